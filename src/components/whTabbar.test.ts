import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { hideTabBar, switchTab } from '@/framework'
import { storage } from '@/framework/storage'
import { configureTabBar } from '@/framework/tabbar'
import { tabBarItems } from '@/pages'
import WhTabbar from './whTabbar.vue'

configureTabBar(tabBarItems)

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'

function onPhone(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

function signedIn(parentUserId: unknown): void {
  storage.set('userInfo', JSON.stringify({ userId: 9, parentUserId }))
}

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.wh-item span').map((s) => s.text())

beforeEach(() => {
  localStorage.clear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(hideTabBar).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('whTabbar', () => {
  it('lists home 0, school 2, shop 1 and mine 3, and marks the item whose id is current', async () => {
    onPhone(ANDROID)
    const wrapper = mount(WhTabbar, { props: { current: 1 } })
    expect(texts(wrapper)).toEqual(['首页', '商学院', '商城', '我的'])
    const colours = wrapper.findAll('.wh-item span').map((s) => (s.element as HTMLElement).style.color)
    expect(colours).toEqual(['#959595', '#959595', 'var(--van-primary-color)', '#959595'])
    await wrapper.findAll('.wh-item')[1]!.trigger('click')
    expect(hideTabBar).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/school/school')
  })

  it.each([
    ['iOS, parent 6023', IPHONE, 6023, ['商学院', '商城', '我的']],
    ['iOS, parent "6023" as text', IPHONE, '6023', ['首页', '商学院', '商城', '我的']],
    ['Android, parent 6023', ANDROID, 6023, ['首页', '商学院', '商城', '我的']],
  ])('on %s shows %j', (_name, ua, parentUserId, shown) => {
    onPhone(ua)
    signedIn(parentUserId)
    expect(texts(mount(WhTabbar))).toEqual(shown)
  })

  it('applies the hiding rule again on a tap, from the record stored then', async () => {
    onPhone(IPHONE)
    signedIn(1)
    const wrapper = mount(WhTabbar)
    expect(texts(wrapper)).toHaveLength(4)
    signedIn(6023)
    await wrapper.findAll('.wh-item')[3]!.trigger('click')
    expect(texts(wrapper)).toEqual(['商学院', '商城', '我的'])
  })
})
