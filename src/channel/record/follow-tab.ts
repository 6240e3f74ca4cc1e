import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { createRecordFrame } from './record'
import { asList } from '../../shell/helpers/answers'

// The follow-record tab: the report's channel follow-ups, newest first, by day, with their pictures.

export interface Attachment {
  table_file_id: unknown
  file_path_big: string
}

/** The distinct days of the rows, in the order they first occur. */
export function dayList(rows: Record<string, unknown>[], day: (v: unknown) => string): string[] {
  const days: string[] = []
  for (const row of rows) {
    const d = day(row.follow_date)
    if (!days.includes(d)) days.push(d)
  }
  return days
}

export function createFollowTab(ctx: AppContext, page: PageHandle) {
  const extra = reactive({ days: [] as string[], files: [] as Attachment[] })
  const day = (v: unknown) => ctx.helpers.dateFormat(asText(v), 'yyyy-MM-dd')
  const frame = createRecordFrame(ctx, page, 'follow', {
    formatStatusDate: true,
    list: {
      request: (id) => ({ handler: 371, members_id: id, sorder: '4' }),
      onAnswer(answer, refresh) {
        extra.days = dayList(frame.state.list.data, day)
        const files = asList(answer.datafile) as Attachment[]
        // the pictures of every page since the last refresh stay, so earlier pages keep theirs
        extra.files = refresh ? files : [...extra.files, ...files]
      },
    },
  })
  const filesOf = (row: Record<string, unknown>) =>
    extra.files.filter((f) => asText(f.table_file_id) === asText(row.follow_id))

  return {
    frame,
    extra,
    ...frame.hooks,
    /** "今日", "昨日" by the app clock, else the day */
    dayHeading(d: string): string {
      const now = new Date(ctx.clock.now())
      if (d === ctx.helpers.dateFormat(now, 'yyyy-MM-dd')) return '今日'
      if (d === ctx.helpers.dateFormat(now, 'yyyy-MM-dd', -1)) return '昨日'
      return d
    },
    rowsOf: (d: string) => frame.state.list.data.filter((r) => day(r.follow_date) === d),
    time: (row: Record<string, unknown>) => ctx.helpers.dateFormat(asText(row.follow_date), 'HH:mm'),
    /** the intention line only for a follow-up by a person with a level */
    levelLine(row: Record<string, unknown>): string | null {
      const person = asText(row.department_user_id)
      const level = asText(row.members_intention_level)
      if (person === '' || person === '0' || level === '' || level === '0') return null
      return `意向等级：${asText(row.members_intention_level_name)}`
    },
    nextLine(row: Record<string, unknown>): string | null {
      const next = asText(row.members_follow_next_time)
      if (next === '' || next.includes('1900')) return null
      return `下次联系时间：${ctx.helpers.dateFormat(next, 'yyyy-MM-dd')}`
    },
    filesOf,
    thumb: (f: Attachment) => ctx.helpers.smallImageFilePath(f.file_path_big, 'x_'),
    /** the preview on the tapped picture, paging through that follow-up's pictures */
    preview(row: Record<string, unknown>, index: number) {
      ctx.device.previewImages(
        filesOf(row).map((f) => f.file_path_big),
        index,
      )
    },
  }
}

export type FollowTab = ReturnType<typeof createFollowTab>
