import DOMPurify from 'dompurify'
import { STYLE_DATA, markStyles } from './inline-styles'

// Server and outside HTML passes here before it is shown. Removed: scripts, event handlers, script
// addresses, style sheets (which would restyle the whole client), forms and their controls (a submit
// would reload the client) and styles that fetch an address (`url(…)`). Links open outside the client,
// which a tap on them would otherwise leave, losing its state.

const FORM_TAGS = [
  'form',
  'button',
  'input',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
]

/** Whether a style value names an address: read as the browser reads it, comments and escapes
 *  undone (`u\72l(` is `url(` too). */
function fetchesAddress(css: string): boolean {
  const read = css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\([\s\S])/gi, (_, hex: string | undefined, ch: string | undefined) =>
      hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd) : (ch ?? ''),
    )
  return /url\s*\(/i.test(read)
}

/** The attributes that hold an element's style: the renamed style attribute (inline-styles.ts), and
 *  a style attribute where the renaming read the markup otherwise than the browser. */
const STYLE = [STYLE_DATA, 'style']

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (STYLE.includes(data.attrName) && fetchesAddress(data.attrValue)) data.keepAttr = false
})

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const name = node.nodeName.toLowerCase()
  if ((name === 'a' || name === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Shows the HTML, sanitised, as the content of `box`. Its elements' styles are given through the
 *  style objects rather than as markup, which a content security policy without inline styles
 *  refuses. */
export function showHtml(box: Element, html: string) {
  const content = DOMPurify.sanitize(markStyles(html), {
    FORBID_TAGS: ['style', ...FORM_TAGS],
    RETURN_DOM_FRAGMENT: true,
  })
  // no fragment where the browser cannot sanitise: then nothing is shown
  if (!content) return void box.replaceChildren()
  const styled = [
    ...content.querySelectorAll<HTMLElement | SVGElement>(STYLE.map((a) => `[${a}]`).join()),
  ].map((el) => {
    const css = STYLE.map((a) => el.getAttribute(a) ?? '').join(';')
    STYLE.forEach((a) => el.removeAttribute(a))
    return [el, css] as const
  })
  box.replaceChildren(content)
  for (const [el, css] of styled) el.style.cssText = css
}
