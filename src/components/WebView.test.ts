/*
 * Checks which addresses are framed: absolute http and https ones are, other schemes, app paths
 * and empty or missing values are not.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WebView from './WebView.vue'

describe('WebView', () => {
  it.each([
    ['https://cashier.example/pay?a=1&b=2', true],
    ['http://127.0.0.1:8080/vlr/static/cashier/pay.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
  ])('frames %j: %s', (src, framed) => {
    const frame = mount(WebView, { props: { src } }).find('iframe')
    expect(frame.exists()).toBe(framed)
    // The frame carries the normalised address. new URL('') would throw, but framed rows have a
    // src.
    if (framed) expect(frame.attributes('src')).toBe(new URL(src ?? '').href)
  })
})
