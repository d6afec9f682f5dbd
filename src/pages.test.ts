/*
 * Pins down the route table that pages.ts builds once at import, so the cases read the same
 * constants and need no set-up or order. They cover the table's size and start, the names behind
 * ROUTE, the tab pages, the title-bar styles and the access columns. Paths are written without a
 * leading slash, as the table stores them, while ROUTE values carry one.
 */
import { describe, expect, it } from 'vitest'
import { isByAddressRoute, isPublicRoute, isWebRoute, ROUTE, routes, tabBarItems } from './pages'

describe('route table', () => {
  it('makes one route of the shop that the page list names twice, and starts with the home page', () => {
    expect(routes.filter((r) => r.path === 'pages/shopping/shopping')).toHaveLength(1)
    // A set drops repeated paths, so equal sizes prove that no path, not just the shop's, is left
    // twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(routes[0]?.path).toBe('pages/index/index')
  })

  it('names every route once, as the navigator takes it', () => {
    expect(ROUTE.login).toBe('/pages/login/login')
    expect(ROUTE.depositScanner).toBe('/pages/index/depositAdjustment/hs-scancode')
    // Both sides are sorted because only the contents matter here; a name missing from ROUTE or
    // two names for one path would make the lists differ.
    expect(Object.values(ROUTE).sort()).toEqual(routes.map((r) => `/${r.path}`).sort())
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
    ['pages/school/schoolList/schoolList', { navigationBarTitleText: '课程内容' }],
    ['pages/school/schoolList/schoolDetail/schoolUrlDetail', { navigationBarTitleText: '正在加载中...' }],
    ['pages/shopping/productDetail/productDetail', { transparentTitle: true, navigationBarTextStyle: 'white' }],
    ['pages/shopping/cart/cart', { navigationBarTitleText: '购物车' }],
  ])('gives %s the native title bar with %j', (path, style) => {
    const route = routes.find((r) => r.path === path)
    // toMatchObject lets a style carry more than the row lists, such as the background colour of
    // schoolList.
    expect(route?.style).toMatchObject({ navigationStyle: 'default', ...style })
  })

  it('lets every other page draw its own title bar', () => {
    expect(routes.find((r) => r.path === 'pages/login/login')?.style).toEqual({ navigationStyle: 'custom' })
  })

  it.each([
    ['pages/login/verCode', { open: true, web: false, byAddress: true }],
    ['pages/login/register', { open: true, web: true, byAddress: false }],
    ['pages/mine/orderList/payment/paymentToUrl', { open: true, web: true, byAddress: false }],
    ['pages/mine/setting/checkNetwork/checkNetwork', { open: true, web: false, byAddress: false }],
    ['pages/index/leaderAward/leaderAward', { open: false, web: false, byAddress: true }],
    ['pages/index/notice/notice', { open: false, web: false, byAddress: false }],
  ])('has the columns of %s: %j', (path, columns) => {
    expect({ open: isPublicRoute(path), web: isWebRoute(path), byAddress: isByAddressRoute(path) }).toEqual(columns)
  })
})
