/*
 * Checks the text input in its two ways of working: the mobile type, fed by an on-screen keypad,
 * and the types typed into directly. Keypad tests press keys through helpers and read the
 * resulting text from the last input event, since the wrapper does not feed that event back into
 * the value prop. Limits and cleaning differ by route: keys stop at eleven characters, a paste may
 * exceed that, and typed text is cleaned by type. Timed behaviour runs on the app's clock.
 */
import { describe, expect, it } from 'vitest'
import { NumberKeyboard } from 'vant'
import { defineComponent, h, reactive, ref } from 'vue'
import UForm from './UForm.vue'
import UFormItem from './UFormItem.vue'
import UInput from './UInput.vue'
import {
  componentApp,
  mountIn,
  pressKeys as press,
  settle,
  touchKey,
} from '../../../testing/shell/components'

type W = ReturnType<typeof mountIn>
/**
 * vant draws extraKey on the tenth key, so this prop tells whether "*" can be pressed at the
 * moment.
 */
const starShown = (w: W) => w.findComponent(NumberKeyboard).props('extraKey') === '*'
/**
 * Gives undefined when no input event was raised.
 */
const lastInput = (w: W) => (w.emitted('input') ?? []).at(-1)?.[0]

function phoneInput(props: Record<string, unknown> = {}) {
  const app = componentApp()
  const w = mountIn(app, UInput, { props: { type: 'mobile', ...props } })
  return { app, w }
}

describe('u-input phone keypad', () => {
  it('a tap raises click and shows the keypad, a second tap hides it', async () => {
    const { w } = phoneInput()
    const shown = () => w.findComponent(NumberKeyboard).props('show')
    expect(shown()).toBe(false)
    await w.find('.van-field').trigger('click')
    expect(shown()).toBe(true)
    expect(w.emitted('click')).toHaveLength(1)
    await w.find('.van-field').trigger('click')
    expect(shown()).toBe(false)
  })

  it('its read-only input says it opens the keypad and opens it on Enter', async () => {
    const { app, w } = phoneInput()
    const input = w.find('input')
    await settle(app)
    expect(input.attributes('aria-haspopup')).toBe('dialog')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.findComponent(NumberKeyboard).props('show')).toBe(true)
  })

  it('keeps the first eleven of twelve digits, raising input after every key', async () => {
    const { w } = phoneInput()
    await press(w, '139123456789')
    expect(lastInput(w)).toBe('13912345678')
    // The twelfth key is dropped from the text but still raises input, repeating the same eleven
    // characters.
    expect(w.emitted('input')!.map((e) => e[0])).toHaveLength(12)
    expect(w.emitted('update:value')!.at(-1)).toEqual(['13912345678'])
  })

  it('with isDotEnabled, "*" is enabled exactly while the 4th to 7th character is typed', async () => {
    const { w } = phoneInput({ isDotEnabled: true })
    // The state before any key comes first, so the index in seen equals the number of characters
    // typed. Index 3 is true because the fourth character comes next, and index 7 is false because
    // the eighth does.
    const seen: boolean[] = [starShown(w)]
    for (const k of '13912345678') {
      await press(w, k)
      seen.push(starShown(w))
    }
    // after 0 … 11 characters
    expect(seen).toEqual([false, false, false, true, true, true, true, false, false, false, false, false])
    // Each "<" deletes one character: eleven minus five leaves six, so the seventh comes next and
    // "*" is back.
    await press(w, '<<<<<')
    expect(lastInput(w)).toBe('139123')
    expect(starShown(w)).toBe(true)
  })

  it('takes a masked number typed as three digits, four "*" and four digits', async () => {
    const { w } = phoneInput({ isDotEnabled: true })
    await press(w, '139****5678')
    expect(lastInput(w)).toBe('139****5678')
    // beyond the 7th character the tenth key is blank again and does nothing
    await press(w, '<*')
    expect(lastInput(w)).toBe('139****567')
  })

  it('without isDotEnabled the tenth key is blank and changes nothing', async () => {
    const { w } = phoneInput()
    await press(w, '139*')
    expect(starShown(w)).toBe(false)
    expect(w.findAll('.van-key__wrapper')[9].text()).toBe('')
    expect(lastInput(w)).toBe('139')
    // Three events for four presses: the blank key raises nothing at all.
    expect(w.emitted('input')).toHaveLength(3)
  })

  it.each([
    ['spaced digit groups lose their spaces', ' 139 1234\t5678 ', '13912345678'],
    ['fifteen characters are all kept', '139123456789012', '139123456789012'],
  ])('paste: %s', async (_what, clip, expected) => {
    // The starting '1' shows that a paste replaces the text; appending would give '1139…'.
    const { app, w } = phoneInput({ value: '1' })
    app.device.clipboard = clip
    await w.find('.u-keyboard__tool:nth-child(2)').trigger('click')
    await settle(app, 0)
    expect(w.find('.u-keyboard__tool:nth-child(2)').text()).toBe('粘贴')
    expect(lastInput(w)).toBe(expected)
  })

  it('a clipboard that cannot be read leaves the text unchanged', async () => {
    const { app, w } = phoneInput({ value: '139' })
    app.device.getClipboard = () => Promise.reject(new Error('denied'))
    await w.find('.u-keyboard__tool:nth-child(2)').trigger('click')
    await settle(app, 0)
    // Not even an event with the old text is raised when reading the clipboard fails.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('cancel empties the text, confirm raises confirm without a value, closing raises close', async () => {
    const { w } = phoneInput({ value: '13912' })
    await w.find('.van-field').trigger('click')
    await w.find('.u-keyboard__tool:nth-child(1)').trigger('click')
    expect(lastInput(w)).toBe('')
    await w.find('.u-keyboard__tool:nth-child(3)').trigger('click')
    // One event with an empty argument list, so a listener must take the text from its own field.
    expect(w.emitted('confirm')).toEqual([[]])
    // Cancel and confirm together raise close once.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.findComponent(NumberKeyboard).props('show')).toBe(false)
  })

  it('holding delete deletes at once and then every 250 ms until lifted', async () => {
    const { app, w } = phoneInput({ value: '13912345678' })
    // Index 11 is the twelfth key, delete. The first deletion comes with the touch itself, before
    // any time passes.
    await touchKey(w, 11, 'touchstart')
    expect(lastInput(w)).toBe('1391234567')
    await app.clock.advance(249)
    expect(lastInput(w)).toBe('1391234567')
    await app.clock.advance(1)
    expect(lastInput(w)).toBe('139123456')
    // Another 500 ms covers two more repeats, taking nine digits down to seven.
    await app.clock.advance(500)
    expect(lastInput(w)).toBe('1391234')
    // lifting the finger ends it; the lift itself deletes nothing more
    await touchKey(w, 11, 'touchend')
    await app.clock.advance(1000)
    expect(lastInput(w)).toBe('1391234')
    // One deletion at the touch and three repeats; a fifth event would mean that the lift deleted
    // too.
    expect(w.emitted('input')).toHaveLength(4)
  })

  it('keys leave the form item rules alone; a paste runs them', async () => {
    const app = componentApp()
    const form = reactive({ phone: '' })
    const rule = {
      validator: (_r: unknown, v: unknown) => String(v).length === 11,
      message: '手机号码不正确',
    }
    // The host writes each input event back into the form, so the rule checks the text the user
    // sees.
    const Host = defineComponent(
      () => () =>
        h(UForm, { model: form }, () =>
          h(UFormItem, { label: '手机', prop: 'phone', rules: rule }, () =>
            h(UInput, { type: 'mobile', value: form.phone, onInput: (v: string) => (form.phone = v) }),
          ),
        ),
    )
    const w = mountIn(app, Host)
    await press(w, '139')
    expect(form.phone).toBe('139')
    // Three digits already break the eleven-character rule, so a missing message shows that the
    // keys did not run it.
    expect(w.find('.u-form-item__message').exists()).toBe(false)
    // Without its space the paste is '13912', five characters, so running the rule must fail.
    app.device.clipboard = '139 12'
    await w.find('.u-keyboard__tool:nth-child(2)').trigger('click')
    await settle(app, 0)
    expect(w.find('.u-form-item__message').text()).toBe('手机号码不正确')
  })
})

