// The route table: every page of the app, in page-list order, with its window options. A page is
// the file of the same path under src/pages/ and is loaded when first opened; a route whose page is
// not written yet fails to open with a console error.
import type { Component } from 'vue'
import type { PageStyle, RouteRecord } from '@/framework'
import type { TabItem } from '@/framework/tabbar'
// Opened when there is no network at all, so it cannot be a chunk fetched on demand.
import CheckNetwork from './pages/mine/setting/checkNetwork/checkNetwork.vue'

const custom: PageStyle = { navigationStyle: 'custom', enablePullDownRefresh: false }
const popIn: PageStyle = { ...custom, transitionType: 'pop-in', animationType: 'slide-in-right' }
const resize: PageStyle = { ...custom, softinputMode: 'adjustResize' }
const native = (title: string, extra: PageStyle = {}): PageStyle => ({
  navigationStyle: 'default',
  navigationBarTitleText: title,
  enablePullDownRefresh: false,
  ...extra,
})

/** [route, window options]; the four tab pages are marked by the tab bar below. */
const pageList: [string, PageStyle?][] = [
  ['pages/index/index', popIn],
  ['pages/login/login'],
  ['pages/login/register'],
  ['pages/login/regist'],
  ['pages/login/forgetPwd'],
  ['pages/login/verCode'],
  ['pages/login/download'],
  ['pages/login/introduce'],
  ['pages/login/lakala'],
  ['pages/login/test'],
  ['pages/index/inviteFriends/inviteFriends'],
  ['pages/index/friendManage/friendManage'],
  ['pages/index/merchantManage/merchantManage'],
  ['pages/shopping/shopping'],
  ['pages/school/school', popIn],
  ['pages/mine/mine'],
  ['pages/index/promotionalAtlas/promotionalAtlas'],
  ['pages/index/moreFun/moreFun'],
  ['pages/index/moreFun/moreFun2'],
  ['pages/index/data/data'],
  ['pages/index/merchantManage/merchantDetail/merchantDetail'],
  ['pages/index/merchantManage/merchantDetail/friendRewards/friendRewards'],
  ['pages/index/friendManage/friendInfo/friendInfo'],
  ['pages/index/friendManage/friendInfo/friendDetail/friendDetail'],
  ['pages/index/policy/policy'],
  ['pages/index/notice/notice'],
  ['pages/index/notice/noticeDetail/noticeDetail'],
  ['pages/index/data/dataStatistics', popIn],
  ['pages/index/inviteFriends/generatePoster/generatePoster'],
  ['pages/index/depositAdjustment/hs-scancode'],
  ['pages/index/equipment/equipment', resize],
  ['pages/index/equipment/intervalAllocation/intervalAllocation', resize],
  ['pages/index/equipment/transferRecords/transferRecords'],
  ['pages/index/storageRecords/storageRecords'],
  ['pages/index/standardManage/standardManage'],
  ['pages/index/storageRecords/recordDetail/recordDetail'],
  ['pages/index/equipmentList/equipmentList'],
  ['pages/index/depositAdjustment/depositAdjustment'],
  ['pages/index/depositAdjustment/oneCode'],
  ['pages/index/equipmentList/equipmentDetail/equipmentDetail'],
  ['pages/mine/orderList/equipmentTransfer/equipmentTransfer'],
  ['pages/mine/orderList/equipmentTransfer/intervalAllocation', resize],
  ['pages/mine/orderList/equipmentTransfer/equipmentStock'],
  ['pages/mine/orderList/equipmentTransfer/equipmentUnbox'],
  ['pages/mine/orderList/equipmentTransfer/submitTransfer'],
  ['pages/mine/orderList/equipmentTransfer/transferDetails'],
  // The shop stands twice in the page list (14th and 47th entry); the second entry adds no page.
  ['pages/shopping/shopping'],
  ['pages/mine/orderList/equipmentTransfer/transferSuccess'],
  ['pages/mine/orderList/equipmentTransfer/equimentCheckNum'],
  ['pages/index/withdrawal/withdrawal'],
  ['pages/index/adjustment/adjustment'],
  ['pages/index/blackReward/blackReward'],
  ['pages/index/goldenReward/goldenReward'],
  ['pages/index/goldenReward/goldenDetail'],
  ['pages/index/boleReward/boleReward'],
  ['pages/index/withdrawal/withdrawalDetail/withdrawalDetail'],
  ['pages/index/withdrawal/cashOut/cashOut'],
  ['pages/index/financialDetails/financialDetails'],
  ['pages/index/withdrawal/cashOut/submitApplication/submitApplication'],
  ['pages/index/leaderAward/leaderAward'],
  ['pages/index/leaderAward/leaderDetail'],
  ['pages/index/parallelZhuang/parallelZhuang'],
  ['pages/index/parallelZhuang/parallelDetail'],
  ['pages/mine/myProfile/myProfile'],
  ['pages/mine/debitCard/debitCard'],
  ['pages/mine/certification/certification'],
  ['pages/mine/aboutUs/aboutUs'],
  ['pages/mine/aboutUs/beianWeb'],
  ['pages/mine/messagesNotify/messagesNotify'],
  ['pages/mine/setting/setting'],
  ['pages/mine/myProfile/phoneNumber/phoneNumber'],
  ['pages/mine/myProfile/phoneNumber/phoneCode/phoneCode'],
  ['pages/mine/setting/changePassword/changePassword'],
  ['pages/mine/setting/rightsManage/rightsManage'],
  ['pages/mine/setting/agreementDoc/agreementDoc'],
  ['pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement'],
  ['pages/mine/setting/agreementDoc/userAgreement/userAgreement'],
  ['pages/mine/setting/checkNetwork/checkNetwork'],
  ['pages/mine/certification/idcardVerify/idcardVerify'],
  ['pages/mine/certification/idCardReconfirm/idCardReconfirm'],
  ['pages/mine/certification/bankCardReconfirm/bankCardReconfirm'],
  ['pages/mine/certification/authCertification'],
  ['pages/mine/orderList/orderList'],
  [
    'pages/school/schoolList/schoolList',
    native('课程内容', { navigationBarBackgroundColor: '#ffffff', safeAreaTop: true }),
  ],
  ['pages/school/schoolList/schoolDetail/schoolDetail'],
  [
    'pages/school/schoolList/schoolDetail/schoolUrlDetail',
    native('正在加载中...', { navigationBarBackgroundColor: '#ffffff', safeAreaTop: true }),
  ],
  [
    'pages/school/schoolList/schoolDetail/schoolFileDetail',
    native('', { transparentTitle: true, navigationBarTextStyle: 'white' }),
  ],
  ['pages/mine/voucher/voucher'],
  ['pages/mine/orderList/payment/payment'],
  ['pages/mine/orderList/payment/paymentToUrl'],
  ['pages/mine/orderList/payment/paySuccess/paySuccess'],
  ['pages/shopping/buyNow/buyNow'],
  ['pages/shopping/confirmOrder/confirmOrder'],
  ['pages/shopping/productInfo/productInfo'],
  [
    'pages/shopping/productDetail/productDetail',
    native('商品详情', { transparentTitle: true, navigationBarTextStyle: 'white' }),
  ],
  ['pages/shopping/productSearch/productSearch', native('搜索')],
  ['pages/shopping/searchList/searchList', native('搜索列表')],
  ['pages/shopping/cart/cart', native('购物车')],
  ['pages/mine/setting/addressManage/addressManage'],
  ['pages/mine/setting/addressManage/changeAddress/changeAddress'],
  ['pages/mine/orderList/payment/orderDetails/orderDetails'],
]

