/*
 * Checks the search box in three roles: a phone keypad, a plain text box, and a completer for
 * masked numbers when proMembersId is given. The box helper mounts it with the mobile type unless
 * a test overrides that, and the small readers above the tests turn emitted events and popup state
 * into plain values. Completion opens a popup for the four hidden digits, sends the whole number
 * with request 279 and changes the text only once that answer is accepted.
 */
import { describe, expect, it } from 'vitest'
import { NumberKeyboard, Popup } from 'vant'
import USearch from './USearch.vue'
import { componentApp, mountIn, pressKeys as press, settle } from '../../../testing/shell/components'

type W = ReturnType<typeof mountIn>
const changes = (w: W) => (w.emitted('change') ?? []).map((e) => e[0])
const inputs = (w: W) => (w.emitted('input') ?? []).map((e) => e[0])
const keypadShown = (w: W) => w.findComponent(NumberKeyboard).props('show')
/**
 * Finds the first Popup in the box, which is the completion popup; the keypad is watched
 * separately.
 */
const completing = (w: W) => w.findComponent(Popup).props('show')

function box(props: Record<string, unknown> = {}) {
  const app = componentApp()
  const w = mountIn(app, USearch, { props: { inputType: 'mobile', ...props } })
  return { app, w }
}

describe('u-search phone keypad', () => {
  it('a tap toggles the keypad; keys raise input and change with the text, at most 11 characters', async () => {
    const { w } = box({ isDotEnabled: true })
    await w.find('.u-search').trigger('click')
    expect(keypadShown(w)).toBe(true)
    // Twelve keys are pressed and the last is dropped: three digits, four "*" and 5678 make
    // eleven.
    await press(w, '139****56789')
    expect(changes(w).at(-1)).toBe('139****5678')
    // Comparing the whole lists proves that both events came equally often, in the same order and
    // with the same text.
    expect(inputs(w)).toEqual(changes(w))
    // A tap that works the keypad is not passed on as click.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('its read-only input says it opens the keypad and opens it on Enter; a text box opens nothing', async () => {
    const { app, w } = box()
    await settle(app)
    expect(w.find('input').attributes('aria-haspopup')).toBe('dialog')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(keypadShown(w)).toBe(true)
    const text = box({ inputType: 'text' })
    await settle(text.app)
    expect(text.w.find('input').attributes('aria-haspopup')).toBeUndefined()
  })

  it('cancel empties the text and raises clear; confirm raises confirm; the paste key does nothing', async () => {
    const { app, w } = box({ value: '13912' })
    // The clipboard holds a usable number, so an unchanged text shows that the key itself does
    // nothing.
    app.device.clipboard = '13800000000'
    await w.find('.u-keyboard__tool:nth-child(2)').trigger('click')
    await settle(app, 0)
    expect(changes(w)).toEqual([])
    await w.find('.u-keyboard__tool:nth-child(1)').trigger('click')
    expect(changes(w)).toEqual([''])
    expect(w.emitted('clear')).toHaveLength(1)
    await w.find('.u-keyboard__tool:nth-child(3)').trigger('click')
    // Confirm carries the current text, which the cancel just before has emptied.
    expect(w.emitted('confirm')).toEqual([['']])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a change the screen makes to its field raises input and change', async () => {
    const { w } = box({ inputType: 'text' })
    // The change comes from outside, through the prop, and is still raised as if it had been
    // typed.
    await w.setProps({ value: '张' })
    expect(changes(w)).toEqual(['张'])
    expect(inputs(w)).toEqual(['张'])
  })

  it('a disabled box raises click on a tap to its listener; the action button raises custom with the text', async () => {
    const { w } = box({ inputType: 'text', disabled: true, value: '李', onClick: () => undefined })
    await w.find('.u-search').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('.u-search__action').text()).toBe('搜索')
    await w.find('.u-search__action').trigger('click')
    expect(w.emitted('custom')).toEqual([['李']])
    // The count stays at one, so a tap on the action button is not also taken as a tap on the box.
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('u-search masked-number completion', () => {
  it.each([
    ['a complete number', '13912345678'],
    ['a short masked number', '139****567'],
  ])('with a report shown, a tap on %s does nothing and never opens the keypad', async (_what, value) => {
    // proMembersId marks that a report is shown. The short number has ten characters instead of
    // eleven, so there is nothing to complete.
    const { w } = box({ value, proMembersId: 8001 })
    await w.find('.u-search').trigger('click')
    expect(keypadShown(w)).toBe(false)
    expect(completing(w)).toBe(false)
  })

  it('completes a masked number: a wrong length is refused, four digits go out with 279 and fill the box', async () => {
    const { app, w } = box({ value: '139****5678', proMembersId: 8001 })
    await w.find('.u-search').trigger('click')
    expect(completing(w)).toBe(true)
    expect(keypadShown(w)).toBe(false)
    // Only the middle four are asked for; the visible first three and last four stay fixed beside
    // the input.
    expect(w.findAll('.u-search__complete-part').map((p) => p.text())).toEqual(['139', '5678'])
    expect(w.find('.u-search__complete-title').text()).toBe('请补齐中间4位手机号码')

    await w.find('.u-search__complete-middle input').setValue('123')
    await w.find('.u-search__complete-ok').trigger('click')
    await settle(app)
    expect(
      app.feedback.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
    ).toEqual([['系统提示', '请补齐4位手机号码。', false]])
    app.feedback.answerModal(true)
    // Three digits are refused before anything is sent, and the popup stays open for another try.
    expect(app.standin.requests(279)).toEqual([])
    expect(completing(w)).toBe(true)

    await w.find('.u-search__complete-middle input').setValue('1234')
    await w.find('.u-search__complete-ok').trigger('click')
    // a second tap within 100 ms counts once
    await w.find('.u-search__complete-ok').trigger('click')
    await settle(app)
    // The parts are joined as 139, 1234 and 5678. A single request proves that the second tap was
    // swallowed, as no clock time passes between the two.
    expect(app.standin.requests(279).map((r) => r.fields.members_value)).toEqual(['13912345678'])
    expect(changes(w)).toEqual(['13912345678'])
    expect(inputs(w)).toEqual(['13912345678'])
    expect(completing(w)).toBe(false)
  })

  it('an answer that the dispatch stops leaves the popup open and the text as it was', async () => {
    const { app, w } = box({ value: '139****5678', proMembersId: 8001 })
    // Scripting after the mount is early enough, because 279 goes out only when the completion is
    // confirmed.
    app.standin.script(279, { answer: { status: -1, message: '号码不存在' } })
    await w.find('.u-search').trigger('click')
    await w.find('.u-search__complete-middle input').setValue('0000')
    await w.find('.u-search__complete-ok').trigger('click')
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['号码不存在'])
    expect(completing(w)).toBe(true)
    // The text must wait for a good answer; filling it in on the tap would leave a rejected number
    // in the box.
    expect(changes(w)).toEqual([])
  })
})
