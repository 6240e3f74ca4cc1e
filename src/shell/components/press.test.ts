/*
 * Exercises the press behaviour on real elements mounted into the document, sending synthetic key
 * events and clicks and then reading attributes and tap counts. One helper builds a block with an
 * input inside it, for the directive and for `opener` called directly; the other builds a row
 * through `usePressRow`, where directive, role and handlers work together. Attributes that depend
 * on a changed ref are read only after a tick, because Vue patches the element asynchronously.
 * Each test unmounts what it attached.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, toHandlers, withDirectives } from 'vue'
import { opener } from '../../platform/key-press'
import { usePressRow, vPress } from './press'

/** A block with `v-press` around a control of its own; `role` and `tabindex` as given. */
function block(role: string | undefined, tabindex?: string) {
  // A click on the input bubbles, so it counts once in `inner` and once in `block`; a click on the
  // block itself counts in `block` alone.
  const taps = { block: 0, inner: 0 }
  // The role is a ref so that a test can change it after mounting, which re-renders the block and
  // runs the directive's `updated` hook.
  const shownRole = ref(role)
  const wrapper = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h('div', { class: 'block', role: shownRole.value, tabindex, onClick: () => taps.block++ }, [
            h('input', { class: 'inner', onClick: () => taps.inner++ }),
          ]),
          [[vPress]],
        ),
    ),
    { attachTo: document.body },
  )
  return { wrapper, taps, shownRole, el: () => wrapper.get('.block').element as HTMLElement }
}

describe('a block drawn as a button', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('joins the tab order and %j taps it %i time(s)', async (key, taps) => {
    const b = block('button')
    expect(b.el().tabIndex).toBe(0)
    // The event must be cancelable, or `defaultPrevented` would stay false even for a handled key.
    // It is sent to the block itself because the handler ignores events whose target is another
    // element.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    b.el().dispatchEvent(press)
    expect(b.taps.block).toBe(taps)
    // a handled key does not also scroll the page or submit a form
    expect(press.defaultPrevented).toBe(taps > 0)
    b.wrapper.unmount()
  })

  it('leaves the keys of a control inside it to that control', () => {
    const b = block('button')
    const input = b.wrapper.get('.inner').element
    // The key bubbles up to the block's listener, which finds the input as target and returns. A
    // dispatched key event has no native click of its own, so both counters stay at zero.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    expect(b.taps).toEqual({ block: 0, inner: 0 })
    b.wrapper.unmount()
  })

  it('keeps a tab index of its own', () => {
    const b = block('button', '-1')
    // An element that already has a `tabindex` is not marked by the directive, so the later
    // clean-up cannot remove that value either.
    expect(b.el().getAttribute('tabindex')).toBe('-1')
    b.wrapper.unmount()
  })

  it('follows a role bound to a condition: no role, no tab stop and no keys', async () => {
    const b = block(undefined)
    expect(b.el().hasAttribute('tabindex')).toBe(false)
    b.shownRole.value = 'button'
    await b.wrapper.vm.$nextTick()
    expect(b.el().tabIndex).toBe(0)
    b.shownRole.value = undefined
    await b.wrapper.vm.$nextTick()
    // The directive takes the tab index back because it had marked it as its own when the role
    // appeared.
    expect(b.el().hasAttribute('tabindex')).toBe(false)
    // The key listener stays attached while the role is away; the role check made at each key
    // press is what stops the tap.
    b.el().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(b.taps.block).toBe(0)
    b.wrapper.unmount()
  })
})

describe('a read-only input that opens what its block opens', () => {
  it('says so and opens it on Enter, until it is taken back', () => {
    const b = block(undefined)
    const input = b.wrapper.get('.inner').element
    const enter = () =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    // The block has no role here, so the directive's own key handling stays out and the counts
    // below come from `opener` alone.
    expect(opener(b.el(), true)).toBe(true)
    expect(input.getAttribute('aria-haspopup')).toBe('dialog')
    enter()
    // One Enter raises both counters, as a click on the input that bubbles to the block does.
    expect(b.taps).toEqual({ block: 1, inner: 1 })
    opener(b.el(), false)
    enter()
    // The block's count is still 1 from the first Enter, so the second one did nothing.
    expect([input.hasAttribute('aria-haspopup'), b.taps.block]).toEqual([false, 1])
    b.wrapper.unmount()
  })
})

describe('a row that opens something', () => {
  /** A row with `usePressRow`, holding a read-only input or a text. */
  function row(tappable: boolean, input: boolean) {
    let taps = 0
    const wrapper = mount(
      defineComponent(() => {
        const { line, role, on } = usePressRow(
          () => tappable,
          () => taps++,
        )
        // `role` and `on` are read inside the render function, so the row is drawn again when
        // `holdsInput` changes after mounting.
        return () =>
          withDirectives(
            h('div', { ref: line, class: 'row', role: role.value, ...toHandlers(on.value) }, [
              input ? h('input', { readonly: true }) : h('span', '请选择'),
            ]),
            [[vPress]],
          )
      }),
      { attachTo: document.body },
    )
    return { wrapper, taps: () => taps }
  }

  it.each([
    ['a tappable row is a button in the tab order', true, false, ['button', '0', null, 1]],
    [
      'a tappable row holding its value in an input leaves the button to the input',
      true,
      true,
      [null, null, 'dialog', 1],
    ],
    ['a row that opens nothing is no button and ignores a tap', false, false, [null, null, null, 0]],
  ] as const)('%s', async (_, tappable, input, [role, tabindex, haspopup, taps]) => {
    const r = row(tappable, input)
    // The first render knows nothing of the input, so a tappable row starts as a button. The
    // mounted hook then finds the input, and only the next render drops the role and lets the
    // directive take back its tab index.
    await nextTick()
    const el = r.wrapper.get('.row').element
    await r.wrapper.get('.row').trigger('click')
    expect([
      el.getAttribute('role'),
      el.getAttribute('tabindex'),
      el.querySelector('input')?.getAttribute('aria-haspopup') ?? null,
      r.taps(),
    ]).toEqual([role, tabindex, haspopup, taps])
    r.wrapper.unmount()
  })
})
