import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { createRecordFrame, type Cell, type ReportModel } from './record'

// The detail tab: the report's people and remarks, the on-site consultant where the project shows
// them, and the report copied as text.

const BROKER = 4

/** The people rows: channel company or referral broker. */
export function detailRows(r: ReportModel): Cell[][] {
  const male = asText(r.members_sex) === '1'
  const rows: Cell[][] = [
    [
      { label: '性别', value: male ? '男' : '女' },
      { label: '手机', value: r.members_phone, dial: r.members_phone },
    ],
  ]
  if (Number(r.department_type) !== BROKER)
    rows.push(
      [
        { label: '渠道报备人', value: r.department_user_name },
        { label: '报备人电话', value: r.department_user_phone, dial: r.department_user_phone },
      ],
      [
        { label: '渠道带访人', value: r.members_visit_name },
        { label: '带访人电话', value: r.members_visit_phone, dial: r.members_visit_phone },
      ],
      [
        { label: '指定顾问', value: r.pro_members_user_name },
        { label: '渠道备注', value: r.department_remark },
      ],
    )
  else
    rows.push(
      [
        { label: '全民经纪人', value: r.dep_user_name },
        { label: '经纪人电话', value: r.department_user_phone, dial: r.department_user_phone },
      ],
      [
        { label: '经纪人身份', value: r.civil_identity_type_name },
        { label: '全民备注', value: r.department_remark },
      ],
    )
  return rows
}

/** The block "案场置业顾问": for a visited or subscribed report, each line by its flag; null: no block. */
export function consultantBlock(r: ReportModel, flags: { name: unknown; phone: unknown }): Cell[] | null {
  const name = Number(flags.name) === 1
  const phone = Number(flags.phone) === 1
  const status = Number(r.status)
  if (!(name || phone) || !(status === 2 || status === 5)) return null
  const cells: Cell[] = []
  if (name) cells.push({ label: '顾问姓名', value: r.members_user_name })
  if (phone) cells.push({ label: '顾问手机', value: r.members_user_phone, dial: r.members_user_phone })
  return cells
}

/** The report as text: six lines, each ended by CR LF. */
export function copiedText(r: ReportModel): string {
  return [
    `项目名称：${r.stores_name}`,
    `客户姓名：${r.members_nickname} ${asText(r.members_sex) === '1' ? '先生' : '女士'} `,
    `客户手机：${r.members_phone}`,
    `渠道公司：${r.department_name}`,
    `渠道报备人：${r.dep_user_name}`,
    `报备人电话：${r.department_user_phone}`,
  ]
    .map((line) => `${line}\r\n`)
    .join('')
}

export function createDetailTab(ctx: AppContext, page: PageHandle) {
  const flags = reactive({ name: 0 as unknown, phone: 0 as unknown })
  const frame = createRecordFrame(ctx, page, 'detail', {
    formatStatusDate: false,
    onReport(answer) {
      flags.name = answer.stores_view_name
      flags.phone = answer.stores_view_phone
    },
  })
  return {
    frame,
    flags,
    ...frame.hooks,
    rows: () => detailRows(frame.state.report),
    block: () => consultantBlock(frame.state.report, flags),
    dial: (phone: string) => ctx.helpers.callPhone(phone),
    /** "复制资料": no message of its own */
    copy() {
      void ctx.device.setClipboard(copiedText(frame.state.report)).catch(() => undefined)
    },
  }
}

export type DetailTab = ReturnType<typeof createDetailTab>