describe('u-input typed text', () => {
  it.each([
    ['number', true, ' 1 2.5 ', '12.5'],
    ['idcard', true, '1101 0119 ', '11010119'],
    ['text', true, '  张 三  ', '张 三'],
    ['text', false, '  张 三  ', '  张 三  '],
  ])('type %s with trim %s cleans %j to %j', async (type, trim, typed, expected) => {
    const app = componentApp()
    const w = mountIn(app, UInput, { props: { type, trim } })
    await w.find('input').setValue(typed)
    // Number and idcard lose inner spaces as well, ' 1 2.5 ' becoming '12.5', while text is
    // trimmed only at its ends.
    expect(lastInput(w)).toBe(expected)
  })

  it('a number field shows a value that the form sets as it is, and cleans only what is typed', async () => {
    const app = componentApp()
    const w = mountIn(app, UInput, { props: { type: 'number', maxlength: 11, value: '' } })
    const input = w.find<HTMLInputElement>('input')
    // The value has thirteen characters and two "*", yet neither maxlength 11 nor the number type
    // alters it, and no update is sent back to the form.
    await w.setProps({ value: '138*1234*5678' })
    expect([input.element.value, w.emitted('update:value')]).toEqual(['138*1234*5678', undefined])
    expect(input.attributes('inputmode')).toBe('decimal')
    await input.trigger('focus')
    // Thirteen typed digits are cut to the first eleven, because typing does obey maxlength.
    await input.setValue('1381234567890')
    expect(lastInput(w)).toBe('13812345678')
  })

  it('follows the screen field, and a disabled field takes no typing but raises click to its listener', async () => {
    const app = componentApp()
    const value = ref('a')
    const w = mountIn(app, UInput, {
      props: { value: value.value, disabled: true, onClick: () => undefined },
    })
    // The native input is read-only, which still lets the tap below reach the field.
    expect(w.find('input').element.readOnly).toBe(true)
    await w.setProps({ value: 'b' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('b')
    await w.find('.van-field').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('input').attributes('placeholder')).toBe('请输入内容')
  })
})

describe('u-input name', () => {
  it.each([
    ['a text area', 'textarea', 'textarea'],
    ['a number field', 'number', 'input'],
  ])('%s is named on its control, not on the box around it', async (_, type, control) => {
    const app = componentApp()
    const w = mountIn(app, UInput, { props: { type, placeholder: ' ' }, attrs: { 'aria-label': '变更原因' } })
    await settle(app, 0)
    expect(w.find(control).attributes('aria-label')).toBe('变更原因')
    // A label on the box as well would name an element that is not the control.
    expect(w.find('.van-field').attributes('aria-label')).toBeUndefined()
  })
})
