// The app entry, in order: guard, route table (and the first page's code on its way), global
// component, app root, request layer, first page.
import { createApp } from 'vue'
import App from './App.vue'
import WhTabbar from './components/whTabbar.vue'
import { installGuard } from './router'
import { registerRoutes } from './framework/routes'
import { configureTabBar } from './framework/tabbar'
import { initialRoute, onAddressEntered } from './framework/history'
import { routes, tabBarItems } from './pages'
import { setupRequest } from './common/lib/request'
import { enterAddress, launch, planLaunch } from './launch'
import { preloadPage } from './framework/preload'
// The login page comes inside the entry chunk: it is the first screen of every phone without a
// session and small, and fetched on its own it would wait for the entry to run (a round trip more
// on a slow network). Its route's loader finds it here.
import './pages/login/login.vue'

async function start(): Promise<void> {
  if (__E2E__) {
    const { installFakes } = await import('./platform/fakes')
    installFakes()
    // Pages that no screen opens are reached in browser tests as the app would open them.
    const { navigateTo, reLaunch } = await import('./framework')
    Object.assign(window, { __velorinApp: { navigateTo, reLaunch } })
  }
  installGuard()
  registerRoutes(routes)
  // The launch decision needs only storage and the address: the first page's code (and that of a
  // page opened by its address on top of it) is on its way while the rest of the start-up runs.
  const plan = planLaunch(initialRoute())
  const firstPage = Promise.all([plan.url, plan.then].map((url) => url && preloadPage(url)))
  configureTabBar(tabBarItems)
  const app = createApp(App)
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages use for it
  app.component('whTabbar', WhTabbar)
  setupRequest()
  app.mount('#app')
  // Had the preload failed, the launch asks for the page's code once more.
  await firstPage
  await launch(initialRoute())
  // An invitation link pasted into a tab that already runs the app opens as it would on a fresh load.
  onAddressEntered((route) => void enterAddress(route).catch((error: unknown) => console.error(error)))
}

void start()
