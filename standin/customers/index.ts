import type { Answer, RawResponse, Standin } from '../core'
import { dateTime, minuteOf } from '../days'
import type { Seed, SeedUser } from '../seed'
import {
  blankCustomerFields,
  componentTables,
  type SeedCustomer,
  type SeedRelation,
} from '../shell/components'
import { pageOptionsSeed } from '../shell/options'
import { installCompanies } from './company'
import {
  currentPhase,
  customerFormMembers,
  customerRights,
  FURTHER_SOURCES,
  LAYOUTS,
  maskPhone,
} from './form-options'
import { installRecordTabs } from './record-tabs'
import { installPhoneCheck } from './phones'
import { installSnapshots } from './snapshots'
import { customerSaveTables, type CustomerSaveTables } from './save-tables'
import { isDealCustomer } from '../office/deals'

export { customerSaveTables }

// The handlers of customer records. Handler 163 saves a customer in every sender's variant: the
// personal and company forms (new or updated, with the change-log text on an update) and the visit
// conversions of channel reports (the front desk's registrations go to the kiosk's handler in front
// of this one). Rights and scope come from the
// signed-in user; the fields that only echo the load are not read.

/** The posted fields that only echo the load; a save never writes them. */
const ECHO_FIELDS = new Set([
  'IsAllPhone',
  'IsMembersFormal',
  'IsMembersIntention',
  // the class and the counts follow the customer's orders
  'members_class',
  'subscription_count',
  'signing_count',
  'members_claim_id',
  'members_claim_user_id',
  'members_claim_department_id',
  'members_claim_name',
  'members_wap_level_id',
  'members_wap_user_id',
  'members_wap_department_id',
])

const SCOPE_FIELDS = new Set([
  'members_id',
  'stores_id',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
])

/** Whether a customer lies in the user's data scope: the project, the team or the user's own. */
function inScope(db: Seed, user: SeedUser, c: SeedCustomer): boolean {
  if (user.level_id === 1) return true
  if (user.level_id === 3) return c.members_user_id === user.userId
  const owner = db.users.find((u) => u.userId === c.members_user_id)
  return owner?.department_id === user.department_id
}

/** A posted number: "0", a masked copy of the stored number, or one the user may not change keeps the stored one. */
function postedPhone(posted: string | undefined, stored: string | undefined, mayChange: boolean): string {
  const kept = stored ?? ''
  if (posted === undefined) return kept
  if (stored !== undefined && (!mayChange || posted === '0' || posted === maskPhone(stored))) return kept
  return posted
}

interface PostedPerson {
  relation_id: number
  name: string
  relation: number
  sex: string
  phone: string
  phoneBack: string
  carNumber: string
  image: string
  aivisitId: number
  lines: string
}

/** The persons of `relation_id_s`: nine fields each ended by "{[JQ]}", the change-log lines, "{[ROWS]}". */
export function parseRelatedPersons(text: string | undefined): PostedPerson[] {
  return (text ?? '')
    .split('{[ROWS]}')
    .filter((block) => block !== '')
    .map((block) => {
      const parts = block.split('{[JQ]}')
      const [id, name, relation, sex, phone, phoneBack, carNumber, image, aivisitId] = parts
      return {
        relation_id: Number(id) || 0,
        name: name ?? '',
        relation: Number(relation) || 0,
        sex: sex ?? '1',
        phone: phone ?? '',
        phoneBack: phoneBack ?? '',
        carNumber: carNumber ?? '',
        image: image ?? '',
        aivisitId: Number(aivisitId) || 0,
        lines: parts.slice(9).join('{[JQ]}'),
      }
    })
}