// Files, not data inlined into the entry chunk: the login page shows no tab bar.
const icons = import.meta.glob<string>('./static/TabBar/*.png', { eager: true, import: 'default', query: '?no-inline' })
const icon = (name: string): string => icons[`./static/TabBar/${name}.png`] ?? ''

export const tabBarItems: TabItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: icon('syw'), selectedIconPath: icon('sy') },
  { pagePath: 'pages/school/school', text: '商学院', iconPath: icon('sxyw'), selectedIconPath: icon('sxy') },
  { pagePath: 'pages/shopping/shopping', text: '商城', iconPath: icon('sjw'), selectedIconPath: icon('sj') },
  { pagePath: 'pages/mine/mine', text: '我的', iconPath: icon('wdw'), selectedIconPath: icon('wd') },
]

export const entryPage = 'pages/index/index'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/mine/setting/checkNetwork/checkNetwork.vue',
])
const eager: Record<string, Component> = {
  'pages/mine/setting/checkNetwork/checkNetwork': CheckNetwork,
}

function loaderFor(path: string): RouteRecord['load'] {
  const inline = eager[path]
  if (inline) return () => Promise.resolve(inline)
  const file = pageFiles[`./${path}.vue`]
  return file ? () => file().then((m) => m.default) : undefined
}

const tabPaths = new Set(tabBarItems.map((item) => item.pagePath))

function buildRoutes(): RouteRecord[] {
  const seen = new Set<string>()
  const routes: RouteRecord[] = []
  for (const [path, style] of pageList) {
    if (seen.has(path)) continue
    seen.add(path)
    const isTab = tabPaths.has(path)
    routes.push({
      path,
      isTab,
      meta: isTab ? { isTabBar: true, isQuit: true } : {},
      style: style ?? custom,
      load: loaderFor(path),
    })
  }
  return routes
}

/** The page list as the app configuration names it, repeated entry included. */
export const pageEntries: readonly string[] = pageList.map(([path]) => path)
export const routes = buildRoutes()
