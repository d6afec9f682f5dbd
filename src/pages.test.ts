import { describe, expect, it } from 'vitest'
import { pageEntries, routes, tabBarItems, entryPage } from './pages'

describe('route table', () => {
  it('holds 100 pages from 101 page-list entries, the home page first', () => {
    expect(pageEntries).toHaveLength(101)
    expect(pageEntries[13]).toBe('pages/shopping/shopping')
    expect(pageEntries[46]).toBe('pages/shopping/shopping')
    expect(routes).toHaveLength(100)
    expect(new Set(routes.map((r) => r.path)).size).toBe(100)
    expect(routes[0]?.path).toBe(entryPage)
  })

  it('marks exactly the four tab pages, in tab-bar order', () => {
    const tabs = routes.filter((r) => r.isTab)
    expect(tabs.map((r) => r.meta)).toEqual(Array(4).fill({ isTabBar: true, isQuit: true }))
    expect(tabBarItems.map((i) => [i.text, i.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['商学院', 'pages/school/school'],
      ['商城', 'pages/shopping/shopping'],
      ['我的', 'pages/mine/mine'],
    ])
  })

  it.each([
    ['pages/index/index', { transitionType: 'pop-in', animationType: 'slide-in-right' }],
    ['pages/school/school', { transitionType: 'pop-in', animationType: 'slide-in-right' }],
    ['pages/index/data/dataStatistics', { transitionType: 'pop-in', animationType: 'slide-in-right' }],
    ['pages/index/equipment/equipment', { softinputMode: 'adjustResize' }],
    ['pages/index/equipment/intervalAllocation/intervalAllocation', { softinputMode: 'adjustResize' }],
    ['pages/mine/orderList/equipmentTransfer/intervalAllocation', { softinputMode: 'adjustResize' }],
    ['pages/school/schoolList/schoolList', { navigationBarTitleText: '课程内容', safeAreaTop: true }],
    [
      'pages/school/schoolList/schoolDetail/schoolUrlDetail',
      { navigationBarTitleText: '正在加载中...', safeAreaTop: true },
    ],
    ['pages/shopping/productDetail/productDetail', { transparentTitle: true, navigationBarTextStyle: 'white' }],
  ])('gives %s its window options %j', (path, style) => {
    const route = routes.find((r) => r.path === path)
    expect(route?.style).toMatchObject({ enablePullDownRefresh: false, ...style })
  })

  it('draws its own title bar on 93 pages and the native one on seven', () => {
    expect(routes.filter((r) => r.style.navigationStyle === 'custom')).toHaveLength(93)
    expect(
      routes.filter((r) => r.style.navigationStyle === 'default').map((r) => r.style.navigationBarTitleText),
    ).toEqual(['课程内容', '正在加载中...', '', '商品详情', '搜索', '搜索列表', '购物车'])
  })
})
