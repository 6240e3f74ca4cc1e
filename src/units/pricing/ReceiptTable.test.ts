/*
 * Mounts the receipts table with two fixed receipts and checks what a user would read, the event
 * it emits and its column widths. The rows mix a numeric and a text amount, and a filled and an
 * empty date, since a receipt may carry either.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReceiptTable from './ReceiptTable.vue'
import type { Receipt } from './types'

// One receipts table serves the order form (a source order's receipts, or the linked ones) and the
// room and price change forms (linked receipts at fixed column widths).

const ROWS: Receipt[] = [
  {
    payment_id: 7,
    payment_number: 'SK-07',
    payment_money: 12500,
    payment_date: '2026-12-01T09:30:00',
    payment_type_name: '定金',
  },
  {
    payment_id: 9,
    payment_number: 'SK-09',
    payment_money: '800.5',
    payment_date: '',
    payment_type_name: '首付款',
  },
]

/**
 * Cells are found by their ARIA roles, so the first entry is the header row and the receipts
 * follow it.
 */
const cells = (w: ReturnType<typeof mount>) =>
  w.findAll('[role="row"]').map((r) => r.findAll('[role="cell"], [role="columnheader"]').map((c) => c.text()))

describe('the receipts table', () => {
  it.each([
    [
      'a source order’s receipts have no action',
      {},
      ['款项编号', '实收金额', '付款时间', '款项名称'],
      ['SK-07', '￥12,500.00', '2026-12-01 09:30', '定金'],
    ],
    [
      'linked receipts can be removed',
      { removable: true },
      ['款项编号', '实收金额', '付款时间', '款项名称', '操作'],
      ['SK-07', '￥12,500.00', '2026-12-01 09:30', '定金', '移除'],
    ],
  ])('%s', (_name, props, heads, first) => {
    const w = mount(ReceiptTable, { props: { rows: ROWS, ...props } })
    const [head, row] = cells(w)
    expect(head).toEqual(heads)
    expect(row).toEqual(first)
  })

  it('"移除" is a button that names the row it removes by its index', async () => {
    const w = mount(ReceiptTable, { props: { rows: ROWS, removable: true } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['移除', '移除'])
    await buttons[1].trigger('click')
    // One event with one argument, the position 1. The `payment_id` of that row is 9, so a parent
    // must remove by index.
    expect(w.emitted('remove')).toEqual([[1]])
  })

  it('keeps the change forms’ column widths only when fixed', () => {
    const widths = (fixed: boolean) =>
      mount(ReceiptTable, { props: { rows: ROWS, removable: true, fixed } })
        .findAll('[role="columnheader"]')
        .map((c) => (c.element as HTMLElement).style.minWidth)
    // The widths are design units divided by 7.5, so 260 is stored as about 34.67. Multiplying
    // back is not exact in floating point, hence `closeTo`.
    expect(widths(true).map((w) => parseFloat(w) * 7.5)).toEqual(
      [260, 280, 320, 210, 179].map((u) => expect.closeTo(u, 5)),
    )
    expect(widths(false)).toEqual(['', '', '', '', ''])
  })
})
