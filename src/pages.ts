// The route table: every page of the app, in page-list order, with its name, window options and
// access columns. A page is the file of the same path under src/pages/ and is loaded when first
// opened; a route whose page is not written yet fails to open with a console error. Code names a
// route through `ROUTE`, never by writing its path.
import type { Component } from 'vue'
import type { PageStyle, RouteRecord } from '@/framework/routes'
import type { TabItem } from '@/framework/tabbar'
// Opened when there is no network at all, so it cannot be a chunk fetched on demand.
import CheckNetwork from './pages/mine/setting/checkNetwork/checkNetwork.vue'

/**
 * Spreads extra last, so a key given there wins over the two set here. native('搜索') yields just
 * the native bar and its title, while schoolFileDetail passes an empty title and adds a
 * transparent bar.
 */
const native = (title: string, extra: PageStyle = {}): PageStyle => ({
  navigationStyle: 'default',
  navigationBarTitleText: title,
  ...extra,
})

/**
 * An absent column grants nothing, because the lookups at the end of this module compare with the
 * exact value. The columns combine in planLaunch: web, or byAddress together with public, opens as
 * the first page without a session; byAddress alone needs a token and is stacked on the home page.
 */
interface Columns {
  /** the page's own title bar (the default) or the native one */
  style?: PageStyle
  /** 'public': opens without a session (the guard lets it through) */
  access?: 'public'
  /** a web page: a browser may load it straight from its address, with or without a session */
  web?: boolean
  /** no screen of the app opens it: it opens by its address */
  byAddress?: boolean
}

interface PageEntry<N extends string, P extends string> extends Columns {
  name: N
  path: P
}

/**
 * The const type parameters infer 'home' rather than string without an "as const" at each call,
 * and satisfies checks the shape without widening the result. With name and path widened to
 * string, ROUTE would lose its typed names.
 */
function page<const N extends string, const P extends string>(name: N, path: P, columns: Columns = {}) {
  return { name, path, ...columns } satisfies PageEntry<N, P>
}

/**
 * Order counts: buildRoutes keeps it, so the first entry becomes routes[0], the home page. Where a
 * path stands twice, the route takes its style from the first entry while the access lookups read
 * the last, so both entries must carry the same columns, as the two shop entries do. A path has no
 * leading slash and no extension; ROUTE and loaderFor add what they need.
 */
