/*
 * Checks the smaller display controls: action sheet, empty state, tables, form row and progress
 * ring. The tests mount a control with fixed props, or a host component where parent and child
 * must work together, and then read the drawn elements. Table tests look closely at where a style
 * sits, since shared looks belong on the table or block and not on single cells. The form test
 * also drives validation through the form's own instance.
 */
import { describe, expect, it } from 'vitest'
import { ActionSheet } from 'vant'
import { defineComponent, h, reactive } from 'vue'
import CProgressring from './CProgressring.vue'
import UActionSheet from './UActionSheet.vue'
import UEmpty from './UEmpty.vue'
import UForm from './UForm.vue'
import UFormItem from './UFormItem.vue'
import UFrozenTable from './UFrozenTable.vue'
import UTable from './UTable.vue'
import UTd from './UTd.vue'
import UTh from './UTh.vue'
import UTr from './UTr.vue'
import { componentApp, mountIn } from '../../../testing/shell/components'

describe('u-action-sheet', () => {
  it('shows an entry text, or its label where the text is missing, empty, "null" or "undefined"', async () => {
    const app = componentApp()
    // Beyond a missing text, the strings "null" and "undefined" also count as no text. The last
    // label is the number 0, which must be drawn as '0' and not dropped as falsy.
    const list = [
      { text: '修改', label: '甲' },
      { label: '乙', value: 2 },
      { text: '', label: '丙' },
      { text: 'null', label: '丁' },
      { text: 'undefined', label: 0 },
    ]
    const w = mountIn(app, UActionSheet, { props: { show: true, list, tips: '请选择' } })
    expect(
      w
        .findComponent(ActionSheet)
        .props('actions')
        .map((a: { name?: string }) => a.name),
    ).toEqual(['修改', '乙', '丙', '丁', '0'])
    expect(w.find('.van-action-sheet__description').text()).toBe('请选择')
    await w.findAll('.van-action-sheet__item')[1].trigger('click')
    // The event carries the entry's position in the list, not its value, which is 2 for this
    // entry.
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.find('.van-action-sheet__cancel').text()).toBe('取消')
  })
})

describe('u-empty', () => {
  it.each<['data' | 'search', string, string]>([
    ['data', '', '暂无内容'],
    ['search', '', '没有搜索结果'],
    ['search', '暂无客户', '暂无客户'],
  ])('mode %s with text %j shows %s', (mode, text, shown) => {
    // The mode supplies a default only while the text is empty; a given text wins.
    const w = mountIn(componentApp(), UEmpty, { props: { mode, text } })
    expect(w.find('.van-empty__description').text()).toBe(shown)
  })
})

describe('u-th and u-td', () => {
  it('a cell given a width takes it as width and minimum width; a sized body cell clips; the look is set once on the table', () => {
    // In each row one cell has a width and one has none, and the widths come once as a number and
    // once as a string with its unit.
    const Host = defineComponent(
      () => () =>
        h(UTable, { align: 'left', fontSize: 12, color: '#303133', borderColor: '#dddddd' }, () => [
          h(UTr, () => [h(UTh, { width: 80 }, () => '姓名'), h(UTh, () => '电话')]),
          h(UTr, () => [h(UTd, { width: '120px' }, () => '张伟'), h(UTd, () => '139')]),
        ]),
    )
    const w = mountIn(componentApp(), Host)
    const [th, th2] = w.findAll('.u-th').map((c) => (c.element as HTMLElement).style)
    const [td, td2] = w.findAll('.u-td')
    // A bare number is taken as pixels. The minimum width keeps the column from shrinking below
    // it.
    expect([th.width, th.minWidth]).toEqual(['80px', '80px'])
    expect([th2.width, th2.minWidth]).toEqual(['', ''])
    const style = (td.element as HTMLElement).style
    // The empty textAlign and color show that the cell carries no look of its own.
    expect([style.width, style.minWidth, style.textAlign, style.color]).toEqual(['120px', '120px', '', ''])
    expect(td.classes()).toContain('u-td--sized')
    expect(td2.classes()).not.toContain('u-td--sized')
    const table = (w.find('.u-table').element as HTMLElement).style
    // The look is held in custom properties on the table element, which its cells inherit.
    expect(
      ['--u-table-align', '--u-table-font-size', '--u-table-color', '--u-table-border'].map((p) =>
        table.getPropertyValue(p),
      ),
    ).toEqual(['left', '12px', '#303133', '#dddddd'])
  })
})

