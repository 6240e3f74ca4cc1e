// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { showHtml } from './sanitize'

/** The markup shown for the HTML. */
const clean = (html: string) => {
  // The box is never attached to the document; the tests read the sanitised result from it
  // directly.
  const box = document.createElement('div')
  showHtml(box, html)
  return box
}

describe('rich text sanitiser', () => {
  it.each([
    ['a script', '<p>隐私</p><script>window.hit = 1</script>', '<script'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', 'onerror'],
    ['a script address', '<a href="javascript:window.hit=1">链接</a>', 'javascript:'],
    ['a style sheet', '<style>body { display: none }</style><p>正文</p>', '<style'],
    ['an inline frame', '<iframe src="https://elsewhere.example"></iframe>', '<iframe'],
  ])('removes %s', (_name, html, gone) => {
    // Compares serialised markup, so a forbidden tag or attribute is caught wherever it might
    // remain in the box.
    expect(clean(html).innerHTML).not.toContain(gone)
  })

  it('keeps the text and its markup', () => {
    const html =
      '<h3>隐私政策</h3><p style="color: red">我们<b>保护</b>您的信息。<br><a href="https://x.example/p">详情</a></p>'
    // Two differences from the input are expected: the style gains a semicolon because it is set
    // through `cssText` and written out again by the style object, and the link gains its `target`
    // and `rel`.
    expect(clean(html).innerHTML).toBe(
      '<h3>隐私政策</h3><p style="color: red;">我们<b>保护</b>您的信息。<br>' +
        '<a href="https://x.example/p" target="_blank" rel="noopener noreferrer">详情</a></p>',
    )
  })

  it.each([
    ['an address', '<a href="https://elsewhere.example/">别处</a>'],
    ['a path of the server, in this window', '<a href="/news/1" target="_self" rel="opener">新闻</a>'],
    [
      'an image map area',
      '<map name="m"><area href="https://elsewhere.example/" shape="rect" coords="0,0,9,9" alt="别处"></map>',
    ],
  ])('a link to %s opens outside the client', (_name, html) => {
    // The selector matches by `href` so that it finds an `a` and an `area` alike. In the second
    // case the link's own `_self` and `opener` must be overwritten, not kept.
    const link = clean(html).querySelector('[href]')!
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })

  it('an anchor without an address stays as it is', () => {
    // The hook acts only on links with an address, so a plain anchor gets neither `target` nor
    // `rel`.
    expect(clean('<a id="top">顶部</a>').innerHTML).toBe('<a id="top">顶部</a>')
  })

  it.each([
    [
      'a form with a button',
      '<form action="https://elsewhere.example/"><p>问卷</p><button>提交</button></form>',
      '<p>问卷</p>提交',
    ],
    ['a submit input', '<input type="submit" value="提交"><input type="image" src="x.png">', ''],
    ['a text field and a box', '<input name="q"><textarea>意见</textarea>', '意见'],
    ['a choice', '<select><optgroup label="组"><option>一</option></optgroup></select>', '一'],
    ['a group with its legend', '<fieldset><legend>标题</legend>内容</fieldset>', '标题内容'],
    ['an output', '<output>3</output><datalist><option value="a"></option></datalist>', '3'],
  ])('drops %s and keeps its text', (_name, html, shown) => {
    // A forbidden tag is removed but its children move up in its place, so a button leaves its
    // label. An input has no children and leaves nothing, its `value` included.
    expect(clean(html).innerHTML).toBe(shown)
  })

  // One address drops the whole style attribute, so `color: red` goes with it in the second case.
  // In the third, `\72` is the letter r and the space after it belongs to the escape, so the value
  // reads as `url(`. The word `urlfont` stays because no bracket follows `url`.
  it.each([
    ['an address', 'background: url(https://elsewhere.example/t.png)', ''],
    ['a quoted address in capitals', 'color: red; background-image: URL("/t.png")', ''],
    ['an address behind escapes', 'background: u\\72 l(/t.png)', ''],
    ['an address behind a hexadecimal escape of the first letter', 'background: \\000075rl(/t.png)', ''],
    ['an address split by a comment', 'background: url/**/(/t.png)', ''],
    ['colours and sizes', 'color: #dd5454; font-size: 14px', 'color: rgb(221, 84, 84); font-size: 14px;'],
    ['a word "url" that fetches nothing', 'font-family: urlfont', 'font-family: urlfont;'],
  ])('a style with %s', (_name, css, kept) => {
    // Double quotes in the style are written as entities, or they would end the attribute early
    // and the case would test different markup.
    const span = clean(`<span style="${css.replace(/"/g, '&quot;')}">文字</span>`).querySelector('span')!
    // A dropped attribute reads as null and is compared as empty text. Kept values come back as
    // the style object writes them, for example `#dd5454` as `rgb(221, 84, 84)`.
    expect(span.getAttribute('style') ?? '').toBe(kept)
  })

  it('the component draws only the sanitised markup, once the sanitiser has loaded, and the text alone before', async () => {
    const w = mount(RichText, {
      props: {
        html: '<p>正文</p><p>第二段<br>下一行 &lt;b&gt;字&lt;/b&gt;</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      },
    })
    // before: the blocks' text on lines of their own, no element of the markup (a tag written as text
    // stays text), no script's text
    expect(w.find('.rich-text--plain').element.textContent).toBe('正文\n第二段\n下一行 <b>字</b>')
    // Either element being present would make the expression true, so this requires both to be
    // absent.
    expect(w.find('img').exists() || w.find('b').exists()).toBe(false)
    // The sanitiser arrives through a dynamic import, so the markup replaces the plain text only
    // some time after mounting.
    await vi.waitFor(() => expect(w.html()).toContain('<p>正文</p>'))
    expect(w.html()).not.toContain('onerror')
    expect(w.html()).not.toContain('script')
    // new HTML replaces what was shown
    await w.setProps({ html: '<p>更新</p>' })
    await vi.waitFor(() => expect(w.find('.rich-text').element.innerHTML).toBe('<p>更新</p>'))
  })
})
