// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('rich text sanitiser', () => {
  it.each([
    ['a script', '<p>隐私</p><script>window.hit = 1</script>', '<script'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', 'onerror'],
    ['a script address', '<a href="javascript:window.hit=1">链接</a>', 'javascript:'],
    ['a style sheet', '<style>body { display: none }</style><p>正文</p>', '<style'],
    ['an inline frame', '<iframe src="https://elsewhere.example"></iframe>', '<iframe'],
  ])('removes %s', (_name, html, gone) => {
    expect(sanitizeHtml(html)).not.toContain(gone)
  })

  it('keeps the text and its markup', () => {
    const html = '<h3>隐私政策</h3><p style="color: red">我们<b>保护</b>您的信息。<br><a href="https://x.example/p">详情</a></p>'
    expect(sanitizeHtml(html)).toBe(html)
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
    expect(w.find('img').exists() || w.find('b').exists()).toBe(false)
    await vi.waitFor(() => expect(w.html()).toContain('<p>正文</p>'))
    expect(w.html()).not.toContain('onerror')
    expect(w.html()).not.toContain('script')
  })
})
