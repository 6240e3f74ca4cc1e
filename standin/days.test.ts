import { describe, expect, it } from 'vitest'
import { recruitTables } from './channel/recruits'
import { channelTables } from './channel/reports'
import { recordTabTables } from './customers/record-tabs'
import { dayOf, onClock, seedDate } from './days'
import { createStandin } from './index'
import { orderTables } from './orders/order-table'
import { workOrders } from './orders/worklists'
import { componentTables } from './shell/components'
import { receiptTables } from './units/receipts'
import { unitTables } from './units/stores'

// The seeded office is dated from the day the stand-in starts: a record keeps its distance from that
// day, whatever month it is.

const startedOn = (start: number) => {
  const standin = createStandin({ now: () => start })
  recordTabTables(standin)
  workOrders(standin.db)
  return standin
}

/** Every date text in some rows. */
function datesIn(value: unknown, out: string[] = []): string[] {
  // Only text that begins with a date counts, so a date further inside a note is missed. Null and
  // undefined add nothing.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) out.push(value)
  else if (Array.isArray(value)) for (const v of value) datesIn(v, out)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) datesIn(v, out)
  return out
}

describe('the seed on the clock', () => {
  it('moves a date by whole days and keeps its time of day, across a month and a year', () => {
    const start = new Date(2027, 2, 1, 8, 0).getTime()
    // 2026-12-28 lands on the start day itself, so it is the seed's day zero. 2026-12-24 is four
    // days before it and becomes 2027-02-25; 2027-01-30 is 33 days after and becomes 2027-04-03.
    expect(seedDate(start, '2026-12-28 10:00:00')).toBe('2027-03-01 10:00:00')
    expect(seedDate(start, '2026-12-24')).toBe('2027-02-25')
    expect(seedDate(start, '2027-01-30 00:00:00')).toBe('2027-04-03 00:00:00')
    const template = { createdate: '2026-12-20 10:00', next: '1900-01-01', note: '2026-12-20 到访' }
    const shared = [template, template]
    const moved = onClock(shared, start)
    // The note stays because words follow its date, and 1900-01-01 stays too. A row listed twice
    // comes back as one shared copy, with the template untouched.
    expect(moved[0]).toEqual({ createdate: '2027-02-21 10:00', next: '1900-01-01', note: '2026-12-20 到访' })
    expect(moved[1]).toBe(moved[0])
    expect(template.createdate).toBe('2026-12-20 10:00')
  })

  // Months count from 0, so these are 15 June 2029 and 3 February 2031. Both lie well past 2027,
  // so an unmoved seed date stands out by its year.
  it.each([new Date(2029, 5, 15, 9, 0).getTime(), new Date(2031, 1, 3, 23, 30).getTime()])(
    'a stand-in started at %i dates its orders, rooms, receipts, reports and records around that day',
    (start) => {
      const { db } = startedOn(start)
      const order = (id: number) => orderTables(db).orders.find((o) => o.record.order_id === id)!.record
      expect(String(order(8041).order_date).slice(0, 10)).toBe(dayOf(start, -4))
      expect(String(order(8011).createdate).slice(0, 10)).toBe(dayOf(start, -56))
      const report = (id: number) => channelTables(db).reports.find((r) => r.members_id === id)!
      expect(report(9016).createdate.slice(0, 10)).toBe(dayOf(start))
      expect(report(9002).createdate).toBe(`${dayOf(start, -8)} 10:00`)
      const receipts = receiptTables(db).linkableReceipts.map((r) => r.payment_date.slice(0, 10))
      expect(receipts).toContain(dayOf(start, -2))
      const records = [
        orderTables(db),
        unitTables(db),
        receiptTables(db),
        channelTables(db).reports,
        channelTables(db).reportLogs,
        channelTables(db).channelFollows,
        channelTables(db).consultants,
        componentTables(db).customers,
        (db as { seededLogs?: unknown }).seededLogs,
        recruitTables(db).recruits,
      ]
      // the office's own dates were written in 2026 and 2027; customers' birthdays and the like stay
      const left = datesIn(records).filter((d) => /^202[67]-/.test(d))
      expect(left).toEqual([])
    },
  )

  it('two stand-ins started on different days do not share their dates', () => {
    // Both are started before either is read, so dates written into a shared seed by the second
    // would show in the first. The order lies 33 days ahead: 2027-07-18 and 2028-02-12.
    const first = startedOn(new Date(2027, 5, 15, 9, 0).getTime())
    const second = startedOn(new Date(2028, 0, 10, 9, 0).getTime())
    const planned = (db: typeof first.db) =>
      orderTables(db).orders.find((o) => o.record.order_id === 8501)!.record.estimated_order_time
    expect(planned(first.db)).toBe(`${dayOf(new Date(2027, 5, 15).getTime(), 33)} 00:00:00`)
    expect(planned(second.db)).toBe(`${dayOf(new Date(2028, 0, 10).getTime(), 33)} 00:00:00`)
  })
})
