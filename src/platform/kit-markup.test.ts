/*
 * Mounts real kit controls in the test document, lets the watcher mend their markup, and reads
 * back the roles, names and key presses that result. Each case is drawn under the body and left to
 * settle, so that Vue has rendered and the observer has run before anything is checked. One
 * watcher lives per test: it starts on an emptied body and is stopped after the wrappers are
 * unmounted. The refs declared at the end of the module are shared by the first table's rows and
 * are read only while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  Calendar,
  Cell,
  DropdownItem,
  DropdownMenu,
  Field,
  Checkbox,
  Picker,
  Popup,
  Search,
  showDialog,
  type DropdownItemInstance,
} from 'vant'
import { watchKitMarkup } from './kit-markup'

// The kit's own popups and fields as the kit draws them, mended by the watcher.

let stop: () => void
let mounted: VueWrapper[] = []
// The body is emptied first because the watcher mends what it finds there at its start. Only the
// body's content is replaced, so the element the observer is bound to stays the same.
beforeEach(() => {
  document.body.innerHTML = ''
  stop = watchKitMarkup(document)
})
// Without `stop` the observers of earlier tests would go on mending the same body, and a later
// test could pass through a watcher that is not its own.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  stop()
})

/**
 * Each round is a Vue flush and then a timer task. Observer callbacks are microtasks, so they have
 * run by the time the timer fires; the further rounds cover controls that draw more after they are
 * mounted.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * Attached to the body because the watcher observes only what is under it, and because a key event
 * has to bubble up to the document to reach `pressByKey`.
 */
const draw = async (render: () => ReturnType<typeof h>) => {
  mounted.push(mount({ render }, { attachTo: document.body }))
  await settle()
}
/**
 * The `!` is for the compiler alone: a selector that finds nothing gives null, and the test fails
 * where the element is first used.
 */
const $ = (selector: string) => document.querySelector(selector)!
const $$ = (selector: string) => [...document.querySelectorAll(selector)]
/**
 * An element with neither attribute gives '': the empty list splits into one empty id, no element
 * has it, and the join of a single undefined is empty. An id that points at nothing ends the same
 * way.
 */
const nameOf = (el: Element) =>
  el.getAttribute('aria-label') ??
  (el.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent?.trim())
    .join(' ')

describe('the kit markup mended', () => {
  // A row is a title, a render function and a check that runs on the settled markup. A check may
  // be async, as the dropdown rows have to open their items first.
  it.each([
    [
      'a closeable popup: the overlay and the cross are named, the dialog keeps the name it was given',
      () => h(Popup, { show: true, closeable: true, 'aria-label': '拨打电话' }, () => '内容'),
      () => {
        expect(nameOf($('.van-overlay'))).toBe('关闭')
        expect(nameOf($('.van-popup__close-icon'))).toBe('关闭')
        // `nameDialog` returns early for a dialog that has an aria-label and no aria-labelledby,
        // so the caller's name is not replaced.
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
        // The popup was given no name, so it takes the picker's title, as the column does. Both
        // refer to one id: `idOf` makes it once and returns the existing one after that.
        expect(nameOf($('.van-popup'))).toBe('客户来源')
        expect(nameOf($('.van-picker-column__wrapper'))).toBe('客户来源')
        expect($('.van-picker-column__wrapper').getAttribute('role')).toBe('listbox')
        // The value b matches the second entry, and aria-selected is derived from the selected
        // class the kit puts on it.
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
        // Months in a Date count from 0, so 0 and 1 are January and February. A month without a
        // title element of its own is named from the calendar's head.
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
        // The event does not bubble, so `pressByKey` on the document never sees it. The listener
        // that `opener` put on the input clicks the input, and that click bubbles to the field's
        // `onClick`, raising `opened` from 0 to 1.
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
        // The first item holds a plain button and no menu item, so its role turns into dialog; the
        // second has its options drawn as menu items and keeps its role.
        expect(first.getAttribute('role')).toBe('dialog')
        expect(second.getAttribute('role')).toBe('menu')
      },
    ],
    [
      'a dropdown moved out to the page end is a region named as its menu',
      () =>
        h(DropdownMenu, null, () =>
          h(DropdownItem, {
            title: '全部团队',
            ref: choices,
            teleport: 'body',
            options: [{ text: '一组', value: 1 }],
            modelValue: 1,
          }),
        ),
      async () => {
        choices.value!.toggle(true)
        await settle()
        // The teleport makes the item a direct child of the body, which is the mend's condition
        // for a region. It takes over the aria-labelledby of its content, hence the menu title's
        // text.
        const item = $('body > .van-dropdown-item')
        expect([item.getAttribute('role'), nameOf(item)]).toEqual(['region', '全部团队'])
      },
    ],
    [
      'a search box whose action is a button of the caller: no button around it',
      () => h(Search, { showAction: true }, { action: () => h('button', { type: 'button' }, '放弃登记') }),
      () => {
        const action = $('.van-search__action')
        expect([action.hasAttribute('role'), action.hasAttribute('tabindex')]).toEqual([false, false])
      },
    ],
  ] as [string, () => ReturnType<typeof h>, () => void | Promise<void>][])('%s', async (_, render, check) => {
    await draw(render)
    await check()
  })

  it("names a message dialog by its own title, not by the title's text the kit puts in aria-labelledby", async () => {
    // Not awaited, since the promise settles only when the dialog is closed. The dialog is also
    // not among `mounted`; the next test's emptied body clears it away.
    void showDialog({ title: '系统提示', message: '网络异常，请稍后再试', teleport: 'body' })
    await settle()
    const dialog = $('.van-dialog')
    // No element has the id '系统提示', so `nameDialog` drops that value and points at the header
    // element instead.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('系统提示')
  })
})

