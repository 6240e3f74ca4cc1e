import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { dateFormat, isNullOrEmpty } from '../helpers'
import type { Answer } from '../protocol/types'
import { barLink, markAllRead } from './bar'
import { asList } from '../helpers/answers'

// The message center: the message types with their unread counts and a preview; "全部已读" marks every
// message read.

export const MARK_ALL_TEXT = '确定将全部消息设为已读吗？'

export interface SummaryRow {
  message_type: string | number
  message_type_name: string
  message_is_read_count: number | string
  createdate?: string
  message_content?: string
}

/** The preview line of a summary: "[date time] " when there is a date, then the content as plain text. */
export function previewLine(row: SummaryRow): string {
  const date = isNullOrEmpty(row.createdate ?? '')
  const plain = String(row.message_content ?? '').replace(/<[^>]*>/g, '')
  return date ? `[${dateFormat(date, 'yyyy-MM-dd HH:mm')}] ${plain}` : plain
}

export function createMessageCenter(ctx: AppContext, page: PageHandle) {
  const bar = barLink()
  const state = reactive({ loaded: false, rows: [] as SummaryRow[] })
  let d_type: unknown = ''
  let asked = 0

  function load(done?: () => void) {
    const mine = ++asked
    ctx.api.loadData(
      { handler: 129, d_type },
      {
        onAnswer: (answer: Answer) => {
          done?.()
          if (mine !== asked) return
          state.rows = asList(answer.datatable) as SummaryRow[]
          state.loaded = true
        },
      },
    )
  }

  return {
    state,
    bar,

    onLoad() {
      d_type = ctx.signIn.get('department_type')
      load()
    },

    onPullDownRefresh() {
      load(() => page.stopPullDownRefresh())
      bar.getCount()
    },

    onReachBottom() {
      load()
    },

    badge: (row: SummaryRow) => Number(row.message_is_read_count) || 0,

    open(row: SummaryRow) {
      // the name reaches the list as the text it is
      void ctx.nav.push('pmine/users/mine/message', [
        ['message_type', String(row.message_type)],
        ['message_type_name', String(row.message_type_name ?? '')],
      ])
    },

    markAll: () => markAllRead(ctx, bar, MARK_ALL_TEXT, { d_type, message_id: -1 }, () => load()),
  }
}

export type MessageCenter = ReturnType<typeof createMessageCenter>
