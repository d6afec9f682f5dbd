/*
 * Runs the navigator against the mounted app with small pages that log their lifecycle hooks. A
 * test navigates, then compares the page stack, the hook log and the drawn page hosts, since a
 * page can be hidden yet still mounted. Stack, routes and tab bar are module state, so they are
 * set up again before each test. The app has to be mounted before the first navigation, because
 * the hooks run inside the pages it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import App from '../App.vue'
import {
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigator,
  setGuard,
  switchTab,
  pageStack,
} from './navigator'
import { onHide, onLoad, onShow, onUnload, useNavigationBarTitle } from './page'
import { registerRoutes } from './routes'
import { configureTabBar, tabBarState } from './tabbar'

/**
 * One log for all pages, so the order of hooks between two pages can be checked too.
 */
const log: string[] = []

/**
 * The click count lives in the component instance: a page that was kept still shows its number,
 * one that was created again starts at 0.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const component = (name: string) => () => Promise.resolve(page(name))

beforeEach(async () => {
  resetNavigator()
  // Emptied after the reset, so nothing logged up to that point reaches the test.
  log.length = 0
  // The unbuilt page has a route but no load function, which is the "not built" case; the native
  // page asks for the default navigation style and so gets a drawn title bar.
  registerRoutes([
    { path: 'pages/home/home', isTab: true, meta: {}, style: {}, load: component('home') },
    { path: 'pages/mine/mine', isTab: true, meta: {}, style: {}, load: component('mine') },
    { path: 'pages/a/a', isTab: false, meta: {}, style: {}, load: component('a') },
    { path: 'pages/b/b', isTab: false, meta: {}, style: {}, load: component('b') },
    { path: 'pages/c/c', isTab: false, meta: {}, style: {}, load: component('c') },
    { path: 'pages/login/login', isTab: false, meta: {}, style: {}, load: component('login') },
    { path: 'pages/unbuilt/unbuilt', isTab: false, meta: {}, style: {} },
    {
      path: 'pages/native/native',
      isTab: false,
      meta: {},
      style: { navigationStyle: 'default', navigationBarTitleText: '购物车' },
      load: () =>
        Promise.resolve(
          defineComponent({
            setup() {
              const setTitle = useNavigationBarTitle()
              return () => h('button', { class: 'retitle', onClick: () => setTitle('商品详情') }, 'x')
            },
          }),
        ),
    },
  ])
  configureTabBar([
    { pagePath: 'pages/home/home', text: 'H', iconPath: '', selectedIconPath: '' },
    { pagePath: 'pages/mine/mine', text: 'M', iconPath: '', selectedIconPath: '' },
  ])
  // The last test hides a position in this shared set, which would otherwise stay hidden.
  tabBarState.hiddenItems.clear()
})

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no wrapper is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

async function app() {
  const wrapper = mount(App, { attachTo: document.body })
  mounted.push(wrapper)
  await nextTick()
  return wrapper
}

/**
 * Pages beneath the top one stay in the document with display none, so finding a host is not
 * enough to call it visible.
 */
const visible = (wrapper: Awaited<ReturnType<typeof app>>) =>
  wrapper
    .findAll('.page-host')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => w.attributes('data-route'))