function savePersons(db: Seed, membersId: number, posted: PostedPerson[], allPhones: boolean) {
  const t = componentTables(db)
  const kept: SeedRelation[] = []
  const labels = Object.fromEntries(
    [
      { label: '配偶', value: 3 },
      { label: '子女', value: 4 },
      { label: '父母', value: 5 },
    ].map((o) => [o.value, o.label]),
  )
  let nextId = Math.max(7000, ...t.relations.map((r) => r.relation_id)) + 1
  for (const p of posted) {
    const stored = p.relation_id
      ? t.relations.find((r) => r.relation_id === p.relation_id && r.members_id === membersId)
      : undefined
    kept.push({
      relation_id: stored?.relation_id ?? nextId++,
      members_id: membersId,
      relation_name: p.name,
      relation_sex: p.sex,
      relation_phone: postedPhone(
        p.phone,
        stored?.relation_phone || undefined,
        allPhones || !stored?.relation_phone,
      ),
      relation_phone_back: postedPhone(
        p.phoneBack,
        stored?.relation_phone_back || undefined,
        allPhones || !stored?.relation_phone_back,
      ),
      relation_car_number: p.carNumber,
      relation_relation: p.relation,
      relation_relation_name: labels[p.relation] ?? '',
      relation_images: p.image,
      relation_aivisit_id: p.aivisitId,
    })
  }
  // the persons that the list no longer holds are removed
  const others = t.relations.filter((r) => r.members_id !== membersId)
  t.relations.splice(0, t.relations.length, ...others, ...kept)
}

function labelOf(list: { label: string; value: number | string }[], code: unknown) {
  return list.find((o) => String(o.value) === String(code))?.label ?? ''
}

function save(db: Seed, user: SeedUser, fields: Record<string, string>, now: number): Answer {
  const t = componentTables(db)
  const rights = customerRights(db, user)
  const id = Number(fields.members_id || 0)
  const existing = id ? t.customers.find((c) => c.members_id === id) : undefined
  if (id && !existing) return { status: 2, message: '客户不存在或已删除。' }
  if (existing && !inScope(db, user, existing)) return { status: 2, message: '您没有权限。' }

  const classRight =
    existing && (isDealCustomer(existing) ? rights.IsMembersFormal : rights.IsMembersIntention) === 1
  const phoneLocked =
    !!existing && (!rights.IsAllPhone || [404, 646].includes(Number(existing.members_source)) || !classRight)
  const phone = postedPhone(fields.members_phone, existing?.members_phone, !phoneLocked)
  const phoneBack = postedPhone(
    fields.members_phone_back,
    existing?.members_phone_back || undefined,
    !existing?.members_phone_back ||
      (!!classRight && (rights.IsAllPhone === 1 || existing.members_user_id === user.userId)),
  )
  if (!phone) return { status: 2, message: '请输入手机号' }
  const holder = t.customers.find(
    (c) =>
      c.members_id !== id &&
      [phone, phoneBack].some((p) => p !== '' && (p === c.members_phone || p === c.members_phone_back)),
  )
  if (holder) return { status: 2, message: `手机号码已存在，归属：${holder.members_user_name}` }

  const record: SeedCustomer = existing ?? {
    ...blankCustomerFields(),
    members_id: Math.max(5000, ...t.customers.map((c) => c.members_id)) + 1,
    stores_id: currentPhase(db, user),
    members_type: 1,
    members_nickname: '',
    members_relation_name: '',
    members_sex: '1',
    members_phone: '',
    members_phone_back: '',
    members_class: 0,
    members_source: 0,
    members_source_name: '',
    members_intention_level: 0,
    members_intention_level_name: '',
    visit_follow_num: 0,
    subscription_count: 0,
    signing_count: 0,
    members_user_id: user.userId,
    members_user_name: user.name,
    members_remark: '',
    createdate: dateTime(now),
  }
  const known = new Set(Object.keys({ ...blankCustomerFields(), ...record }))
  for (const [key, value] of Object.entries(fields)) {
    if (ECHO_FIELDS.has(key) || SCOPE_FIELDS.has(key) || !known.has(key)) continue
    record[key] = value
  }
  if (existing && isDealCustomer(existing) && !rights.IsMembersFormal)
    record.members_nickname = existing.members_nickname
  record.members_phone = phone
  record.members_phone_back = phoneBack
  record.members_type = Number(fields.members_type || record.members_type || 1)
  record.members_relation_name =
    record.members_type === 2 ? String(record.members_likename ?? '') : record.members_nickname
  record.members_remark = String(fields.remark ?? record.remark ?? '')
  if (fields.members_images !== undefined) record.members_images_one = fields.members_images
  if (fields.stores_payment_id_name !== undefined) record.stores_payment_name = fields.stores_payment_id_name
  record.members_source = Number(fields.members_source ?? record.members_source) || 0
  record.members_source_name =
    labelOf([...pageOptionsSeed(db).sources, ...FURTHER_SOURCES], record.members_source) ||
    record.members_source_name
  if (fields.members_attention_buildings_name !== undefined)
    record.members_attention_buildings_name = fields.members_attention_buildings_name.replace(/^├ /, '')
  for (const area of ['residential', 'work']) {
    const name = fields[`members_${area}_area_name`]
    if (name === undefined) continue
    // the label as the form made it, read back whichever depth the form uses
    record[`members_${area}_counties_name`] = ''
    record[`members_${area}_provinces_name`] = name
  }
  const layout = LAYOUTS.find((l) => String(l.household_id) === String(record.members_intended_house))
  record.household_name = layout?.household_name ?? ''
  record.household_built_up_area = layout?.household_built_up_area ?? 0
  // the consultant must be one the user may choose; otherwise the user keeps the customer
  const chosen = db.users.find(
    (u) => u.userId === String(Number(fields.members_user_id)) && u.department_type === 1,
  )
  const owner =
    chosen && (user.level_id === 1 || chosen.department_id === user.department_id) ? chosen : undefined
  if (owner || !existing) {
    const who = owner ?? user
    record.members_user_id = who.userId
    record.members_user_name = who.name
    record.members_user_phone = who.phone
  }
  record.updatedate = dateTime(now)
  if (!existing) t.customers.push(record)

  const persons = parseRelatedPersons(fields.relation_id_s)
  if (fields.relation_id_s !== undefined) savePersons(db, record.members_id, persons, rights.IsAllPhone === 1)

  const tables = customerSaveTables(db)
  const logText = (fields.log_id_s ?? '') + persons.map((p) => p.lines).join('')
  if (existing && logText !== '') {
    tables.customerLogs.push({
      members_id: record.members_id,
      log_text: logText,
      createdate: dateTime(now),
      user_id: user.userId,
      user_name: user.name,
    })
  }
  registerVisit(tables, record, fields, now)
  return { status: 1, message: '保存成功', members_id: record.members_id }
}

