import { INVISIBLE_RANGES } from './invisible-table'
import { asList } from '../../shell/helpers/answers'

// The report text recogniser: reads a pasted report text, one "label：value" item per line, into the
// fields of the report form. The character tables are frozen (Unicode 15.0), never the engine's own.

export interface ChannelCompany {
  department_id: unknown
  department_name: unknown
}

/** The report form fields that a pasted text can set. */
export interface RecognisedFields {
  members_nickname?: string
  members_sex?: string
  members_phone?: string
  department_id?: unknown
  members_visit_name?: string
  members_visit_phone?: string
  department_remark?: string
}

/** The template that the paste popup copies: eight labels, one a line. */
export const REPORT_TEMPLATE = [
  '项目名称：',
  '客户姓名：',
  '客户性别：',
  '客户电话：',
  '渠道公司：',
  '带访人：',
  '带访人电话：',
  '备注：',
].join('\n')

const isInvisible = (cp: number) => {
  let lo = 0
  let hi = INVISIBLE_RANGES.length / 2 - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (cp < INVISIBLE_RANGES[mid * 2]) hi = mid - 1
    else if (cp > INVISIBLE_RANGES[mid * 2 + 1]) lo = mid + 1
    else return true
  }
  return false
}

const isSurrogate = (cp: number) => cp >= 0xd800 && cp <= 0xdfff

/** Removes controls, format characters, unassigned and private-use code points, every space, line and
 *  paragraph separator, and unpaired surrogates (a string iterator yields those alone). */
export function stripInvisible(text: string): string {
  let out = ''
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (isSurrogate(cp) || isInvisible(cp)) continue
    out += ch
  }
  return out
}

// ASCII white space, the no-break space, U+FEFF and the space, line and paragraph separators
const WHITE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0xfeff, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x202f, 0x205f, 0x3000, 0x2028, 0x2029,
])

export function removeWhiteSpace(text: string): string {
  let out = ''
  for (const ch of text) if (!WHITE.has(ch.codePointAt(0)!)) out += ch
  return out
}

function cleanName(value: string): string {
  const shortened = value.replace('先生', '').replace('女士', '')
  return stripInvisible(shortened.length >= 2 ? shortened : value)
}

function cleanPhone(value: string): string {
  let out = ''
  for (const ch of removeWhiteSpace(value)) out += ch >= '0' && ch <= '9' ? ch : '*'
  return out
}

type Rule = {
  labels: string[]
  apply(value: string | null, out: RecognisedFields, companies: ChannelCompany[]): void
}

const RULES: Rule[] = [
  {
    labels: ['客户姓名：'],
    apply: (v, out) => {
      if (v !== null) out.members_nickname = cleanName(v)
    },
  },
  {
    // found without a colon; a line without any colon has no value and leaves the sex as it is
    labels: ['性别'],
    apply: (v, out) => {
      if (v !== null) out.members_sex = v.includes('女') ? '0' : '1'
    },
  },
  {
    labels: ['客户电话：', '客户手机：', '客户号码：', '客户联系方式：', '客户联系电话：'],
    apply: (v, out) => {
      if (v !== null) out.members_phone = cleanPhone(v)
    },
  },
  {
    labels: ['报备公司：', '渠道公司：', '公司名称：', '分销公司：', '渠道分销：', '合作公司：'],
    apply: (v, out, companies) => {
      for (const c of companies)
        if (v !== null && String(c.department_name ?? '') === v) out.department_id = c.department_id
    },
  },
  {
    labels: [
      '报备人：',
      '带访人：',
      '经纪人：',
      '经纪人姓名：',
      '渠道报备人：',
      '报备人姓名：',
      '带看员工：',
      '带访员工：',
      '业务伙伴：',
      '带看人：',
    ],
    apply: (v, out) => {
      if (v !== null) out.members_visit_name = stripInvisible(v)
    },
  },
  {
    labels: [
      '经纪人电话：',
      '报备人电话：',
      '经纪人号码：',
      '带访人号码：',
      '渠道报备人电话：',
      '带看员工电话：',
      '带看人电话：',
      '带访员工电话：',
      '员工电话：',
      '带访人电话：',
      '经纪人手机：',
      '经纪人联系方式：',
      '报备人手机：',
      '渠道报备人手机：',
      '带看员工手机：',
      '带看人手机：',
      '带访员工手机：',
      '员工手机：',
    ],
    apply: (v, out) => {
      if (v !== null) out.members_visit_phone = removeWhiteSpace(v)
    },
  },
  {
    labels: ['备注：', '客户备注：', '备注信息：', '渠道备注：'],
    apply: (v, out) => {
      if (v !== null) out.department_remark = stripInvisible(v)
    },
  },
]

/** The value of a line: after its first colon up to the next colon of either kind; null without a colon. */
function lineValue(line: string): string | null {
  const at = line.indexOf('：')
  if (at < 0) return null
  const rest = line.slice(at + 1)
  const end = rest.search(/[:：]/)
  return end < 0 ? rest : rest.slice(0, end)
}

/** `examineOK`: the fields that the text's recognised lines set; a field no line matches is absent. */
export function examineOK(text: string, companies: ChannelCompany[] | null | undefined): RecognisedFields {
  const out: RecognisedFields = {}
  const list = asList<ChannelCompany>(companies)
  for (const raw of text.split('\n')) {
    const line = raw.replace(':', '：')
    const rule = RULES.find((r) => r.labels.some((label) => line.includes(label)))
    rule?.apply(lineValue(line), out, list)
  }
  return out
}
