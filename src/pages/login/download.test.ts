/*
 * Checks the download page from button tap to browser navigation. Each tap asks the mocked service
 * for links, and the page hands the chosen platform's link to window.location.assign, which is
 * spied on so that nothing really navigates. Failed, unusable and late answers are covered too,
 * along with the hint shown inside WeChat.
 */
import { TransportFailure } from '@/common/failures'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getDownloadApp: vi.fn() }))

import { getDownloadApp } from '@/common/api'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import Download from './download.vue'

const LINKS = { android: 'https://dl.example.com/velorin.apk', ios: 'https://apps.apple.com/cn/app/id1' }

/**
 * The user agent is replaced before mounting, so the page sees it however early it looks. The
 * default is an Android Chrome browser, which must not count as WeChat.
 */
async function openPage(userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0 Mobile Safari/537.36') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  const page = await mountPage(Download)
  await page.load()
  return {
    ...page,
    async tap(platform: 'android' | 'ios') {
      await page.wrapper.get(`button[data-platform="${platform}"]`).trigger('click')
      await page.settle()
    },
  }
}

let assign: ReturnType<typeof vi.spyOn>

// Call counts are cleared and the good answer is set again, because some tests below replace it
// with a lasting one.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getDownloadApp).mockResolvedValue(LINKS)
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
})

describe('download page', () => {
  it('titles the browser page and asks for no links until a button is tapped', async () => {
    const page = await openPage()
    expect(document.title).toBe('Velorin下载')
    expect(page.wrapper.text()).toContain('Andriod版')
    expect(page.wrapper.text()).toContain('ios版')
    expect(getDownloadApp).not.toHaveBeenCalled()
  })

  it.each([
    ['android', LINKS.android],
    ['ios', LINKS.ios],
  ] as const)('opens the %s link of a fresh answer in the same window', async (platform, url) => {
    const page = await openPage()
    await page.tap(platform)
    expect(assign).toHaveBeenCalledExactlyOnceWith(url)
  })

  // The second answer differs only in the Android link, so reusing the first answer would fail
  // both the call count and the final address.
  it('asks anew on every tap, so a changed link reaches the next tap', async () => {
    const page = await openPage()
    await page.tap('android')
    vi.mocked(getDownloadApp).mockResolvedValue({ ...LINKS, android: 'https://dl.example.com/velorin-2.apk' })
    await page.tap('android')
    expect(getDownloadApp).toHaveBeenCalledTimes(2)
    expect(assign).toHaveBeenLastCalledWith('https://dl.example.com/velorin-2.apk')
  })

  // The last two cases carry a non-empty link, so a check for emptiness is not enough: the scheme
  // must be judged before assign is called.
  it.each([
    ['an empty link', { ...LINKS, android: '' }],
    ['no link for the platform', { ios: LINKS.ios }],
    ['a script address', { ...LINKS, android: 'javascript:alert(1)' }],
    ['a data address', { ...LINKS, android: 'data:text/html,<script>alert(1)</script>' }],
  ])('does nothing with %s', async (_label, answer) => {
    vi.mocked(getDownloadApp).mockResolvedValue(answer)
    const page = await openPage()
    await page.tap('android')
    expect(assign).not.toHaveBeenCalled()
  })

  // The rejection is queued for one call only; the second tap falls back to the default answer
  // from beforeEach.
  it('keeps the page after a failed call and asks again on the next tap', async () => {
    vi.mocked(getDownloadApp).mockRejectedValueOnce(new TransportFailure('request:fail Network Error'))
    const page = await openPage()
    await page.tap('ios')
    expect(assign).not.toHaveBeenCalled()
    await page.tap('ios')
    expect(assign).toHaveBeenCalledExactlyOnceWith(LINKS.ios)
  })

  // The Android tap gets the held answer and the iOS tap the default one. When the held answer
  // finally resolves it does contain a valid Android link, so the count staying at 1 shows that
  // the overtaken tap was dropped.
  it('asks on every tap, and the latest tap decides even when an earlier answer comes last', async () => {
    const first = deferred<Record<string, unknown>>()
    vi.mocked(getDownloadApp).mockReturnValueOnce(first.promise)
    const page = await openPage()
    await page.tap('android')
    await page.tap('ios')
    expect(getDownloadApp).toHaveBeenCalledTimes(2)
    expect(assign).toHaveBeenCalledExactlyOnceWith(LINKS.ios)
    first.resolve(LINKS)
    await page.settle()
    expect(assign).toHaveBeenCalledTimes(1)
  })

  // Both agents are iPhones; the MicroMessenger token, which WeChat adds, is what separates them,
  // so the platform alone must not bring up the mask.
  it.each([
    ['WeChat', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.47', true],
    ['Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1', false],
  ])('with the user agent of %s shows the WeChat hint: %s', async (_label, userAgent, covered) => {
    const page = await openPage(userAgent)
    expect(page.wrapper.find('[data-testid="wechat-mask"]').exists()).toBe(covered)
  })
})
