import { asText, dateFormat, isNullOrEmpty, smallImageFilePath } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { CUSTOMER_KIND, SOURCE, configKey, sexLabel, type FieldConfigEntry } from './record'
import { asList } from '../shell/helpers/answers'

// The customer detail screen's content, read-only: the fixed blocks of a personal or company
// customer, related persons, the channel section with the risk verdicts, and the two blocks that the
// field configuration lays out. Everything is display text; the view only draws it.

type Row = Record<string, unknown>

/** One labelled value; a phone dials, a photo previews, the attachment cell holds the upload control. */
export interface Cell {
  label: string
  value: string
  /** the number a tap dials */
  phone?: string
  photo?: { thumb: string; preview: string }
  files?: boolean
  /** takes the whole line */
  whole?: boolean
}

export interface Line {
  cells: Cell[]
  whole: boolean
}

export interface Block {
  /** no heading line when empty */
  heading: string
  lines: Line[]
}

export interface DetailRow {
  label: string
  value: string
}

export interface DetailView {
  hasRow: boolean
  /** taken also without a customer row */
  IsChannelLook: number
  enable_risk: number
  datarela: Row[]
  blocks: Block[]
  dataColumn: DetailRow[]
  dataFeatures: DetailRow[]
  is_members_images: boolean
  isdepartment: boolean
  members_temp_id: string
}

/** The twelve intention fields that the configuration lists in the intention block. */
export const INTENTION_FIELDS = [
  'members_intended_house',
  'members_customer_value',
  'members_intended_area',
  'members_attention_buildings',
  'members_intended_floor',
  'members_intended_price',
  'stores_payment_id',
  'members_payment_budget',
  'members_core_resistance',
  'members_competitive_products',
  'members_purchase_restriction',
  'members_estimated_closing_time',
]

const text = (v: unknown) => String(isNullOrEmpty(v))
const isZero = (v: unknown) => v === 0 || v === '0'
/** A typed value: empty when it is the number 0 or the text "0". */
const typed = (v: unknown) => (isZero(v) ? '' : text(v))
const numericallyZero = (v: unknown) => Number(asText(v).trim() || 0) === 0

/** A detail date as "yyyy-MM-dd HH:mm"; the server's "1900" mark of no date is shown blank. */
export function detailDate(v: unknown): string {
  const t = asText(v)
  return t.includes('1900') ? '' : dateFormat(t, 'yyyy-MM-dd HH:mm')
}

/** The risk verdict text of a value, compared as a number; an empty text counts as 0. */
export function riskVerdict(v: unknown): string {
  const n = Number(asText(v).trim() || 0)
  return n === 0 ? '未判定' : n === 1 ? '有风险' : '无风险'
}

/** The bringer of a channel or broker customer: department type, identity, name, phone and remark. */
export function resolveBringer(r: Row) {
  if (Number(r.members_source) === SOURCE.broker) {
    const registered = Number(r.department_user_id || 0) !== 0
    return {
      department_type: 4,
      identity: text(registered ? r.civil_identity_type_name : r.identity_type_name),
      name: text(registered ? r.department_user_name : r.members_visit_name),
      phone: text(registered ? r.department_user_phone : r.members_visit_phone),
      remark: text(registered ? r.civil_department_remark : r.department_remark),
    }
  }
  return {
    department_type: Number(r.department_type) || 0,
    identity: '',
    name: text(r.department_user_name),
    phone: text(r.department_user_phone),
    remark: text(r.department_remark),
  }
}

/** The company block's intention texts: layout, total and budget. */
export function companyTexts(r: Row) {
  return {
    layout: numericallyZero(r.members_intended_house)
      ? ''
      : `${text(r.household_name)} － ${text(r.household_built_up_area)}㎡`,
    total: numericallyZero(r.members_customer_value) ? '' : `${text(r.members_customer_value)}万元`,
    budget: numericallyZero(r.members_payment_budget) ? '' : `${text(r.members_payment_budget)}万元`,
  }
}

function intentionValue(field: string, r: Row): string {
  switch (field) {
    case 'members_customer_value':
    case 'members_payment_budget':
    case 'members_estimated_closing_time':
      return typed(r[field])
    case 'stores_payment_id':
      return text(r.stores_payment_name)
    case 'members_intended_house':
      return numericallyZero(r.members_intended_house)
        ? text(r.household_name)
        : `${text(r.household_name)} - ${text(r.household_built_up_area)}㎡`
    default:
      return text(r[`${field}_name`])
  }
}