describe("the kit's blocks pressed from the keyboard", () => {
  /** Presses the key on the element; whether it was tapped and whether the key was taken. */
  const press = (el: Element, key: string) => {
    let taps = 0
    el.addEventListener('click', () => taps++)
    // It must bubble to reach the document's listener and be cancelable, or `preventDefault` would
    // have no effect and `defaultPrevented` would stay false. Dispatching is synchronous, so both
    // results are final on return.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return [taps, e.defaultPrevented]
  }
  // The outcome pairs the taps with whether the key was taken. A scripted keydown does not set off
  // the browser's own press of a button, so the native button's 0 shows that `pressByKey` left it
  // alone.
  it.each([
    [
      'a clickable cell on Enter',
      () => h(Cell, { title: '客户', clickable: true }),
      '.van-cell',
      'Enter',
      [1, true],
    ],
    [
      'a clickable cell on Space',
      () => h(Cell, { title: '客户', clickable: true }),
      '.van-cell',
      ' ',
      [1, true],
    ],
    [
      'a check box on Space',
      () => h(Checkbox, { modelValue: false }, () => '同意'),
      '.van-checkbox',
      ' ',
      [1, true],
    ],
    [
      'a check box not on Enter',
      () => h(Checkbox, { modelValue: false }, () => '同意'),
      '.van-checkbox',
      'Enter',
      [0, false],
    ],
    [
      'a block out of the tab order',
      () => h('div', { role: 'button', tabindex: -1 }),
      'div[role]',
      'Enter',
      [0, false],
    ],
    ['a native button, which the browser presses', () => h('button', '确定'), 'button', 'Enter', [0, false]],
    ['a block without a role', () => h(Cell, { title: '客户' }), '.van-cell', 'Enter', [0, false]],
  ] as [string, () => ReturnType<typeof h>, string, string, [number, boolean]][])(
    '%s',
    async (_, render, selector, key, outcome) => {
      await draw(render)
      expect(press($(selector), key)).toEqual(outcome)
    },
  )

  it('leaves a key that a control took for itself', async () => {
    await draw(() =>
      h(Cell, { title: '客户', clickable: true, onKeydown: (e: KeyboardEvent) => e.preventDefault() }),
    )
    // The cell's handler runs before the event reaches the document, so `pressByKey` finds it
    // already prevented and does not click; the true comes from the cell itself.
    expect(press($('.van-cell'), 'Enter')).toEqual([0, true])
  })
})

describe('the days of a calendar from the keyboard', () => {
  const minDate = ref(new Date(2026, 0, 5))
  const chosen: number[] = []
  const calendar = () =>
    h(Calendar, {
      show: true,
      poppable: false,
      title: '下次跟进',
      minDate: minDate.value,
      maxDate: new Date(2026, 0, 31),
      defaultDate: null,
      onSelect: (d: Date) => chosen.push(d.getDate()),
    })
  // The whole text is compared, so 4 does not match 14 or 24. Numbers are unique because the range
  // stays within January.
  const day = (n: number) =>
    $$('.van-calendar__day').find((d) => d.textContent?.trim() === String(n)) as HTMLElement
  beforeEach(() => {
    minDate.value = new Date(2026, 0, 5)
    // Emptied in place, as `onSelect` holds on to this very array.
    chosen.length = 0
  })

  it('a day that can be chosen is a tab stop, a day before the first is none', async () => {
    await draw(calendar)
    // A day before `minDate` carries no tabindex, and a plain block without one reports -1.
    expect([day(4).tabIndex, day(4).hasAttribute('tabindex')]).toEqual([-1, false])
    expect([day(5).tabIndex, day(20).tabIndex]).toEqual([0, 0])
    // the first day moved back: the day that was out of reach is a tab stop now
    minDate.value = new Date(2026, 0, 1)
    await settle()
    // The observer does not watch tabindex. The mend is set off by the class or role that changes
    // along with it when the day becomes available.
    expect(day(4).tabIndex).toBe(0)
  })

  it.each([
    ['Enter', [12]],
    [' ', [12]],
    ['a', []],
  ])('the key %j on a day chooses %j', async (key, days) => {
    await draw(calendar)
    // The mended day is a button with tab stop 0, so `pressByKey` turns Enter or Space into a
    // click and 12 is recorded; the letter matches neither key.
    day(12).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(chosen).toEqual(days)
  })
})

const opened = ref(0)
const panel = ref<DropdownItemInstance>()
const choices = ref<DropdownItemInstance>()
