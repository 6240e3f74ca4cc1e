/*
 * Answers the front-desk kiosk's requests from tables shared with the customer and channel
 * subsystems. A visitor's phone is looked up first, then the visitor is registered or signed in,
 * and both ways end in one visit step that records the reception and moves the consultant back in
 * the rotation. The handlers change the shared rows in place, so each step shows in the next
 * lookup. Chained handlers take only the kiosk's own calls and pass others on, while those
 * registered with on don't check who is calling.
 */
import { raw, type Answer, type HandlerCall, type Standin } from '../core'
import { dateTime, minuteOf } from '../days'
import { pageOf } from '../page'
import { png } from '../png'
import { componentTables, customer, type SeedCustomer } from '../shell/components'
import { channelTables } from '../channel/reports'
import { kioskTables, type KioskTables } from './seed'

// The front-desk kiosk's operations: its settings (153), its form of the page options (162), the
// phone lookup (165), the similar-number check and update (463, 563), the sign-ins (212, 213), the
// registration (163), today's snapshots (177), a scanned visit code (270) and the pause and resume
// of consultants (122). Where another subsystem answers the same handler, the kiosk's calls are
// taken in front of it.

const stamp = (call: HandlerCall) => minuteOf(call.standin.now())
/**
 * False as well when nobody is signed in, so such calls go on to the next handler.
 */
const isKiosk = (call: HandlerCall) => call.user?.department_type === 3
/**
 * Tells whether a full number could be the one behind a masked one: 138****5678 fits 13800005678,
 * as the first three and last four digits agree. The middle four can't be compared, so a match is
 * only a likeness, which is why the desk is asked to confirm it.
 */
const masks = (masked: string, full: string) =>
  /^\d{3}\*{4}\d{4}$/.test(masked) &&
  /^\d{11}$/.test(full) &&
  masked.slice(0, 3) === full.slice(0, 3) &&
  masked.slice(-4) === full.slice(-4)

