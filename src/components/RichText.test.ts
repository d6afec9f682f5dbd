// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from './RichText.vue'

/**
 * The result is the component's own root element. The queries below use querySelector on it, so
 * they see only what the component rendered inside that root, not the root itself.
 */
function render(html: string | null | undefined): HTMLElement {
  return mount(RichText, { props: { html } }).element as HTMLElement
}

/** Every attribute of every element, as "name=value". */
function attributes(root: HTMLElement): string[] {
  // The star selects descendants alone, so a class or style that the component puts on its own
  // root is not counted. The "name=value" form lets one string test cover a name, a value or both.
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('RichText', () => {
  // The positive side of the suite: heading, emphasis, https picture and its alt text must
  // survive. Without it, a component that threw all markup away would satisfy most of the removal
  // checks.
  it('keeps the ordinary markup of an agreement', () => {
    const root = render(
      '<h2>第一条</h2><p>本协议<strong>由</strong>双方订立。</p><img src="https://host/vlr/static/a.png" alt="图">',
    )
    expect(root.querySelector('h2')?.textContent).toBe('第一条')
    expect(root.querySelector('strong')?.textContent).toBe('由')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://host/vlr/static/a.png')
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('图')
  })

  it.each([
    [
      'a full-screen layer with an outside link over the title bar',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><a href="https://evil.example">返回</a></div>',
    ],
    ['the app’s own title-bar class', '<div class="title-bar page-host">假标题</div>'],
    ['a style on a link', '<a href="https://a.cn" style="position:absolute;top:0;left:0">x</a>'],
  ])('takes style and class off %s, keeping its text', (_what, html) => {
    const root = render(html)
    // The count must be zero for the whole content, nested elements included, as in the first row,
    // where the link sits inside the styled div.
    expect(root.querySelectorAll('[style], [class]')).toHaveLength(0)
    // Guards against a pass by deletion: with the elements gone there would be no style or class
    // left either.
    expect(root.textContent).not.toBe('')
  })

  it.each([
    ['a plain-http picture', '<img src="http://evil.example/track.png">'],
    ['a picture given by a relative address', '<img src="/vlr/static/a.png">'],
    ['a picture written into the text', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a picture set of http sources', '<img src="https://host/a.png" srcset="http://evil.example/a.png 2x">'],
    ['a table background', '<table background="http://evil.example/bg.png"><tr><td>1</td></tr></table>'],
    [
      'a video poster and source over http',
      '<video poster="http://evil.example/p.png" src="http://e.cn/v.mp4"></video>',
    ],
  ])('loads nothing but https for %s', (_what, html) => {
    const loads = attributes(render(html)).filter((a) => /^(src|srcset|poster|background)=/.test(a))
    expect(loads.filter((a) => !a.startsWith('src=https://'))).toEqual([])
  })

  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>'],
    ['an event handler on an image', '<img src="x" onerror="window.hacked = 1">'],
    ['an event handler on a link', '<a href="https://a.cn" onclick="window.hacked = 1">x</a>'],
    ['a handler on an svg', '<svg onload="window.hacked = 1"><circle r="1"/></svg>'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">x</a>'],
    ['a javascript: link with mixed case and blanks', '<a href=" JaVaScRiPt:window.hacked = 1">x</a>'],
    ['a javascript: link with an encoded tab', '<a href="java&#x09;script:window.hacked = 1">x</a>'],
    ['an iframe', '<iframe src="javascript:window.hacked = 1"></iframe>'],
    [
      'a form asking for the password',
      '<form action="https://evil.cn"><input name="password"><button>提交</button></form>',
    ],
    ['a style sheet', '<style>body { display: none }</style>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.hacked = 1">'],
  ])('removes %s', (_what, html) => {
    const root = render(html)
    expect(root.querySelector('script, iframe, form, input, button, style, meta, svg')).toBeNull()
    const attrs = attributes(root)
    // The strings begin with the attribute name, so this finds handlers such as "onclick=…" and is
    // not misled by a value that begins with "on".
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([])
    // Blanks are taken out before the match because URL parsing ignores tabs and line breaks
    // inside a scheme: the encoded tab row, decoded by the parser to "java", a tab and "script:",
    // still has to count as a javascript: address. The i flag covers the mixed-case row.
    expect(attrs.filter((a) => /javascript:/i.test(a.replace(/\s/g, '')))).toEqual([])
    // The payloads all write the same window property, and nothing here resets it, so one that ran
    // would fail its own row or the ones after it.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['https://www.velorin.cn/a', 'https://www.velorin.cn/a'],
    ['http://www.velorin.cn/a', 'http://www.velorin.cn/a'],
    ['mailto:service@velorin.cn', 'mailto:service@velorin.cn'],
    ['tel:4008001234', 'tel:4008001234'],
  ])('keeps the link %s and opens it outside the app', (href, kept) => {
    // The markup asks for the opposite, target _self and rel opener, so the test passes only if
    // the component overwrites both values rather than filling in missing ones.
    const link = render(`<a href="${href}" target="_self" rel="opener">x</a>`).querySelector('a')
    expect(link?.getAttribute('href')).toBe(kept)
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(link?.getAttribute('target')).toBe('_blank')
  })

  it.each([
    ['data:text/html,<script>1</script>'],
    ['vbscript:msgbox(1)'],
    ['/pages/mine/mine'],
    ['#/pages/login/login'],
    ['ftp://files.velorin.cn/a'],
  ])('drops the address of a link to %s but keeps its text', (href) => {
    const link = render(`<a href="${href}">条款</a>`).querySelector('a')
    expect(link?.textContent).toBe('条款')
    // hasAttribute tells a removed address from an empty one: an empty href would still be a link,
    // to the current page.
    expect(link?.hasAttribute('href')).toBe(false)
    expect(link?.hasAttribute('target')).toBe(false)
    // rel is set even on a link that lost its address, whereas target goes with the address.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a link to an address with /on in it', '<a href="https://velorin.cn/online/on?x=1">在线客服</a>', 'href'],
    ['an unquoted address', '<a href=https://velorin.cn/online>在线客服</a>', 'href'],
    ['a title that says "on"', '<abbr title="turn on now">on</abbr>', 'title'],
  ])('passes %s through the parse unharmed', (_what, html, name) => {
    // The expected value is the browser parser's own reading of the same markup. Each row has "on"
    // in a place where a search of the raw text for handlers could mistake it for one.
    const before = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild
    const after = render(html).firstElementChild
    expect(after?.getAttribute(name)).toBe(before?.getAttribute(name))
    expect(after?.textContent).toBe(before?.textContent)
  })

  it('hands the parser no handler, written in any of the ways a parser takes one', () => {
    // A spy without an implementation still calls the real parser, so the component renders as
    // usual while its input is recorded.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    // Four spellings: no blank after a quoted value, a slash in place of the blank, capitals with
    // blanks around the equals sign, and a handler after a quoted value that itself contains ">".
    render('<img src="x"onerror="a()"><svg/onload=b()><p ONCLICK = \'c()\' title="x">d</p><img src="a>b" onerror=e()>')
    // The recorded text is parsed again to see what a parser makes of it. The spy is still active
    // and records these calls as well, but map fixes its range before the first callback, so they
    // are not visited.
    const parsed = parse.mock.calls.map(([text]) => new DOMParser().parseFromString(text, 'text/html'))
    // Restored after the calls have been read, and before the assertions, so that a failed one
    // does not leave the spy on the shared prototype.
    parse.mockRestore()
    const names = parsed.flatMap((doc) =>
      [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)),
    )
    // The harmless title and src attributes must show up here. With no names at all, the next
    // check would pass without having tested anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((name) => name.startsWith('on'))).toEqual([])
  })

  it.each([[''], [null], [undefined]])('renders nothing for %s', (html) => {
    expect(render(html).innerHTML).toBe('')
  })

  it('sanitises again when the text changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>旧</p>' } })
    await wrapper.setProps({ html: '<p>新</p><img src=x onerror="window.hacked = 1">' })
    expect(wrapper.find('p').text()).toBe('新')
    // The image element itself has to remain: attributes() throws on an element that was not
    // found.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })
})