const pageList = [
  page('home', 'pages/index/index'),
  page('login', 'pages/login/login', { access: 'public' }),
  page('register', 'pages/login/register', { access: 'public', web: true }),
  page('regist', 'pages/login/regist', { access: 'public' }),
  page('forgetPwd', 'pages/login/forgetPwd', { access: 'public' }),
  page('verCode', 'pages/login/verCode', { access: 'public', byAddress: true }),
  page('download', 'pages/login/download', { access: 'public', web: true }),
  page('introduce', 'pages/login/introduce', { access: 'public', web: true }),
  page('lakala', 'pages/login/lakala', { access: 'public', web: true }),
  page('test', 'pages/login/test', { byAddress: true }),
  page('inviteFriends', 'pages/index/inviteFriends/inviteFriends'),
  page('friendManage', 'pages/index/friendManage/friendManage'),
  page('merchantManage', 'pages/index/merchantManage/merchantManage'),
  page('shop', 'pages/shopping/shopping'),
  page('school', 'pages/school/school'),
  page('mine', 'pages/mine/mine'),
  page('promotionalAtlas', 'pages/index/promotionalAtlas/promotionalAtlas'),
  page('moreFun', 'pages/index/moreFun/moreFun'),
  page('moreFun2', 'pages/index/moreFun/moreFun2', { byAddress: true }),
  page('data', 'pages/index/data/data'),
  page('merchantDetail', 'pages/index/merchantManage/merchantDetail/merchantDetail'),
  page('friendRewards', 'pages/index/merchantManage/merchantDetail/friendRewards/friendRewards'),
  page('friendInfo', 'pages/index/friendManage/friendInfo/friendInfo'),
  page('friendDetail', 'pages/index/friendManage/friendInfo/friendDetail/friendDetail'),
  page('policy', 'pages/index/policy/policy'),
  page('notice', 'pages/index/notice/notice'),
  page('noticeDetail', 'pages/index/notice/noticeDetail/noticeDetail', { byAddress: true }),
  page('dataStatistics', 'pages/index/data/dataStatistics'),
  page('generatePoster', 'pages/index/inviteFriends/generatePoster/generatePoster'),
  page('depositScanner', 'pages/index/depositAdjustment/hs-scancode', { byAddress: true }),
  page('equipment', 'pages/index/equipment/equipment'),
  page('intervalAllocation', 'pages/index/equipment/intervalAllocation/intervalAllocation'),
  page('transferRecords', 'pages/index/equipment/transferRecords/transferRecords', { byAddress: true }),
  page('storageRecords', 'pages/index/storageRecords/storageRecords'),
  page('standardManage', 'pages/index/standardManage/standardManage', { byAddress: true }),
  page('recordDetail', 'pages/index/storageRecords/recordDetail/recordDetail'),
  page('equipmentList', 'pages/index/equipmentList/equipmentList'),
  page('depositAdjustment', 'pages/index/depositAdjustment/depositAdjustment', { byAddress: true }),
  page('oneCode', 'pages/index/depositAdjustment/oneCode', { byAddress: true }),
  page('equipmentDetail', 'pages/index/equipmentList/equipmentDetail/equipmentDetail'),
  page('equipmentTransfer', 'pages/mine/orderList/equipmentTransfer/equipmentTransfer', { byAddress: true }),
  page('orderIntervalAllocation', 'pages/mine/orderList/equipmentTransfer/intervalAllocation'),
  page('equipmentStock', 'pages/mine/orderList/equipmentTransfer/equipmentStock'),
  page('equipmentUnbox', 'pages/mine/orderList/equipmentTransfer/equipmentUnbox'),
  page('submitTransfer', 'pages/mine/orderList/equipmentTransfer/submitTransfer'),
  page('transferDetails', 'pages/mine/orderList/equipmentTransfer/transferDetails', { byAddress: true }),
  // The shop stands twice in the page list (14th and 47th entry); the second entry adds no page.
  page('shop', 'pages/shopping/shopping'),
  page('transferSuccess', 'pages/mine/orderList/equipmentTransfer/transferSuccess'),
  page('equimentCheckNum', 'pages/mine/orderList/equipmentTransfer/equimentCheckNum', { byAddress: true }),
  page('withdrawal', 'pages/index/withdrawal/withdrawal'),
  page('adjustment', 'pages/index/adjustment/adjustment'),
  page('blackReward', 'pages/index/blackReward/blackReward'),
  page('goldenReward', 'pages/index/goldenReward/goldenReward'),
  page('goldenDetail', 'pages/index/goldenReward/goldenDetail'),
  page('boleReward', 'pages/index/boleReward/boleReward'),
  page('withdrawalDetail', 'pages/index/withdrawal/withdrawalDetail/withdrawalDetail'),
  page('cashOut', 'pages/index/withdrawal/cashOut/cashOut'),
  page('financialDetails', 'pages/index/financialDetails/financialDetails'),
  page('submitApplication', 'pages/index/withdrawal/cashOut/submitApplication/submitApplication'),
  page('leaderAward', 'pages/index/leaderAward/leaderAward', { byAddress: true }),
  page('leaderDetail', 'pages/index/leaderAward/leaderDetail', { byAddress: true }),
  page('parallelZhuang', 'pages/index/parallelZhuang/parallelZhuang'),
  page('parallelDetail', 'pages/index/parallelZhuang/parallelDetail'),
  page('myProfile', 'pages/mine/myProfile/myProfile'),
  page('debitCard', 'pages/mine/debitCard/debitCard'),
  page('certification', 'pages/mine/certification/certification'),
  page('aboutUs', 'pages/mine/aboutUs/aboutUs'),
  page('beianWeb', 'pages/mine/aboutUs/beianWeb', { byAddress: true }),
  page('messagesNotify', 'pages/mine/messagesNotify/messagesNotify', { byAddress: true }),
  page('setting', 'pages/mine/setting/setting'),
  page('phoneNumber', 'pages/mine/myProfile/phoneNumber/phoneNumber'),
  page('phoneCode', 'pages/mine/myProfile/phoneNumber/phoneCode/phoneCode'),
  page('changePassword', 'pages/mine/setting/changePassword/changePassword'),
  page('rightsManage', 'pages/mine/setting/rightsManage/rightsManage'),
  page('agreementDoc', 'pages/mine/setting/agreementDoc/agreementDoc'),
  page('privacyAgreement', 'pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement', {
    access: 'public',
    web: true,
  }),
  page('userAgreement', 'pages/mine/setting/agreementDoc/userAgreement/userAgreement', { access: 'public', web: true }),
  page('checkNetwork', 'pages/mine/setting/checkNetwork/checkNetwork', { access: 'public' }),
  page('idcardVerify', 'pages/mine/certification/idcardVerify/idcardVerify'),
  page('idCardReconfirm', 'pages/mine/certification/idCardReconfirm/idCardReconfirm'),
  page('bankCardReconfirm', 'pages/mine/certification/bankCardReconfirm/bankCardReconfirm'),
  page('authCertification', 'pages/mine/certification/authCertification'),
  page('orderList', 'pages/mine/orderList/orderList'),
  page('schoolList', 'pages/school/schoolList/schoolList', {
    style: native('课程内容', { navigationBarBackgroundColor: '#ffffff' }),
  }),
  page('schoolDetail', 'pages/school/schoolList/schoolDetail/schoolDetail'),
  page('schoolUrlDetail', 'pages/school/schoolList/schoolDetail/schoolUrlDetail', {
    style: native('正在加载中...', { navigationBarBackgroundColor: '#ffffff' }),
  }),
  page('schoolFileDetail', 'pages/school/schoolList/schoolDetail/schoolFileDetail', {
    style: native('', { transparentTitle: true, navigationBarTextStyle: 'white' }),
    byAddress: true,
  }),
  page('voucher', 'pages/mine/voucher/voucher'),
  page('payment', 'pages/mine/orderList/payment/payment'),
  page('paymentToUrl', 'pages/mine/orderList/payment/paymentToUrl', { access: 'public', web: true }),
  page('paySuccess', 'pages/mine/orderList/payment/paySuccess/paySuccess'),
  page('buyNow', 'pages/shopping/buyNow/buyNow'),
  page('confirmOrder', 'pages/shopping/confirmOrder/confirmOrder'),
  page('productInfo', 'pages/shopping/productInfo/productInfo'),
  page('productDetail', 'pages/shopping/productDetail/productDetail', {
    style: native('商品详情', { transparentTitle: true, navigationBarTextStyle: 'white' }),
  }),
  page('productSearch', 'pages/shopping/productSearch/productSearch', { style: native('搜索'), byAddress: true }),
  page('searchList', 'pages/shopping/searchList/searchList', { style: native('搜索列表'), byAddress: true }),
  page('cart', 'pages/shopping/cart/cart', { style: native('购物车') }),
  page('addressManage', 'pages/mine/setting/addressManage/addressManage'),
  page('changeAddress', 'pages/mine/setting/addressManage/changeAddress/changeAddress'),
  page('orderDetails', 'pages/mine/orderList/payment/orderDetails/orderDetails'),
] as const

