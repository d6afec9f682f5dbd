/*
 * Checks how the activation page turns a typed terminal number into an address. The page shows a
 * fixed prefix, takes the remaining characters from its input and navigates through
 * window.location.assign, which is spied on here. Input that is too short ends in a toast instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { activationHost } from '@/common/config'
import { hideToast, toastState } from '@/framework/feedback'
import { mountPage } from '@/test/mountPage'
import Lakala from './lakala.vue'

let assign: ReturnType<typeof vi.spyOn>

/**
 * submit sets the whole text at once and then taps the button, so it also covers text longer than
 * typing would allow.
 */
async function openPage() {
  const page = await mountPage(Lakala)
  await page.load()
  const input = page.wrapper.get<HTMLInputElement>('input[name="sn"]')
  return {
    ...page,
    input,
    async submit(typed: string) {
      await input.setValue(typed)
      await page.wrapper.get('button.activation-button').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  hideToast()
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
})

describe('terminal-activation page', () => {
  it('shows the fixed prefix outside the input', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="sn-prefix"]').text()).toBe('00007902C')
    expect(page.input.element.value).toBe('')
  })

  it.each([
    ['nothing typed', '', '请输入机具号'],
    ['10 characters', '1234567890', '请输入正确的机具号'],
  ])('with %s stays and says %s', async (_label, typed, toast) => {
    const page = await openPage()
    await page.submit(typed)
    expect(toastState.title).toBe(toast)
    expect(assign).not.toHaveBeenCalled()
  })

  // The 9-character prefix and 11 typed characters form a 20-character posSn.
  it('goes to the activation page for the prefix and the 11 characters', async () => {
    const page = await openPage()
    await page.submit('12345678901')
    expect(assign).toHaveBeenCalledExactlyOnceWith(`${activationHost}/pos?posSn=00007902C12345678901`)
  })

  // Of 15 characters the last four are dropped, both in the field and in the address.
  it('cuts a longer text at 11 characters', async () => {
    const page = await openPage()
    await page.submit('123456789012345')
    expect(page.input.element.value).toBe('12345678901')
    expect(assign).toHaveBeenCalledWith(`${activationHost}/pos?posSn=00007902C12345678901`)
  })

  // The text is exactly 11 characters, trailing space included. Unescaped, its & would start a
  // second parameter and its # a fragment, so the address is parsed and each part checked.
  it('counts characters only, and keeps what was typed inside posSn', async () => {
    const page = await openPage()
    await page.submit('ab&x=1#/?z ')
    const url = new URL(String(assign.mock.calls[0]?.[0]))
    expect(url.origin + url.pathname).toBe(`${new URL(activationHost).origin}/pos`)
    expect([...url.searchParams.keys()]).toEqual(['posSn'])
    expect(url.searchParams.get('posSn')).toBe('00007902Cab&x=1#/?z ')
    expect(url.hash).toBe('')
  })
})