describe('u-frozen-table', () => {
  // The first two cells of a line fall under the frozen titles and the other two under the
  // columns. For i = 1 the line is 2, 楼2, 2, 3.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ key: i, cells: [i + 1, `楼${i + 1}`, i * 2, i * 3] }))
  const mount = (n: number, slots = {}) =>
    mountIn(componentApp(), UFrozenTable, {
      props: {
        frozen: [
          { title: '排名', width: 50 },
          { title: '名称', width: '99px' },
        ],
        columns: [
          { title: '甲', width: 60 },
          { title: '乙', width: 60 },
        ],
        rows: lines(n),
      },
      slots,
    })

  it('puts the frozen cells of every line in one block and the others beside it, as plain elements', () => {
    const w = mount(3)
    // Taking direct children keeps the title row in the list as the first line of its block.
    const texts = (block: string) =>
      w.findAll(`${block} > *`).map((row) => row.findAll('.u-th, .u-td').map((c) => c.text()))
    expect(texts('.u-frozen__fixed')).toEqual([
      ['排名', '名称'],
      ['1', '楼1'],
      ['2', '楼2'],
      ['3', '楼3'],
    ])
    expect(texts('.u-frozen__rest')).toEqual([
      ['甲', '乙'],
      ['0', '0'],
      ['2', '3'],
      ['4', '6'],
    ])
    // One title row and three lines share four grid rows, which keeps both blocks at equal
    // heights.
    expect((w.find('.u-frozen__grid').element as HTMLElement).style.gridTemplateRows).toBe('repeat(4, auto)')
    // The widths are set once for the block: 50 becomes 50px and '99px' passes unchanged.
    expect(
      (w.find('.u-frozen__fixed').element as HTMLElement).style.getPropertyValue('--u-frozen-columns'),
    ).toBe('50px 99px')
    // No cell may carry an inline style, not even an empty one.
    expect(w.findAll('.u-td').every((c) => (c.element as HTMLElement).getAttribute('style') === null)).toBe(
      true,
    )
    expect(w.find('.u-frozen--long').exists()).toBe(false)
  })

  it('reads as one table of whole lines: the frozen block is drawn for the eye, each scrolled line begins with its frozen cells', () => {
    const w = mount(2)
    const table = w.find('.u-frozen')
    expect([table.attributes('role'), table.attributes('tabindex'), table.attributes('aria-label')]).toEqual([
      'table',
      '0',
      '表格',
    ])
    // The visible frozen block is hidden from screen readers because its cells are repeated inside
    // the scrolled lines; otherwise they would be read twice.
    expect(w.find('.u-frozen__fixed').attributes('aria-hidden')).toBe('true')
    // Only two lines and a title row may turn up here, so the frozen block must not add rows of
    // its own.
    const rows = w
      .findAll('[role="row"]')
      .map((row) =>
        row.findAll('[role="columnheader"], [role="cell"]').map((c) => `${c.attributes('role')}:${c.text()}`),
      )
    expect(rows).toEqual([
      ['columnheader:排名', 'columnheader:名称', 'columnheader:甲', 'columnheader:乙'],
      ['cell:1', 'cell:楼1', 'cell:0', 'cell:0'],
      ['cell:2', 'cell:楼2', 'cell:2', 'cell:3'],
    ])
  })

  it('a long body draws lazily; header slots replace the title rows of their block', () => {
    // Only the scrolled block gets a header slot, so the frozen block has to keep its own title
    // row.
    const w = mount(41, { header: '<div class="custom">自定义</div>' })
    expect(w.find('.u-frozen--long').exists()).toBe(true)
    expect(w.find('.u-frozen__rest > .custom').text()).toBe('自定义')
    expect(w.find('.u-frozen__fixed > .u-frozen__head').exists()).toBe(true)
  })
})

describe('u-form-item', () => {
  it('marks required rows before the label, ends picker rows in a chevron and puts a failed message under the row', async () => {
    const app = componentApp()
    const model = reactive({ name: '', source: '' })
    let form: InstanceType<typeof UForm> | undefined
    const Host = defineComponent(
      () => () =>
        h(
          UForm,
          {
            model,
            labelWidth: 100,
            // Keeps the form instance, because validate is called on it directly and not through
            // an event.
            ref: (r: unknown) => (form = r as InstanceType<typeof UForm>),
            rules: { name: { required: true, message: '请输入客户姓名' } },
          },
          () => [
            h(UFormItem, { label: '姓名', prop: 'name' }, () => 'x'),
            h(UFormItem, { label: '来源', prop: 'source', rightIcon: 'arrow' }, () => 'y'),
          ],
        ),
    )
    const w = mountIn(app, Host)
    const [name, source] = w.findAll('.u-form-item')
    expect(name.find('.u-form-item__label').text()).toBe('*姓名')
    // Only name has a rule; source stays empty throughout and must not make the form fail.
    expect(source.find('.u-form-item__required').exists()).toBe(false)
    expect(source.find('.u-form-item__arrow').exists()).toBe(true)
    expect(await form!.validate()).toBe(false)
    // The message is drawn with the next update, after validate has already given its result.
    await w.vm.$nextTick()
    const message = name.find('.u-form-item__message')
    expect(message.text()).toBe('请输入客户姓名')
    // The padding equals the labelWidth of 100, which lines the message up with the row's content.
    expect((message.element as HTMLElement).style.paddingLeft).toBe('100px')
    model.name = '张伟'
    expect(await form!.validate()).toBe(true)
  })
})

describe('c-progressring', () => {
  it.each([
    [0, 1],
    [25, 0.75],
    [100, 0],
    [150, 0],
  ])('fills %s percent of the ring', (percentage, unfilled) => {
    const w = mountIn(componentApp(), CProgressring, { props: { percentage } })
    const bar = w.find('.c-progressring__bar')
    const circumference = Number(bar.attributes('stroke-dasharray'))
    // The ring has a radius of 32, so its length is about 201.06.
    expect(circumference).toBeCloseTo(2 * Math.PI * 32)
    // The offset is the part left undrawn: at 25 percent it is 0.75 of the length, about 150.8. At
    // 150 percent it stops at 0 and does not turn negative.
    expect(Number(bar.attributes('stroke-dashoffset'))).toBeCloseTo(circumference * unfilled)
  })
})
