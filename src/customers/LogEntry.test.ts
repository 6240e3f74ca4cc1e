// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LogEntry from './LogEntry.vue'

// The change-log text is server HTML built from what users typed: it is drawn sanitised (once the
// sanitiser has loaded).

describe('a change-log entry', () => {
  // The text carries both an `onerror` attribute and a script element, so one mount covers both
  // cases.
  it('draws the markup and leaves a script and an event attribute inert', async () => {
    const w = mount(LogEntry, {
      props: {
        entry: {
          createdate: '2026-12-20T10:05:33.12',
          cname: '林晓',
          log_info:
            '<p>备注 从 <b>无</b> 改为 <img src="x.png" onerror="window.hit=1">好</p><script>window.hit=2</script>',
        },
      },
    })
    // The T becomes a space, and the seconds with their fraction are cut: 10:05:33.12 shows as
    // 10:05.
    expect(w.text()).toContain('修改时间：2026-12-20 10:05')
    expect(w.text()).toContain('修改人：林晓')
    const info = w.find('.log-entry__info')
    // Waiting for the bold element matters: before the markup is drawn, the two negative checks
    // below would pass without proving anything.
    await vi.waitFor(() => expect(info.find('b').text()).toBe('无'))
    expect(info.html()).not.toContain('onerror')
    expect(info.html()).not.toContain('script')
  })

  // An empty date leaves just its label, and the `{[ROW]}` marker is shown as it came.
  it.each([
    ['an empty date', { createdate: '', cname: '陈立', log_info: '' }, '修改时间：修改人：陈立'],
    [
      'the raw change-log text',
      { createdate: '', cname: '', log_info: '姓名 从 甲 改为 乙{[ROW]}' },
      '姓名 从 甲 改为 乙{[ROW]}',
    ],
  ])('%s', async (_name, entry, shown) => {
    const w = mount(LogEntry, { props: { entry } })
    await vi.waitFor(() => expect(w.text()).toContain(shown))
  })
})
