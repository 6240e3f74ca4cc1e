/*
 * Sends customer saves through a signed-in app and checks both the answer and the rows held
 * afterwards. The helper post makes the first save and hands back a sender for more, so the saves
 * of one test run on the same database. A members_id of 0 asks for a new customer, another number
 * updates a stored one, and a pro_members_id ties the save to a channel report.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import type { Answer } from '../../src/shell/protocol/types'
import { channelTables } from '../channel/reports'
import { componentTables } from '../shell/components'
import { orderTables } from '../orders/order-table'
import { customerSaveTables } from './index'
import { isPurchase } from '../office/deals'

// Handler 163 in each sender's variant, as the stand-in keeps the customers, persons, logs and visits.

async function post(userId: string, fields: Record<string, unknown>) {
  const app = signedInApp(userId)
  const answers: Answer[] = []
  // The answer comes through the callback, so the clock has to move on before it is read. Await
  // sends one at a time: the last collected answer is returned, which without a new one would be
  // the previous send's.
  const send = async (f: Record<string, unknown>) => {
    app.ctx.api.updateData({ handler: 163, ...f }, { onAnswer: (a) => answers.push(a) })
    await app.clock.advance(100)
    return answers.at(-1)!
  }
  const answer = await send(fields)
  const db = app.standin.db
  const customer = (id: unknown) => componentTables(db).customers.find((c) => c.members_id === Number(id))!
  // tables is the db object itself, so rows of later sends show up in it, and customer searches
  // anew on each call.
  return { answer, send, db, customer, tables: customerSaveTables(db) }
}

describe('customer save in the stand-in', () => {
  it('a converted channel report creates the customer for the chosen consultant and registers a visit', async () => {
    const conversion = {
      members_id: 0,
      pro_members_id: 9001,
      members_user_id: 1002,
      members_phone: '13912347777',
      members_nickname: '报备客户',
      members_sex: '0',
      department_type: 2,
      department_id: 21,
      department_name: '星河渠道',
      members_source: 24,
      status: 1,
      reception_id: 0,
    }
    // User 1001 saves for consultant 1002; the id is posted as a number and stored as the text
    // '1002'.
    const { answer, customer, tables } = await post('1001', conversion)
    expect(answer).toMatchObject({ status: 1, message: '保存成功' })
    expect(customer(answer.members_id)).toMatchObject({
      members_user_id: '1002',
      members_source: 24,
      members_source_name: '渠道',
      department_name: '星河渠道',
      visit_follow_num: 1,
    })
    expect(tables.customerVisits).toEqual([
      expect.objectContaining({ pro_members_id: 9001, members_id: answer.members_id }),
    ])
    expect(tables.customerLogs).toEqual([])
  })

  it('a converted valid report is visited and leads to the customer it created', async () => {
    const { answer, db } = await post('1001', {
      members_id: 0,
      pro_members_id: 9002,
      members_user_id: 1101,
      members_phone: '13511110002',
      members_nickname: '钱多',
      members_source: 24,
      reception_id: 0,
    })
    expect(answer.status).toBe(1)
    // A report's members_id is its own number, the one posted as pro_members_id; the customer
    // stands in new_members_id.
    const report = channelTables(db).reports.find((r) => r.members_id === 9002)!
    expect([report.status, report.new_members_id]).toEqual([2, answer.members_id])
  })

  it('a re-visit conversion registers a second visit of the customer the report led to', async () => {
    const { send, tables, customer } = await post('1001', {
      members_id: 5001,
      pro_members_id: 9003,
      members_phone: '13912340001',
      members_user_id: 1001,
      reception_id: 99999999,
    })
    // This save names no report and so adds no visit row: [5001, 9003] stays the only one. The
    // count of 4 is read after both saves.
    await send({ members_id: 5001, members_phone: '13912340001', reception_id: 99999999 })
    expect(tables.customerVisits.map((v) => [v.members_id, v.pro_members_id])).toEqual([[5001, 9003]])
    expect(customer(5001).visit_follow_num).toBe(4)
  })

  it('the company form creates a company customer named by its contact person', async () => {
    const { answer, customer } = await post('1001', {
      members_id: 0,
      members_type: 2,
      members_nickname: '云栖科技',
      members_likename: '钱总',
      members_phone: '13912346666',
    })
    expect(customer(answer.members_id)).toMatchObject({ members_type: 2, members_relation_name: '钱总' })
  })

  it('refuses an update outside the user scope and a phone of another customer', async () => {
    const { answer, send } = await post('1003', { members_id: 5001, members_phone: '13912340001' })
    // The whole refusal is compared, so an extra field such as a members_id would fail here.
    expect(answer).toEqual({ status: 2, message: '您没有权限。' })
    expect(
      await send({ members_id: 0, members_phone: '13712340002', members_nickname: '重复' }),
    ).toMatchObject({
      status: 2,
      message: '手机号码已存在，归属：林晓',
    })
  })

  it('replaces the persons by the posted list, "0" keeping a stored number, and logs the update with its person lines', async () => {
    // The persons travel as one text: {[ROWS]} ends a person and {[JQ]} parts its fields. The
    // first field is the relation id, 0 for a new person, the fifth and sixth are the two phones,
    // and the last holds log lines that follow log_id_s in the entry. 7002 posts "0" for both
    // phones and keeps its numbers, while the new person's empty second phone is stored empty.
    const { db, tables } = await post('1002', {
      members_id: 5003,
      members_phone: '139****0003',
      members_class: 0,
      subscription_count: 0,
      IsAllPhone: 1,
      log_id_s: '备注 从 a 改为 b{[ROW]}',
      relation_id_s:
        '7002{[JQ]}王磊{[JQ]}4{[JQ]}1{[JQ]}0{[JQ]}0{[JQ]}{[JQ]}{[JQ]}0{[JQ]}{[ROWS]}' +
        '0{[JQ]}王小{[JQ]}4{[JQ]}0{[JQ]}13512340000{[JQ]}{[JQ]}{[JQ]}{[JQ]}0{[JQ]}关联人姓名 从  改为 王小{[ROW]}{[ROWS]}',
    })
    const persons = componentTables(db).relations.filter((r) => r.members_id === 5003)
    expect(persons.map((p) => [p.relation_name, p.relation_phone, p.relation_phone_back])).toEqual([
      ['王磊', '13812360003', '13612360003'],
      ['王小', '13512340000', ''],
    ])
    const stored = componentTables(db).customers.find((c) => c.members_id === 5003)!
    // the posted class and count change nothing: a customer's subscriptions are its purchases in force
    const held = orderTables(db).orders.filter(
      (o) => o.record.members_id === 5003 && o.record.order_type === 3 && isPurchase(o.record),
    ).length
    // The post sends a count of 0, so with nothing held the next check could not tell a kept count
    // from an overwritten one.
    expect(held).toBeGreaterThan(0)
    // The masked phone in the post leaves the full stored number in place.
    expect([stored.members_phone, stored.members_class, stored.subscription_count]).toEqual([
      '13912340003',
      1,
      held,
    ])
    expect(tables.customerLogs.map((l) => [l.log_text, l.user_name])).toEqual([
      ['备注 从 a 改为 b{[ROW]}关联人姓名 从  改为 王小{[ROW]}', '陈立'],
    ])
  })
})