function featureValue(field: string, r: Row, answer: Answer): string {
  switch (field) {
    case 'members_work_unit':
      return typed(r.members_work_unit)
    case 'members_residential_area':
    case 'members_work_area': {
      const area = field === 'members_residential_area' ? 'residential' : 'work'
      const districts = Number(
        answer[field === 'members_residential_area' ? 'residential_area' : 'work_living_area'],
      )
      return districts === 1
        ? `${text(r[`members_${area}_counties_name`])}${text(r[`members_${area}_area_name`])}`
        : text(r[`members_${area}_provinces_name`])
    }
    default:
      return text(r[`${field}_name`])
  }
}

/** The configured rows of both blocks and the photo switch, from `datacolumn` in its order. */
export function configuredRows(entries: readonly FieldConfigEntry[], r: Row, answer: Answer) {
  const dataColumn: DetailRow[] = []
  const dataFeatures: DetailRow[] = []
  let is_members_images = false
  for (const entry of entries) {
    const field = configKey(entry)
    if (Number(entry.is_select_status) !== 1 || Number(entry.is_select_column ?? 0) !== 0) continue
    const label = text(entry.dictionary_name)
    if (INTENTION_FIELDS.includes(field)) dataColumn.push({ label, value: intentionValue(field, r) })
    else if (field === 'members_images') is_members_images = true
    else dataFeatures.push({ label, value: featureValue(field, r, answer) })
  }
  return { dataColumn, dataFeatures, is_members_images }
}

/** Rows two to a line in order; a whole-line cell stands alone, and an odd last row on the left. */
export function layoutLines(cells: Cell[]): Line[] {
  const lines: Line[] = []
  let pending: Cell[] = []
  const flush = () => {
    if (pending.length) lines.push({ cells: pending, whole: false })
    pending = []
  }
  for (const cell of cells) {
    if (cell.whole) {
      flush()
      lines.push({ cells: [cell], whole: true })
      continue
    }
    pending.push(cell)
    if (pending.length === 2) flush()
  }
  flush()
  return lines
}

const cell = (label: string, value: unknown, extra: Partial<Cell> = {}): Cell => ({
  label,
  value: text(value),
  ...extra,
})
const phoneCell = (label: string, value: unknown): Cell => {
  const number = text(value)
  return number ? { label, value: number, phone: number } : { label, value: '' }
}
const block = (heading: string, cells: Cell[]): Block => ({ heading, lines: layoutLines(cells) })

function relatedBlocks(persons: Row[], personal: boolean): Block[] {
  return persons.map((p, i) => {
    const photo = text(p.members_images_one)
    const thumb = smallImageFilePath(photo, 'x_')
    return block(i === 0 && personal ? '关联人' : '', [
      cell('关联人姓名', p.members_nickname),
      cell('关联人性别', sexLabel(p.members_sex), {
        photo: photo ? { thumb, preview: photo.includes('UploadFiles') ? photo : thumb } : undefined,
      }),
      phoneCell('关联人手机', p.members_phone),
      phoneCell('备用电话', p.members_phone_back),
      cell('关系', p.members_relation_name),
      cell('身份证号码', p.members_car_number),
    ])
  })
}

/** The channel's reporter and visit companion, in the channel block and the company's basic block. */
const reporterCells = (r: Row, b: ReturnType<typeof resolveBringer>): Cell[] => [
  cell('渠道报备人', b.name),
  phoneCell('报备人电话', b.phone),
  cell('渠道带访人', r.members_visit_name),
  phoneCell('带访人电话', r.members_visit_phone),
]

function channelBlock(
  r: Row,
  b: ReturnType<typeof resolveBringer>,
  dates: Record<string, string>,
  risk: boolean,
): Block {
  const tail = [
    cell('首次报备时间', dates.min_pro_createdate),
    cell('报备时间', dates.pro_createdate),
    cell('到访时间', dates.pro_status_date),
    cell('成交有效期', dates.validity_period_transaction),
    ...(risk
      ? [
          cell('系统风险判定', riskVerdict(r.members_face_risk)),
          cell('人工风险判定', riskVerdict(r.artificial_face_risk)),
        ]
      : []),
  ]
  if (b.department_type === 4)
    return block('全民营销', [
      cell('全民经纪人', b.name),
      phoneCell('经纪人电话', b.phone),
      cell('经纪人身份', b.identity),
      cell('全民备注', b.remark),
      ...tail,
    ])
  return block('渠道信息', [
    cell('渠道公司', r.department_name),
    cell('渠道备注', b.remark),
    ...reporterCells(r, b),
    ...tail,
  ])
}

const DATE_FIELDS = [
  'createdate',
  'updatedate',
  'validity_period_transaction',
  'pro_createdate',
  'pro_status_date',
  'min_pro_createdate',
]

