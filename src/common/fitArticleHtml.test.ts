/*
 * Feeds small pieces of HTML to `fitArticleHtml` and compares the whole result, so attribute order
 * and spacing count too.
 */
import { describe, expect, it } from 'vitest'
import { fitArticleHtml } from './fitArticleHtml'

/**
 * Must match the style in the implementation character for character.
 */
const STYLE = 'style="max-width:100%;height:auto;display:block;margin:calc(10 * var(--rpx)) auto;"'

describe('fitting an article to the screen', () => {
  it.each([
    ['sizes in double quotes', '<img src="a.png" width="1200" height="500" style="width:1200px">'],
    ['sizes in single quotes', "<img width='1200' src=\"a.png\" style='width:1200px' height='500'>"],
    ['no sizes', '<img src="a.png">'],
  ])('gives an image with %s one style of its own and no size', (_case, html) => {
    // The new style goes in directly after `<img`, ahead of `src`. Old sizes are removed together
    // with the space before them, which leaves no double blanks.
    expect(fitArticleHtml(html)).toBe(`<img ${STYLE} src="a.png">`)
  })

  // In `border-width` a hyphen precedes `width`, so the rule does not match.
  it('caps a width written in a style at the full width, once per rule, and leaves other widths alone', () => {
    expect(fitArticleHtml('<p style="width:900px;color:red;">x</p>')).toBe('<p style="max-width:100%;color:red;">x</p>')
    expect(fitArticleHtml('<div style="color:red; width: 50em;border-width:1px;min-width:2px;">x</div>')).toBe(
      '<div style="color:red; max-width:100%;border-width:1px;min-width:2px;">x</div>',
    )
  })

  it('drops self-closing line breaks and keeps plain ones', () => {
    expect(fitArticleHtml('a<br/>b<br />c<br>d<BR/>')).toBe('abc<br>d')
  })

  it('gives nothing for nothing', () => {
    expect(fitArticleHtml('')).toBe('')
  })
})
