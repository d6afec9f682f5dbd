/*
 * Mounts the static support page and compares its browser title and both letters, paragraph by
 * paragraph.
 */
import { describe, expect, it, vi } from 'vitest'

// The empty module keeps the real API code from loading; the page has to work without any function
// from it.
vi.mock('@/common/api', () => ({}))

import { supportEmail, supportPhone } from '@/common/config'
import { mountPage } from '@/test/mountPage'
import Introduce from './introduce.vue'

describe('support page', () => {
  it('titles the browser page and shows the contacts in Chinese and in English', async () => {
    const page = await mountPage(Introduce)
    await page.load()
    expect(document.title).toBe('Velorin技术支持')
    const lines = (testId: string) =>
      page.wrapper
        .get(`[data-testid="${testId}"]`)
        .findAll('p')
        .map((p) => p.text())
    // The whole array is compared, so an added, missing or moved paragraph fails. Contacts come
    // from the config, so changing them there needs no edit here.
    expect(lines('letter-zh')).toEqual([
      '亲爱的用户',
      '如果您在使用我们的产品时遇到任何问题，请随时与我们联系，我们将全力全意为您解决！',
      '请发邮件与我们联系，我们将24小时为您服务！',
      `邮箱地址：${supportEmail}`,
      `客服电话：${supportPhone}`,
      '谢谢',
    ])
    expect(lines('letter-en')).toEqual([
      'Dear user',
      'If you encounter any problems when using our products, please feel free to contact us, we will try our best to solve for you!',
      'Please email us, we will serve you 24 hours a day!',
      `Email address：${supportEmail}`,
      `Customer service telephone：${supportPhone}`,
      'Thank you',
    ])
  })
})