type Entry = (typeof pageList)[number]

/** Every route by name, as "/pages/..." for the navigator. */
export const ROUTE = Object.fromEntries(pageList.map((entry) => [entry.name, `/${entry.path}`])) as {
  /**
   * Object.fromEntries only knows string keys, so this cast restores the exact names and paths:
   * ROUTE.login has the type '/pages/login/login', and a misspelled name does not compile. The
   * cast is not checked against the value, so the template here must stay equal to the one in the
   * map call.
   */
  readonly [E in Entry as E['name']]: `/${E['path']}`
}

// Files, not data inlined into the entry chunk: the login page shows no tab bar.
const icons = import.meta.glob<string>('./static/TabBar/*.png', { eager: true, import: 'default', query: '?no-inline' })
/**
 * The key must match the glob's own form, folder and extension included; a name without a file
 * gives an empty path instead of undefined.
 */
const icon = (name: string): string => icons[`./static/TabBar/${name}.png`] ?? ''

/**
 * The order here is the order in the bar. slice(1) drops the slash that ROUTE adds,
 * '/pages/mine/mine' becoming 'pages/mine/mine', so that tabPaths can be compared with the paths
 * in pageList.
 */
export const tabBarItems: TabItem[] = [
  { pagePath: ROUTE.home.slice(1), text: '首页', iconPath: icon('syw'), selectedIconPath: icon('sy') },
  { pagePath: ROUTE.school.slice(1), text: '商学院', iconPath: icon('sxyw'), selectedIconPath: icon('sxy') },
  { pagePath: ROUTE.shop.slice(1), text: '商城', iconPath: icon('sjw'), selectedIconPath: icon('sj') },
  { pagePath: ROUTE.mine.slice(1), text: '我的', iconPath: icon('wdw'), selectedIconPath: icon('wd') },
]

