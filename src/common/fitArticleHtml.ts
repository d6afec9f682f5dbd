// An article's HTML fitted to the phone's width before the rich-text component shows it: images lose
// their own sizes and get one style that scales them down and centres them, widths written in styles
// become a cap at the full width, and self-closing line breaks (which the service's editor adds after
// every paragraph) go. Plain <br> tags stay.

const IMG_TAG = /<img\b[^>]*>/gi
const SIZE_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_ATTR = /\sstyle\s*=\s*"[^"]*"/gi
// "width:" as a property of its own: not the end of "max-width:", "min-width:" or "border-width:"
const WIDTH_RULE = /(^|[\s;"])width\s*:[^;"]*;/gi
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi
const IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin:calc(10 * var(--rpx)) auto;'

export function fitArticleHtml(html: string): string {
  if (!html) return html
  return html
    .replace(IMG_TAG, (tag) => tag.replace(SIZE_ATTR, ''))
    .replace(STYLE_ATTR, (attr) => attr.replace(WIDTH_RULE, '$1max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(/<img\b/gi, `<img style="${IMAGE_STYLE}"`)
}
