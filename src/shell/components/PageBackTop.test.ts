/*
 * Mounts the button inside a page body with a given scroll position and checks when it shows and
 * what a press does. onPage sets the position, replaces scrollTo with a spy, raises a scroll event
 * and then waits, so the button has reacted before a test looks at it. Where visibility may change
 * later, the tests poll with waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageBackTop from './PageBackTop.vue'

// The back-to-top button of every screen: on the page's scrolling body, a named button that answers
// Enter and Space, shown by the scroll offset or by the screen's model.

let wrapper: VueWrapper | undefined
// The page is attached to document.body, so a leftover one could be found by the next test's
// button.
afterEach(() => wrapper?.unmount())

/** Mounts the button inside a page body scrolled to `top`; `shown` is reactive. */
async function onPage(props: { offset?: number; shown?: boolean }, top: number) {
  // Left undefined, the model gives no decision and the scroll offset decides.
  const shown = ref(props.shown)
  // Reading shown.value inside the render function makes a later change of the ref redraw the
  // button.
  const Page = defineComponent(
    () => () =>
      h('main', { class: 'page__body' }, [h(PageBackTop, { offset: props.offset, shown: shown.value })]),
  )
  wrapper = mount(Page, { attachTo: document.body })
  const body = wrapper.find('.page__body').element as HTMLElement
  // The position must be set before the scroll event below, which is what prompts the button to
  // look at it.
  body.scrollTop = top
  const scrollTo = vi.fn()
  body.scrollTo = scrollTo as typeof body.scrollTo
  body.dispatchEvent(new Event('scroll'))
  await nextTick()
  await new Promise<void>((done) => setTimeout(done, 0))
  // The button is looked up on each call because its element comes and goes.
  return { shown, scrollTo, button: () => wrapper!.find('.van-back-top') }
}

describe('the back-to-top button', () => {
  it.each([
    ['below the offset', { offset: 600 }, 300, false],
    ['past the offset', { offset: 600 }, 700, true],
    ['the model says no, however far scrolled', { shown: false }, 5000, false],
    ['the model says yes at the top', { shown: true }, 0, true],
  ])('%s', async (_name, props, top, active) => {
    const { button } = await onPage(props, top)
    // A missing button and an inactive one both count as not shown.
    await vi.waitFor(() => expect(button().exists() && button().classes('van-back-top--active')).toBe(active))
  })

  it('stays in the page as a named button and scrolls the body up on a tap, Enter or Space', async () => {
    const { button, scrollTo } = await onPage({ shown: true }, 900)
    await vi.waitFor(() => expect(button().exists()).toBe(true))
    const el = button()
    expect(el.element.closest('.page__body')).not.toBeNull()
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '回到顶部' })
    await el.trigger('click')
    await el.trigger('keydown', { key: 'Enter' })
    await el.trigger('keydown', { key: ' ' })
    // One call for the tap and one for each key, so no press scrolls twice.
    expect(scrollTo).toHaveBeenCalledTimes(3)
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
  })

  it('comes and goes as the model decides', async () => {
    const { shown, button } = await onPage({ shown: false }, 900)
    expect(button().exists()).toBe(false)
    shown.value = true
    await vi.waitFor(() => expect(button().classes()).toContain('van-back-top--active'))
    shown.value = false
    await vi.waitFor(() => expect(button().exists()).toBe(false))
  })
})