describe('page stack', () => {
  it('stacks a page, keeps the one below mounted with its state, and shows it again on a back step', async () => {
    const wrapper = await app()
    await reLaunch('/pages/a/a')
    await wrapper.find('button.a').trigger('click')
    await navigateTo('pages/b/b?x=1')
    expect(visible(wrapper)).toEqual(['pages/b/b'])
    await navigateBack()
    await nextTick()
    expect(visible(wrapper)).toEqual(['pages/a/a'])
    // The count of 1 from before the navigation shows that the same instance came back.
    expect(wrapper.find('button.a').text()).toBe('a 1')
    // The lower page hides before the new one loads, and on the way back the upper page unloads
    // before the lower one shows. The lower page loads only once.
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"x":"1"}', 'b:show', 'b:unload', 'a:show'])
  })

  it('decodes query values once', async () => {
    await app()
    // %2541 becomes %41 after one decoding; a second would turn it into "A".
    await reLaunch('/pages/a/a?url=https%3A%2F%2Fx.test%2Fp%3Fq%3D1&t=%2541')
    expect(pageStack[0]?.query).toEqual({ url: 'https://x.test/p?q=1', t: '%41' })
  })

  it('refuses to stack a tab page, as on the phone', async () => {
    await app()
    await reLaunch('/pages/a/a')
    await expect(navigateTo('/pages/home/home')).rejects.toThrow(/tabbar/)
    expect(pageStack.map((e) => e.path)).toEqual(['pages/a/a'])
  })

  it('replaces the top page on redirect', async () => {
    await app()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    await redirectTo('/pages/c/c')
    expect(pageStack.map((e) => e.path)).toEqual(['pages/a/a', 'pages/c/c'])
    expect(log).toContain('b:unload')
  })

  it('steps back several pages at once, unloading each', async () => {
    await app()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateBack(2)
    expect(pageStack.map((e) => e.path)).toEqual(['pages/a/a'])
    // Unloading goes from the top down.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['c:unload', 'b:unload'])
  })

  it('keeps a tab page alive across tab switches and closes stacked pages', async () => {
    const wrapper = await app()
    await reLaunch('/pages/home/home')
    await wrapper.find('button.home').trigger('click')
    await navigateTo('/pages/a/a')
    await switchTab('/pages/mine/mine')
    await switchTab('/pages/home/home')
    await nextTick()
    // The count survived two tab switches, and the single load below confirms that the tab page
    // was hidden, not rebuilt.
    expect(wrapper.find('button.home').text()).toBe('home 1')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('a:unload')
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('closes every page, tab pages too, on relaunch', async () => {
    await app()
    await reLaunch('/pages/home/home')
    await navigateTo('/pages/a/a')
    await reLaunch('/pages/b/b')
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
    await switchTab('/pages/home/home')
    // The relaunch closed the tab page as well, so switching to it loads it a second time.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(2)
  })

  it('marks every page it unloads closed, and no page it only hides', async () => {
    await app()
    await reLaunch('/pages/home/home')
    // The entries are held in variables because a closed page leaves the stack and could no longer
    // be read from there.
    const home = pageStack[0]!
    await navigateTo('/pages/a/a')
    const a = pageStack[1]!
    await navigateTo('/pages/b/b')
    const b = pageStack[2]!
    await navigateBack()
    expect([home.closed, a.closed, b.closed]).toEqual([false, false, true])
    await switchTab('/pages/mine/mine')
    // The switch closes the stacked page a, while home, a tab page, is only hidden. The relaunch
    // below closes home too.
    expect([home.closed, a.closed]).toEqual([false, true])
    await reLaunch('/pages/c/c')
    expect(home.closed).toBe(true)
  })

  it('fails with a console error for an unknown route and for a page not built', async () => {
    // Keeps the expected messages out of the test output and counts them, one for each failed
    // navigation.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await app()
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/not found/)
    await expect(navigateTo('/pages/unbuilt/unbuilt')).rejects.toThrow(/not built/)
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('follows the top page in the address bar', async () => {
    await app()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b?code=AB 12')
    // The address is written in encoded form: the raw space comes out as %20.
    expect(window.location.hash).toBe('#/pages/b/b?code=AB%2012')
  })
})

describe('native title bar', () => {
  it('draws the configured title with a back arrow on a stacked page, and pages may change the title', async () => {
    const wrapper = await app()
    await reLaunch('/pages/native/native')
    expect(wrapper.find('.native-bar .title-text').text()).toBe('购物车')
    // As the only page on the stack it has nothing to go back to; stacked on another page below,
    // it gets the arrow.
    expect(wrapper.find('.native-bar .title-back').exists()).toBe(false)
    await reLaunch('/pages/a/a')
    expect(wrapper.find('.native-bar').exists()).toBe(false)
    await navigateTo('/pages/native/native')
    await nextTick()
    expect(wrapper.find('.native-bar .title-back').exists()).toBe(true)
    await wrapper.find('button.retitle').trigger('click')
    expect(wrapper.find('.native-bar .title-text').text()).toBe('商品详情')
  })
})

describe('navigation guard hook', () => {
  it('sends a refused navigation to the page the guard names, relaunched', async () => {
    await app()
    await reLaunch('/pages/a/a')
    // True lets a navigation through, a string names the page to open instead. The login page
    // itself must pass, or the redirect would be refused as well.
    setGuard((to) => (to.path === 'pages/b/b' ? '/pages/login/login' : true))
    await navigateTo('/pages/b/b')
    // Page a is gone too, because the redirect relaunches and does not stack.
    expect(pageStack.map((e) => e.path)).toEqual(['pages/login/login'])
  })
})

describe('tab bar', () => {
  it('hides an item by position', async () => {
    const wrapper = await app()
    await reLaunch('/pages/home/home')
    // Positions count from zero in the configured order, so 1 is the item "M".
    tabBarState.hiddenItems.add(1)
    await nextTick()
    expect(wrapper.findAll('.tab-item').map((b) => b.text())).toEqual(['H'])
  })
})
