/*
 * Mounts the about page and checks its version and filing number, the update check, the company
 * dialog and the filing-site overlay. The tests go through openPage, which adds tapping by button
 * label and a dialog probe to the mounted page. The version check is mocked, so a test can hold it
 * pending and count its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/versionCheck', () => ({ runVersionCheck: vi.fn(() => Promise.resolve()) }))

import { beianNumber, beianUrl } from '@/common/config'
import { runVersionCheck } from '@/common/versionCheck'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import AboutUs from './aboutUs.vue'

async function openPage() {
  const page = await openFormPage(AboutUs)
  // Looked up afresh on each tap, by the whole trimmed label, so a partial label finds nothing.
  const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)
  return {
    ...page,
    async tap(text: string) {
      const found = button(text)
      if (!found) throw new Error(`no button ${text}`)
      await found.trigger('click')
      await page.settle()
    },
    companyShown: () => {
      const dialog = page.wrapper.find<HTMLElement>('[data-testid="company-dialog"]')
      // A dialog that is absent and one kept in the DOM with display none both count as closed.
      return dialog.exists() && dialog.element.style.display !== 'none'
    },
  }
}

beforeEach(() => {
  // Clears recorded calls but keeps the mock's resolving default, which the third tap of the
  // update-check test relies on.
  vi.clearAllMocks()
})

afterEach(unmountPages)

describe('about page', () => {
  it('shows the installed version and the filing number', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="about-version"]').text()).toBe('Version 1.1.485')
    expect(page.wrapper.get('.about-beian').text()).toBe(`App备案号:${beianNumber}`)
  })

  it('runs the about check with the installed version, and none while one runs', async () => {
    // Held open so the second tap lands during the first check; after it resolves, the third tap
    // brings the count to 2.
    const check = deferred<void>()
    vi.mocked(runVersionCheck).mockReturnValueOnce(check.promise)
    const page = await openPage()
    await page.tap('检查新版本')
    await page.tap('检查新版本')
    expect(runVersionCheck).toHaveBeenCalledExactlyOnceWith('about', '1.1.485')
    check.resolve()
    await page.settle()
    await page.tap('检查新版本')
    expect(runVersionCheck).toHaveBeenCalledTimes(2)
  })

  it('opens the company introduction and closes it with "确定"', async () => {
    const page = await openPage()
    expect(page.companyShown()).toBe(false)
    await page.tap('公司详细介绍')
    expect(page.companyShown()).toBe(true)
    expect(page.wrapper.findAll('.company p')).toHaveLength(3)
    await page.tap('确定')
    expect(page.companyShown()).toBe(false)
  })

  it('lays the filing site over the page on a tap on the filing number', async () => {
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="web-overlay"]').exists()).toBe(false)
    await page.tap(beianNumber)
    expect(page.wrapper.get('[data-testid="web-view"]').attributes('src')).toBe(beianUrl)
    expect(beianUrl).toMatch(/^https:\/\//)
  })
})
