// Under a content security policy without inline styles, the browser refuses every style attribute
// and style element that its HTML parser meets, also in a document that no page shows (the
// sanitiser's). So before server HTML is parsed, its elements' style attributes are renamed to a data
// attribute, whose value the sanitiser then sets through the style objects, which the policy allows,
// and its style elements, which are never shown, are left out. The markup is read here as the
// browser's parser reads tags; where the two could differ, a style attribute stays as it is (and is
// refused) or some text is changed: the sanitiser still decides what is shown.

/** The data attribute that holds an element's style until the sanitiser sets it. */
export const STYLE_DATA = 'data-server-style'

const SPACE = /[\t\n\f\r ]/
/** Elements whose content the parser reads as text up to their end tag. */
const RAW_TEXT = /^(?:script|style|textarea|title|xmp|iframe|noembed|noframes|noscript|plaintext)$/

/** The markup with its style attributes renamed to `STYLE_DATA` and its style elements left out. */
export function markStyles(html: string): string {
  const n = html.length
  let out = ''
  let at = 0
  const upTo = (end: string, from: number) => {
    const i = html.indexOf(end, from)
    return i < 0 ? n : i + end.length
  }
  while (at < n) {
    const lt = html.indexOf('<', at)
    if (lt < 0) return out + html.slice(at)
    out += html.slice(at, lt)
    at = lt
    const end = html[at + 1] === '/'
    const nameAt = at + (end ? 2 : 1)
    if (!/[A-Za-z]/.test(html[nameAt] ?? '')) {
      // a comment, a declaration, or a "<" of the text
      const stop = html.startsWith('<!--', at)
        ? upTo('-->', at + 4)
        : /[!?/]/.test(html[at + 1] ?? '')
          ? upTo('>', at)
          : at + 1
      out += html.slice(at, stop)
      at = stop
      continue
    }
    const tag = readTag(html, at, nameAt, !end)
    at = tag.next
    if (end || !RAW_TEXT.test(tag.name)) {
      out += tag.text
      continue
    }
    // the content is text up to the element's end tag; a style element goes with it
    const close = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(at))
    const stop = close ? at + close.index : n
    if (tag.name === 'style') at = close ? upTo('>', stop) : n
    else {
      out += tag.text + html.slice(at, stop)
      at = stop
    }
  }
  return out
}

/** One tag from its "<": its name, its text with style attributes renamed (on a start tag), and where
 *  the markup goes on after it. */
function readTag(html: string, at: number, nameAt: number, start: boolean) {
  const n = html.length
  let i = nameAt
  while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const name = html.slice(nameAt, i).toLowerCase()
  let text = html.slice(at, i)
  const skip = (test: (c: string) => boolean) => {
    const from = i
    while (i < n && test(html[i])) i++
    return html.slice(from, i)
  }
  while (i < n) {
    text += skip((c) => SPACE.test(c) || c === '/')
    if (i >= n) break
    if (html[i] === '>') {
      text += '>'
      i++
      break
    }
    // an attribute's name (its first character may be "="), then its value, if it has one
    const from = i++
    skip((c) => !SPACE.test(c) && c !== '/' && c !== '>' && c !== '=')
    const attr = html.slice(from, i)
    text += start && attr.toLowerCase() === 'style' ? STYLE_DATA : attr
    const gap = i
    skip((c) => SPACE.test(c))
    if (html[i] !== '=') {
      i = gap
      continue
    }
    i++
    skip((c) => SPACE.test(c))
    const quote = html[i]
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1)
      i = close < 0 ? n : close + 1
    } else skip((c) => !SPACE.test(c) && c !== '>')
    text += html.slice(gap, i)
  }
  return { name, text, next: i }
}
