/*
 * Parks a submitted change form until an approval decides it, and answers two customer lookups.
 * The requested values are not written to the order's record: they wait in the order's `pending`,
 * where decideApproval later applies or drops them. Until then the zero `examine_status` blocks
 * both a second request and a cancellation. The picker answers 161 only when no page id is sent
 * and the sort is `follow_date`; other calls go to the next handler.
 */
import type { Answer, HandlerCall, Standin } from '../core'
import { listCustomers } from '../customer-lists/customers'
import { pageOf } from '../page'
import { componentTables, currentStoresId } from '../shell/components'
import { approvalTypeName, openApproval, stamp } from './approvals'
import { orderTables, type Row } from './order-table'

// The change requests of orders (185), the related persons of a customer (180) and the customer
// picker's form of the customer list (161), put in front of the customer lists' own handler.

const text = (v: unknown) => String(v ?? '')
const NOT_KEPT = new Set(['handler', 'timestamp', 'signature'])
const FIELD = '{[JQ]}'
const ROW = '{[ROW]}'

/** The rows of a four-field holder list text: id, kind, name and phone. */
export function holderRows(list: string | undefined): Row[] {
  // An empty text still splits into one empty piece, so the filter is what makes an empty list
  // give no rows. Fields missing at the end become empty texts: `7{[JQ]}2` gives id 7, kind 2, and
  // an empty name and phone.
  return text(list)
    .split(ROW)
    .filter((r) => r !== '')
    .map((r) => {
      const [members_id = '', members_type = '', members_nickname = '', members_phone = ''] = r.split(FIELD)
      return { members_id, members_type, members_nickname, members_phone }
    })
}

export function installChangeRequests(standin: Standin) {
  const t = orderTables(standin.db)
  const c = componentTables(standin.db)

  standin.on(185, ({ fields, user }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const type = Number(fields.examine_type)
    if (![12, 13, 14, 15].includes(type)) return { status: 2, message: '变更类型无效。' }
    const o = t.orders.find((x) => text(x.record.order_id) === text(fields.order_id))
    if (!o) return { status: 2, message: '定单不存在' }
    const r = o.record
    // An order has room for one `pending` set, so a second request would overwrite the values that
    // the open approval is to apply.
    if (Number(r.examine_status) === 0)
      return { status: 2, message: '该定单存在未完成的审核事项，请完成后再申请。' }
    // A field that was not sent stays absent, and applyChange then leaves the order's value alone;
    // a field sent empty does overwrite it.
    const values: Row = {}
    for (const [name, value] of Object.entries(fields)) if (!NOT_KEPT.has(name)) values[name] = value
    if (type === 15) {
      values.datanew = holderRows(fields.new_members_id_s)
      values.data = holderRows(fields.members_id_s)
    }
    // Must come before the record is changed: the first use of the approval tables seeds them from
    // the orders, and would copy the new `examine_type` into this order's older approvals.
    const examine_id = openApproval(standin, user, Number(r.order_id), type)
    o.pending = values
    Object.assign(r, {
      status: 0,
      status_name_label: '待审核',
      examine_status: 0,
      examine_type: type,
      examine_id,
    })
    o.examines = [
      ...(o.examines ?? []),
      {
        examine_id,
        createdate: stamp(standin.now()),
        examine_type_name: approvalTypeName(type),
        status_label: '待审核',
      },
    ]
    return { status: 1, message: '提交成功，请等待审核。', order_id: r.order_id }
  })

  standin.on(180, ({ fields }) => ({
    status: 1,
    message: '',
    datatable: c.relations
      .filter((x) => text(x.members_id) === text(fields.members_id))
      .map((x) => ({
        relation_id: x.relation_id,
        members_id: x.members_id,
        members_nickname: x.relation_name,
        members_phone: x.relation_phone,
      })),
  }))

  /** The customers of the user's project phase, earliest follow-up first. */
  function picker({ fields, user, db }: HandlerCall): Answer {
    const phase = currentStoresId(db, user?.userId)
    const follow = (m: object) => text((m as Row).follow_date)
    // The filter makes a new array, so sorting it does not reorder the customer table. Customers
    // without a follow-up date compare as empty text and come first.
    const rows = listCustomers(db)
      .filter((m) => m.stores_id === phase)
      .sort((a, b) => follow(a).localeCompare(follow(b)))
    const page = pageOf(rows, fields)
    return {
      status: 1,
      message: '',
      allCount: page.allCount,
      datatable: page.datatable.map((m) => ({
        members_car_number: '',
        members_address: '',
        members_user_phone: '',
        members_follow_methods_name: '',
        follow_content: '',
        members_follow_next_time: '',
        follow_date: '',
        ...m,
      })),
    }
  }

  // the picker's sorted form is answered here; a search by name, as every other form, by the customer lists
  standin.chain(161, (call, next) =>
    call.fields.pageId === undefined && call.fields.sorder === 'follow_date' ? picker(call) : next(),
  )
}