/** The detail screen's content from an answer of 362. */
export function buildDetail(answer: Answer): DetailView {
  const r: Row | undefined = Array.isArray(answer.datatable) ? answer.datatable[0] : undefined
  const members_temp_id = text(answer.members_temp_id)
  const persons: Row[] = asList(answer.datarela)
  const entries: FieldConfigEntry[] = asList(answer.datacolumn)
  const taken = {
    IsChannelLook: Number(answer.IsChannelLook) === 1 ? 1 : 0,
    enable_risk: Number(answer.enable_risk) === 1 ? 1 : 0,
    datarela: persons,
    members_temp_id,
  }
  if (!r || typeof r !== 'object')
    return {
      ...taken,
      hasRow: false,
      blocks: [],
      dataColumn: [],
      dataFeatures: [],
      is_members_images: false,
      isdepartment: false,
    }
  const risk = taken.enable_risk === 1
  const isdepartment = [SOURCE.channel, SOURCE.broker].includes(Number(r.members_source) as 24)
  // the channel facts show to a user with the channel view, for a channel or broker customer
  const channelShown = taken.IsChannelLook === 1 && isdepartment
  const dates = Object.fromEntries(DATE_FIELDS.map((f) => [f, detailDate(r[f])]))
  const { dataColumn, dataFeatures, is_members_images } = configuredRows(entries, r, answer)
  const personal = asText(r.members_type) !== CUSTOMER_KIND.company
  const bringer = resolveBringer(r)
  const blocks: Block[] = []

  if (personal) {
    const photo = text(r.members_images_one)
    blocks.push(
      block('基本信息', [
        cell('姓名', r.members_nickname),
        cell('性别', sexLabel(r.members_sex), {
          photo:
            is_members_images && photo
              ? { thumb: smallImageFilePath(photo, 'x_'), preview: photo }
              : undefined,
        }),
        phoneCell('手机', r.members_phone),
        phoneCell('备用电话', r.members_phone_back),
        cell('认知途径', r.members_cognitive_approach_name),
        cell('客户来源', r.members_source_name),
        cell('创建时间', dates.createdate),
        cell('最后更新时间', dates.updatedate),
      ]),
      ...relatedBlocks(persons, true),
    )
    if (channelShown) blocks.push(channelBlock(r, bringer, dates, risk))
    const asCells = (rows: DetailRow[]) => rows.map((row) => cell(row.label, row.value))
    blocks.push(
      block('购房意向', [
        cell('意向等级', r.members_intention_level_name),
        cell('购房目的', r.members_purpose_purchase_name),
        ...(Number(r.members_intention_level) === 61
          ? [cell('无效原因', r.members_invalid_reason_name, { whole: true })]
          : []),
        ...asCells(dataColumn),
      ]),
      block('特征描述', [
        ...asCells(dataFeatures),
        cell('身份证号码', r.members_car_number, { whole: true }),
        cell('通讯地址', r.members_address, { whole: true }),
        cell('附件', '', { whole: true, files: true }),
      ]),
    )
  } else {
    const t = companyTexts(r)
    // the related persons stand between the heading and the company's rows
    const related = relatedBlocks(persons, false)
    if (related.length) blocks.push({ heading: '基本信息', lines: [] }, ...related)
    const bringerLines = channelShown ? reporterCells(r, bringer) : []
    blocks.push(
      block(related.length ? '' : '基本信息', [
        cell('客户名称', r.members_nickname),
        cell('客户来源', r.members_source_name),
        cell('关联人姓名', r.members_likename),
        cell('性别', sexLabel(r.members_sex)),
        phoneCell('联系电话', r.members_phone),
        phoneCell('备用电话', r.members_phone_back),
        cell('成立日期', r.members_car_number),
        cell('从事行业', r.members_industry_name),
        cell('注册资本', r.members_work_unit),
        cell('员工数量', r.members_age),
        cell('办公区域', r.members_work_area_name),
        cell('置业顾问', r.members_user_name),
        cell('通讯地址', r.members_address, { whole: true }),
        ...bringerLines,
        cell('创建时间', dates.createdate),
        cell('最后更新时间', dates.updatedate),
      ]),
      block('购房意向', [
        cell('意向等级', r.members_intention_level_name),
        cell('购房目的', r.members_purpose_purchase_name),
        cell('意向户型', t.layout),
        cell('意向总价(万元)', t.total),
        cell('付款方式', r.stores_payment_name),
        cell('首付预算(万元)', t.budget),
        cell('是否限购', r.members_purchase_restriction_name),
        cell('关闭时间', r.members_estimated_closing_time),
        cell('备注', r.remark, { whole: true }),
        cell('附件', '', { whole: true, files: true }),
      ]),
    )
  }
  return { ...taken, hasRow: true, blocks, dataColumn, dataFeatures, is_members_images, isdepartment }
}
