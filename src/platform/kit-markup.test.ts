import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  Calendar,
  DropdownItem,
  DropdownMenu,
  Field,
  Picker,
  Popup,
  showDialog,
  type DropdownItemInstance,
} from 'vant'
import { watchKitMarkup } from './kit-markup'

// The kit's own popups and fields as the kit draws them, mended by the watcher.

let stop: () => void
let mounted: VueWrapper[] = []
beforeEach(() => {
  document.body.innerHTML = ''
  stop = watchKitMarkup(document)
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  stop()
})

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const draw = async (render: () => ReturnType<typeof h>) => {
  mounted.push(mount({ render }, { attachTo: document.body }))
  await settle()
}
const $ = (selector: string) => document.querySelector(selector)!
const $$ = (selector: string) => [...document.querySelectorAll(selector)]
const nameOf = (el: Element) =>
  el.getAttribute('aria-label') ??
  (el.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent?.trim())
    .join(' ')

describe('the kit markup mended', () => {
  it.each([
    [
      'a closeable popup: the overlay and the cross are named, the dialog keeps the name it was given',
      () => h(Popup, { show: true, closeable: true, 'aria-label': '拨打电话' }, () => '内容'),
      () => {
        expect(nameOf($('.van-overlay'))).toBe('关闭')
        expect(nameOf($('.van-popup__close-icon'))).toBe('关闭')
        expect(nameOf($('.van-popup'))).toBe('拨打电话')
      },
    ],
    [
      'a picker in a popup: a list box named by its title, options with their selection',
      () =>
        h(Popup, { show: true }, () =>
          h(Picker, {
            title: '客户来源',
            modelValue: ['b'],
            columns: [
              { text: '甲', value: 'a' },
              { text: '乙', value: 'b' },
            ],
          }),
        ),
      () => {
        expect(nameOf($('.van-popup'))).toBe('客户来源')
        expect(nameOf($('.van-picker-column__wrapper'))).toBe('客户来源')
        expect($('.van-picker-column__wrapper').getAttribute('role')).toBe('listbox')
        expect(
          $$('.van-picker-column__item').map((o) => [
            o.getAttribute('role'),
            o.getAttribute('aria-selected'),
          ]),
        ).toEqual([
          ['option', 'false'],
          ['option', 'true'],
        ])
      },
    ],
    [
      'a calendar: each month a group named by its title, its days buttons, no grid cells left',
      () =>
        h(Calendar, {
          show: true,
          title: '下次跟进',
          minDate: new Date(2026, 0, 1),
          maxDate: new Date(2026, 1, 28),
          defaultDate: new Date(2026, 0, 10),
        }),
      () => {
        expect(nameOf($('.van-popup'))).toBe('下次跟进')
        const months = $$('.van-calendar__days')
        expect(months.map((m) => [m.getAttribute('role'), nameOf(m)])).toEqual([
          ['group', '2026年1月'],
          ['group', '2026年2月'],
        ])
        expect($$('.van-calendar__day[role]').every((d) => d.getAttribute('role') === 'button')).toBe(true)
        expect($$('[role="gridcell"], [role="grid"]')).toEqual([])
      },
    ],
    [
      'a field that opens a picker: no button around its input, the input opens it on Enter',
      () => h(Field, { label: '跟进人', readonly: true, isLink: true, onClick: () => (opened.value += 1) }),
      () => {
        const cell = $('.van-field')
        expect(cell.hasAttribute('role')).toBe(false)
        expect(cell.hasAttribute('tabindex')).toBe(false)
        const input = $('.van-field input')
        expect(input.getAttribute('aria-haspopup')).toBe('dialog')
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
        expect(opened.value).toBe(1)
      },
    ],
    [
      'a dropdown holding a panel of its own is a dialog, one of choices stays a menu',
      () =>
        h(DropdownMenu, null, () => [
          h(DropdownItem, { title: '筛选', ref: panel }, () => h('button', '确定')),
          h(DropdownItem, {
            title: '排序',
            ref: choices,
            options: [{ text: '最新', value: 1 }],
            modelValue: 1,
          }),
        ]),
      async () => {
        panel.value!.toggle(true)
        choices.value!.toggle(true)
        await settle()
        const [first, second] = $$('.van-dropdown-item__content')
        expect(first.getAttribute('role')).toBe('dialog')
        expect(second.getAttribute('role')).toBe('menu')
      },
    ],
  ] as [string, () => ReturnType<typeof h>, () => void | Promise<void>][])('%s', async (_, render, check) => {
    await draw(render)
    await check()
  })

  it("names a message dialog by its own title, not by the title's text the kit puts in aria-labelledby", async () => {
    void showDialog({ title: '系统提示', message: '网络异常，请稍后再试', teleport: 'body' })
    await settle()
    const dialog = $('.van-dialog')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('系统提示')
  })
})

const opened = ref(0)
const panel = ref<DropdownItemInstance>()
const choices = ref<DropdownItemInstance>()
