/*
 * Opens the policy page with different `url` queries and checks when a picture is rendered. An
 * absolute https address reaches the image unchanged, its own query string included, while
 * missing, script, data and relative addresses leave the box without an image.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import Policy from './policy.vue'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function open(query: Record<string, string>) {
  const page = await mountPage(Policy, { query })
  await page.load()
  return page.wrapper
}

describe('policy picture', () => {
  it('shows the picture of the address, stretched over twice the window height', async () => {
    const w = await open({ url: 'https://img.example.com/vlr/static/policy/2.png?v=1&a=b' })
    expect(w.text()).toContain('Velorin政策')
    expect(w.get('[data-testid=policy-picture]').attributes('src')).toBe(
      'https://img.example.com/vlr/static/policy/2.png?v=1&a=b',
    )
    // The height follows the window of the test environment instead of a fixed number: 768 would
    // give 1536px.
    expect((w.get('[data-testid=policy-box]').element as HTMLElement).style.height).toBe(`${window.innerHeight * 2}px`)
  })

  it.each([
    ['no address', {}],
    ['the empty text', { url: '' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['a relative path', { url: '../../mine/mine' }],
  ])('shows the empty box for %s', async (_name, query) => {
    const w = await open(query)
    // The box must stay even without a picture, so its presence is checked apart from the missing
    // image.
    expect(w.find('[data-testid=policy-box]').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })
})
