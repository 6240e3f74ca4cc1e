import { computed, reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat, isNullOrEmpty, smallImageFilePath } from '../shell/helpers'
import { emptyListState, type Answer } from '../shell/protocol/types'
import { createRecordFrame, listTabHooks } from './record-frame'
import { asList } from '../shell/helpers/answers'

// The customer history tab: the customer's follow-ups and track entries (169) as a timeline by day,
// with the filter all / follow-ups / track entries and its counts. After the customer's first load
// everything reloads the history only.

/** The methods that carry no intention level or invalid reason of their own. */
export const PLAIN_METHODS = [413, 414, 4130]
const INVALID_LEVEL = 61

/** The filter labels with their `follow_type`. */
export const HISTORY_FILTERS = [
  { text: ' 全部', value: 0 },
  { text: ' 跟进', value: 1 },
  { text: ' 轨迹', value: 2 },
] as const

export interface Attachment {
  table_file_id: string
  file_path_big: string
}

export interface EntryView {
  follow_id: string
  time: string
  who: string
  /** "[method]：content" with the invalid reason */
  text: string
  intention: string
  thumbs: { thumb: string; full: string }[]
  next: string
}

type Entry = Record<string, unknown>
const text = (v: unknown) => String(isNullOrEmpty(v))

/** One entry's lines: the conditions on method, level, consultant, next contact and move. */
export function entryView(e: Entry, files: Attachment[]): EntryView {
  const method = Number(e.members_follow_methods)
  const plain = PLAIN_METHODS.includes(method)
  const level = Number(e.members_intention_level || 0)
  const reason =
    level === INVALID_LEVEL && !plain ? `【无效原因：${text(e.members_invalid_reason_name)}】` : ''
  const next = text(e.members_follow_next_time)
  const showNext = next !== '' && !next.includes('1900') && Number(e.follow_migrate) === -1
  return {
    follow_id: asText(e.follow_id),
    time: dateFormat(asText(e.follow_date), 'HH:mm'),
    who: text(e.members_user_name) || text(e.createoperation),
    text: `[${text(e.members_follow_methods_name)}]：${text(e.follow_content)}${reason}`,
    intention:
      Number(e.department_user_id || 0) !== 0 && level !== 0 && !plain
        ? `本次意向：${text(e.members_intention_level_name)}`
        : '',
    thumbs: files
      .filter((f) => f.table_file_id === asText(e.follow_id))
      .map((f) => ({ thumb: smallImageFilePath(f.file_path_big, 'x_'), full: f.file_path_big })),
    next: showNext ? `下次联系时间：${dateFormat(next, 'yyyy-MM-dd')}` : '',
  }
}

/** The entries by day, days in the order each first occurs; "今日" and "昨日" by the given now. */
export function timeline(entries: Entry[], files: Attachment[], now: number) {
  const today = dateFormat(now)
  const yesterday = dateFormat(now, 'yyyy-MM-dd', -1)
  const days: string[] = []
  for (const e of entries) {
    const day = dateFormat(asText(e.follow_date))
    if (!days.includes(day)) days.push(day)
  }
  return days.map((day) => ({
    day,
    heading: day === today ? '今日' : day === yesterday ? '昨日' : day,
    entries: entries.filter((e) => dateFormat(asText(e.follow_date)) === day).map((e) => entryView(e, files)),
  }))
}

export function createMemberHistory(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page)
  const state = reactive({
    follow_type: 0 as 0 | 1 | 2,
    follow_num: 0,
    trajectory_num: 0,
    isPublic: 0,
    list: emptyListState(),
    files: [] as Attachment[],
  })

  function loadHistory(refresh: boolean) {
    if (refresh) state.files = []
    const fields = { handler: 169, members_id: frame.state.members_id, follow_type: state.follow_type }
    ctx.api.loadListData(fields, state.list, {
      refresh,
      onAnswer: (answer: Answer) => {
        state.follow_num = Number(answer.follow_num) || 0
        state.trajectory_num = Number(answer.trajectory_num) || 0
        const rows = asList(answer.datafile)
        state.files.push(
          ...rows.map((f: Entry) => ({
            table_file_id: asText(f.table_file_id),
            file_path_big: text(f.file_path_big),
          })),
        )
      },
    })
  }

  const days = computed(() => timeline(state.list.data, state.files, ctx.clock.now()))
  const isPublicMark = computed(
    () => Number(frame.state.customer.is_public_count || 0) !== 0 && state.isPublic !== 0,
  )

  return {
    frame,
    state,
    days,
    isPublicMark,
    ...listTabHooks(frame, state.list, loadHistory, (answer) => {
      state.isPublic = Number(answer.isPublic) || 0
    }),
    chooseFilter(value: 0 | 1 | 2) {
      state.follow_type = value
      loadHistory(true)
    },
    /** Previews a thumbnail among the images of the same entry. */
    albumView(full: string, follow_id: string) {
      const urls = state.files.filter((f) => f.table_file_id === follow_id).map((f) => f.file_path_big)
      ctx.device.previewImages(urls, Math.max(0, urls.indexOf(full)))
    },
  }
}

export type MemberHistory = ReturnType<typeof createMemberHistory>
