// What a phone-app framework gives pages: navigator and page hooks, storage, feedback, events,
// tab bar and splash screen.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, setGuard } from './navigator'
export type { Guard, NavigationKind } from './navigator'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  usePageQuery,
  useNavigationBarTitle,
} from './page'
export { storage } from './storage'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export type { ToastOptions, ModalOptions, ModalResult } from './feedback'
export { events } from './events'
export { tabBar, hideTabBarItem, showTabBarItem, hideTabBar, showTabBar } from './tabbar'
export { closeSplash } from './splash'
export { parseUrl, buildUrl } from './routes'
export { preloadPage, prefetchWhenIdle } from './preload'
export type { Query, RouteRecord, PageStyle } from './routes'
