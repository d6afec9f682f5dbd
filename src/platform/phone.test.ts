/*
 * Checks what text turns into a dialled number and what then reaches the bridge or the tel:
 * address. A mock dialler replaces state shared by the whole module, so the browser's bridge is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPhone, dialableNumber, makePhoneCall, usePhoneBridge } from './phone'

afterEach(() => usePhoneBridge(browserPhone))

describe('the dialler', () => {
  it.each([
    ['13800000004', '13800000004'],
    ['138 0000 0004', '13800000004'],
    ['+86-138-0000-0004', '+8613800000004'],
    ['10086#*', '10086'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })

  it('hands the number and the platform to the dialler', () => {
    const dial = vi.fn()
    usePhoneBridge({ dial })
    // makePhoneCall reads the user agent at each call; "iPhone" in it makes the second argument
    // true.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect(makePhoneCall('138 0000 0004')).toBe(true)
    expect(dial).toHaveBeenCalledWith('13800000004', true)
  })

  // "+" would survive the stripping, but canDial wants a digit first.
  it.each(['', '   ', '+', 'none'])('dials nothing for %j', (text) => {
    const dial = vi.fn()
    usePhoneBridge({ dial })
    expect(makePhoneCall(text)).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })

  it('opens a tel: address in the browser', () => {
    const location = { href: '' }
    vi.stubGlobal('location', location)
    browserPhone.dial('+8613800000004', false)
    expect(location.href).toBe('tel:+8613800000004')
    vi.unstubAllGlobals()
  })
})