/**
 * Maps each page file to a function that imports it, so a page's code is not fetched until that
 * function is called. The network page is excluded because the static import above already brings
 * it in.
 */
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/mine/setting/checkNetwork/checkNetwork.vue',
])
const eager: Record<string, Component> = {
  'pages/mine/setting/checkNetwork/checkNetwork': CheckNetwork,
}

/**
 * Picks the way a page's code is obtained: the component imported at the top first, then the
 * lazily imported file, else undefined, which leaves the route in the table without a loader.
 * Nothing is loaded here; the work starts when the returned function is called.
 */
function loaderFor(path: string): RouteRecord['load'] {
  const inline = eager[path]
  if (inline) return () => Promise.resolve(inline)
  // For 'pages/mine/mine' the key is './pages/mine/mine.vue'; the match is exact, so a path that
  // differs in letter case finds no file.
  const file = pageFiles[`./${path}.vue`]
  return file ? () => file().then((m) => m.default) : undefined
}

const tabPaths = new Set(tabBarItems.map((item) => item.pagePath))
/**
 * One object shared by the routes without a style of their own; changing it through one route
 * would change them all.
 */
const custom: PageStyle = { navigationStyle: 'custom' }

/**
 * Turns the list into one record per path, in list order. The access columns stay out of the
 * records; the three lookups below read them.
 */
function buildRoutes(): RouteRecord[] {
  const seen = new Set<string>()
  const routes: RouteRecord[] = []
  for (const entry of pageList as readonly PageEntry<string, string>[]) {
    // The first entry of a path wins: the shop keeps its 14th place, routes[13], and its second
    // entry is passed over, which leaves one route fewer than list entries.
    if (seen.has(entry.path)) continue
    seen.add(entry.path)
    const isTab = tabPaths.has(entry.path)
    routes.push({
      path: entry.path,
      isTab,
      meta: isTab ? { isTabBar: true, isQuit: true } : {},
      style: entry.style ?? custom,
      load: loaderFor(entry.path),
    })
  }
  return routes
}

/**
 * Runs while the module loads, so pageFiles, eager, tabPaths and custom must be initialised above
 * this line; moving one below it would throw a ReferenceError.
 */
export const routes = buildRoutes()

/**
 * Keyed by path for the lookups below. The widened type makes the key a string, so a path outside
 * the table may be asked for too and yields undefined.
 */
const columns = new Map((pageList as readonly PageEntry<string, string>[]).map((entry) => [entry.path, entry]))

/** Opens without a session. */
export function isPublicRoute(path: string): boolean {
  // An unknown path answers false and so counts as needing a session. The path must come without a
  // leading slash: 'pages/login/login' is found, ROUTE.login is not.
  return columns.get(path)?.access === 'public'
}

/** A web page a browser may load straight from its address. */
export function isWebRoute(path: string): boolean {
  // Each web entry in the list is also public. planLaunch opens such a page without looking at the
  // token, so the guard has to let it through as well.
  return columns.get(path)?.web === true
}

/** A page that no screen opens, reached by its address. */
export function isByAddressRoute(path: string): boolean {
  // With a token, planLaunch puts 'pages/index/leaderAward/leaderAward' on top of the home page;
  // without one it opens the login page and the address is not kept in the plan. With a token,
  // enterAddress stacks the page on the one shown instead.
  return columns.get(path)?.byAddress === true
}