/** A converted channel report (`reception_id` 0 at a first visit, 99999999 at a re-visit) registers a
 *  visit; the customer forms register none. The front desk's registrations are answered by the
 *  kiosk's handler in front of this one. */
function registerVisit(
  tables: CustomerSaveTables,
  record: SeedCustomer,
  fields: Record<string, string>,
  now: number,
) {
  if (fields.pro_members_id === undefined || !['0', '99999999'].includes(fields.reception_id ?? '')) return
  tables.customerVisits.push({
    reception_id: Math.max(0, ...tables.customerVisits.map((v) => v.reception_id)) + 1,
    members_id: record.members_id,
    pro_members_id: Number(fields.pro_members_id) || 0,
    members_user_id: record.members_user_id,
    reception_date: minuteOf(now),
    is_new_old_customer: fields.reception_id === '0' ? 1 : 2,
  })
  record.visit_follow_num = Number(record.visit_follow_num) + 1
}

export function installCustomers(standin: Standin) {
  // the customer form's load: the page options answer with the form's further lists, rights,
  // settings, related persons and field configuration
  standin.chain(162, (call, next) => {
    const { fields, user, db } = call
    if (!user || 'pageId' in fields || !('members_id' in fields)) return next()
    const extend = (answer: Answer | RawResponse) => {
      if ((answer as Answer).status !== 1) return answer
      const record = componentTables(db).customers.find((c) => String(c.members_id) === fields.members_id)
      return { ...(answer as Answer), ...customerFormMembers(db, user, record, pageOptionsSeed(db)) }
    }
    // answered in step with the handler behind, which answers at once
    const answer = next()
    return answer instanceof Promise ? answer.then(extend) : extend(answer)
  })
  standin.on(163, ({ fields, user, db, standin: s }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    return save(db, user, fields, s.now())
  })
  installCompanies(standin)
  installRecordTabs(standin)
  installPhoneCheck(standin)
  installSnapshots(standin)
}