export function installKiosk(standin: Standin) {
  // seeded on first use, so that its visits are dated from the clock of the first request
  const k = () => kioskTables(standin.db, standin.now())
  const c = componentTables(standin.db)
  const ch = channelTables(standin.db)
  // Both sides are compared as strings because form fields arrive as text while the table's ids
  // may be numbers.
  const consultant = (id: unknown) => ch.consultants.find((u) => String(u.user_id) === String(id))
  const customerByPhone = (phone: string) =>
    c.customers.find((m) => m.members_phone === phone || m.members_phone_back === phone)

  // A call that carries d_type, even an empty one, gets the other handler's answer untouched.
  // Otherwise the kiosk's settings override fields of the same name, except the short store name,
  // which is kept from that answer unless empty.
  standin.chain(153, (call, next) => {
    const answer = next() as Answer
    if (call.fields.d_type !== undefined) return answer
    return { ...answer, ...k().settings, stores_name_small: answer.stores_name_small || '云栖一期' }
  })

  standin.chain(162, (call, next) => {
    const f = call.fields
    // The mere presence of pageId or members_id is enough to pass the call on, whatever its value.
    if (!isKiosk(call) || 'pageId' in f || 'members_id' in f) return next()
    const answer = next() as Answer
    // The consultant whose last reception lies furthest back comes first. A visit stamps a new
    // date and so sends its consultant to the end; paused consultants are left out.
    const datasign = [...ch.consultants]
      .filter((u) => u.reception_status === 1)
      .sort((a, b) => a.reception_date.localeCompare(b.reception_date))
      .map((u) => ({
        user_id: u.user_id,
        department_id: u.department_id,
        department_name: u.department_name,
        cname: u.cname,
        userimage_name: u.userimage_name,
      }))
    // The map keeps one entry per department: consultants of departments 5, 5 and 7 give two
    // teams, in order of first appearance.
    const teams = [...new Map(ch.consultants.map((u) => [u.department_id, u.department_name])).entries()]
    return {
      ...answer,
      datasource: k().sources,
      datadep: ch.channelCompanies.map((d) => ({ label: d.department_name, value: d.department_id })),
      datacognitive: k().cognitive,
      datadepartment: teams.map(([value, label]) => ({ label, value })),
      datasign,
      mobile_number_rules: '1',
      isStoresStatus: k().storesOpen ? 1 : 0,
    }
  })

  /** the lookup of a phone at the desk */
  const lookup = (value: string, source: string): Answer => {
    // The order of the checks decides the answer: a customer with exactly this number wins, then a
    // masked likeness, then an open channel report, and last an unknown visitor.
    const customer = customerByPhone(value)
    if (customer) {
      const flags = k().customerFlags[customer.members_id] ?? {}
      const owner = consultant(customer.members_user_id) ?? null
      const staffOwner = standin.db.users.find((u) => u.userId === customer.members_user_id)
      // The owner's name comes from the consultants, else from the staff list, else from the name
      // stored with the customer, so an owner missing from both lists still shows.
      const ownerName = owner?.cname ?? staffOwner?.name ?? customer.members_user_name
      return {
        status: 1,
        message: '',
        members_id: customer.members_id,
        members_user_name: ownerName,
        is_validity_transaction: 0,
        is_failure_visit_reported: 0,
        is_public_guest: flags.is_public_guest ?? 0,
        intention_members: flags.intention_members ?? 0,
        pad_change_advisor: flags.pad_change_advisor ?? 0,
        is_customer_protection: 0,
        datatable: [customerRow(customer, ownerName, owner?.userimage_name ?? '')],
      }
    }
    // Status 2 gives away nothing about the customer; handler 463 then names the likely match and
    // asks whether it is the same person.
    const masked = c.customers.find((m) => masks(m.members_phone, value))
    if (masked) return { status: 2, message: '', is_validity_transaction: 0, is_failure_visit_reported: 0 }
    // Reports in status 0 or 1 count. A sign-in through 213 sets its report to 2, after which this
    // lookup passes over it. Status 1 is answered with protection 1, status 0 with 2, and no
    // report at all with 0.
    const report = ch.reports.find((r) => r.members_phone === value && (r.status === 0 || r.status === 1))
    if (report) {
      const agent = report.department_type === 4 ? '' : report.department_user_name
      return {
        status: 11,
        message: '',
        is_customer_protection: report.status === 1 ? 1 : 2,
        department_user_name: agent,
        is_validity_transaction: 0,
        is_failure_visit_reported: 0,
      }
    }
    void source
    return {
      status: 11,
      message: '',
      is_customer_protection: 0,
      is_validity_transaction: 0,
      is_failure_visit_reported: 0,
    }
  }
  // The kiosk's form writes '0' where the customer table stores '2' for the sex; registration 163
  // makes the opposite change. The customer's extras are spread last and so replace the blank
  // defaults.
  const customerRow = (m: SeedCustomer, ownerName: string, image: string) => {
    const extra = k().customerExtras[m.members_id] ?? {}
    return {
      members_id: m.members_id,
      members_nickname: m.members_nickname,
      members_images: '',
      members_phone: m.members_phone,
      members_sex: m.members_sex === '2' ? '0' : m.members_sex,
      members_source: m.members_source,
      members_source_name: m.members_source_name,
      members_user_id: m.members_user_id,
      members_user_name: ownerName,
      userimage_name: image,
      department_id: 0,
      department_name: '',
      department_type: 0,
      department_user_id: 0,
      department_user_name: '',
      department_user_phone: '',
      department_remark: '',
      members_visit_name: '',
      members_visit_phone: '',
      validity_period_transaction: '1900-01-01 00:00:00',
      visit_follow_num: m.visit_follow_num,
      members_cognitive_approach: '',
      members_cognitive_approach_name: '',
      remark: m.members_remark,
      ...extra,
    }
  }
  standin.chain(165, (call, next) =>
    isKiosk(call) ? lookup(call.fields.members_value ?? '', call.fields.members_source ?? '') : next(),
  )

  // Status 1 means that no similar number exists and the desk can go on; 11 brings the question
  // and the id that 563 needs for the update.
  standin.on(463, ({ fields }) => {
    const value = fields.members_value ?? ''
    const masked = c.customers.find((m) => masks(m.members_phone, value))
    if (!masked) return { status: 1, message: '' }
    return {
      status: 11,
      message: `系统中有相似号码${masked.members_phone}的客户${masked.members_nickname}，是否为同一位客户？`,
      members_id: masked.members_id,
    }
  })

  standin.on(563, ({ fields }) => {
    const m = c.customers.find((x) => String(x.members_id) === fields.members_id)
    // The number is checked against the masked one again, so an unrelated number can't overwrite
    // it. Once the full number is stored it no longer fits the masked form, and repeating the call
    // changes nothing.
    if (m && masks(m.members_phone, fields.members_phone ?? '')) m.members_phone = fields.members_phone
    return { status: 1, message: '' }
  })

  standin.on(122, ({ fields }) => {
    const u = consultant(fields.user_id)
    if (!u) return { status: 2, message: '没有找到该顾问' }
    // Every value other than '1' pauses the consultant, a missing one included.
    u.reception_status = fields.reception_status === '1' ? 1 : 0
    return { status: 1, message: u.reception_status ? '已开启接待' : '已暂停接待' }
  })

  /** records a visit of the desk and moves the consultant to the end of the rotation */
  const visit = (call: HandlerCall, m: SeedCustomer, isNew: boolean) => {
    // Returns null on success and a refusal otherwise, so that callers can write visit(...) ??
    // their own success answer. Nothing here is changed before the consultant has been found.
    const f = call.fields
    const u = consultant(f.members_user_id)
    // Staff of department type 1 may receive a visitor without being in the consultants' table;
    // they have no place in the rotation to update.
    const staff = standin.db.users.find((x) => x.userId === f.members_user_id && x.department_type === 1)
    if (!u && !staff) return { status: 2, message: '请设置置业顾问' }
    const at = stamp(call)
    if (u) u.reception_date = at
    const known = k().receptions.find((r) => String(r.reception_id) === f.reception_id)
    // A reopened registration is updated in place and keeps its id and date. A new one takes the
    // highest id plus one: after 3 and 7 comes 8, and an empty list starts at 1 thanks to the
    // leading 0.
    const entry = known ?? {
      reception_id: Math.max(0, ...k().receptions.map((r) => r.reception_id)) + 1,
      reception_date: at,
    }
    Object.assign(entry, {
      members_id: m.members_id,
      members_type: 1,
      members_nickname: m.members_nickname,
      members_likename: m.members_nickname,
      members_sex: f.members_sex ?? '1',
      members_phone: f.members_phone ?? m.members_phone,
      members_source: Number(f.members_source) || m.members_source,
      members_source_name: f.members_source_name || m.members_source_name,
      members_user_id: u?.user_id ?? Number(staff!.userId),
      members_user_name: u?.cname ?? staff!.name,
      is_new_old_customer: isNew ? 1 : 0,
    })
    // Put at the front, so the list of handler 211 starts with the newest registration.
    if (!known) k().receptions.unshift(entry as KioskTables['receptions'][number])
    m.visit_follow_num += 1
    return null
  }

  standin.chain(163, (call, next) => {
    if (!isKiosk(call)) return next()
    const f = call.fields
    if (!f.members_nickname?.trim()) return { status: 2, message: '请输入姓名' }
    // An id of '-1' asks for a new registration. Any other id is looked up, and one that isn't
    // found is treated as new too.
    const reopened =
      f.reception_id !== '-1'
        ? k().receptions.find((r) => String(r.reception_id) === f.reception_id)
        : undefined
    let m = reopened ? c.customers.find((x) => x.members_id === reopened.members_id) : undefined
    if (!m) {
      const u = consultant(f.members_user_id)
      // a new customer of its own, received by the chosen consultant; awaiting one without
      const received = Number(f.members_user_id) > 0
      // The new id is one above the highest in the table. The form's '0' for the sex is stored as
      // '2' and anything else as '1'; a missing or zero source falls back to 23.
      m = customer({
        members_id: Math.max(...c.customers.map((x) => x.members_id)) + 1,
        stores_id: c.customers[0]!.stores_id,
        members_nickname: f.members_nickname,
        members_sex: f.members_sex === '0' ? '2' : '1',
        members_phone: f.members_phone ?? '',
        members_source: Number(f.members_source) || 23,
        members_source_name: f.members_source_name || '自然到访',
        // received: the office's first level, as any new customer; else awaiting a consultant
        ...(received ? {} : { members_intention_level: 10098, members_intention_level_name: '待分配' }),
        members_user_id: received ? String(f.members_user_id) : '',
        members_user_name: u?.cname ?? '',
        members_remark: f.remark ?? '',
        remark: f.remark ?? '',
        createdate: dateTime(call.standin.now()),
        updatedate: dateTime(call.standin.now()),
      })
      c.customers.push(m)
    } else {
      m.members_nickname = f.members_nickname
    }
    return visit(call, m, true) ?? { status: 1, message: '登记成功', members_id: m.members_id }
  })

  // A returning customer: the visit is recorded with is_new_old_customer 0, where registration 163
  // records 1.
  standin.on(212, (call) => {
    const m = c.customers.find((x) => String(x.members_id) === call.fields.members_id)
    if (!m) return { status: 2, message: '没有找到该客户' }
    return visit(call, m, false) ?? { status: 1, message: '签到成功' }
  })

  standin.chain(213, (call, next) => {
    if (!isKiosk(call)) return next()
    const m = c.customers.find((x) => String(x.members_id) === call.fields.new_members_id)
    if (!m) return { status: 2, message: '没有找到该客户' }
    const r = ch.reports.find((x) => String(x.members_id) === call.fields.pro_members_id)
    // Marks the report as used up for the phone lookup, while a scanned visit code in 270 still
    // finds it in status 2.
    if (r) r.status = 2
    return visit(call, m, false) ?? { status: 1, message: '签到成功' }
  })

  standin.chain(270, (call, next) => {
    if (!isKiosk(call) || call.fields.is_manual_visit !== undefined) return next()
    const r = ch.reports.find(
      (x) => String(x.members_id) === call.fields.members_id && (x.status === 1 || x.status === 2),
    )
    // A code without a matching report is still a successful call; the empty table tells the kiosk
    // that nothing was found.
    if (!r) return { status: 1, message: '', datatable: [] }
    // When the report's own consultant isn't in the table, the first one open for reception in
    // table order steps in, not the next in the rotation. With nobody open the answer carries id 0
    // and no datauser.
    const u = consultant(r.members_user_id) ?? ch.consultants.find((x) => x.reception_status === 1)
    return {
      status: 1,
      message: '',
      datatable: [{ ...r, remark: r.department_remark }],
      members_source: r.department_type === 4 ? 446 : 24,
      members_source_name: r.department_type === 4 ? '全民经纪人' : '渠道公司',
      members_user_id: u?.user_id ?? 0,
      members_user_name: u?.cname ?? '',
      datauser: u
        ? [
            {
              user_id: u.user_id,
              department_id: u.department_id,
              cname: u.cname,
              userimage_name: u.userimage_name,
            },
          ]
        : [],
    }
  })

  standin.chain(177, (call, next) => {
    // the desk's own captures; the customer form's picker is answered by the customer records
    if (!isKiosk(call)) return next()
    // the captures of the day asked for
    const rows = k().snapshots((call.fields.startDate ?? '').slice(0, 10) || stamp(call).slice(0, 10))
    return { status: 1, message: '', ...pageOf(rows, call.fields) }
  })

  standin.on(211, ({ fields }) => ({ status: 1, message: '', ...pageOf(k().receptions, fields) }))

  // Drawn once at install and served for every slip. The rule marks a bar across the top and a
  // striped box: at x 50, y 40 the sum 90 leaves 0 when divided by 9, so the point is marked.
  const slip = png(
    120,
    (x, y) => (y > 10 && y < 16) || (x > 20 && x < 100 && y > 30 && y < 110 && (x + y) % 9 < 4),
    [40, 40, 40],
  )
  // Remembers which slip paths already have a handler, so asking for the same slip again doesn't
  // register it twice.
  const slips = new Set<string>()
  standin.on(271, ({ fields }) => {
    const r = k().receptions.find((x) => String(x.reception_id) === fields.reception_id)
    if (!r) return { status: 2, message: '没有找到该登记' }
    const path = `/upload/slip/${r.reception_id}-${fields.is_system}.png`
    // the printed slip is served from the answer on
    if (!slips.has(path)) {
      slips.add(path)
      standin.on(`path:${path}`, () =>
        raw({ status: 200, headers: { 'content-type': 'image/png' }, body: slip }),
      )
    }
    return { status: 1, message: '', path }
  })

  // snapshot pictures and their thumbnails
  for (const [i, shade] of [90, 140, 190].entries()) {
    // A head and shoulders: a disc of radius about 14 around (32, 26), and below y 44 a block
    // reaching almost 20 to either side of the middle. The shade changes the colour, so the three
    // can be told apart.
    const face = png(64, (x, y) => (x - 32) ** 2 + (y - 26) ** 2 < 200 || (y > 44 && Math.abs(x - 32) < 20), [
      shade,
      120,
      200 - shade,
    ])
    // Three names share each picture: the first shade answers for snap1.png, x_snap1.png and
    // snap1_big.png.
    for (const name of [`snap${i + 1}.png`, `x_snap${i + 1}.png`, `snap${i + 1}_big.png`])
      standin.on(`path:/upload/aivisit/${name}`, () =>
        raw({ status: 200, headers: { 'content-type': 'image/png' }, body: face }),
      )
  }
}
