import { reactive } from 'vue'
import type { AppContext } from '../shell/context'
import { serverImage } from '../shell/components/list-footer'
import { asText, dateFormat } from '../shell/helpers'
import { emptyListState } from '../shell/protocol/types'

// The snapshot picker of the personal customer form: today's visit snapshots that no customer is
// matched to, in a time window, a page at a time (handler 177); a row chosen becomes the photo of the
// customer (target 1) or of the related person in the popup (target 2).

export const SNAPSHOT_LIST_HANDLER = 177

export type SnapshotTarget = 1 | 2
export type WindowEnd = 'start' | 'end'

export interface SnapshotHost {
  form: Record<string, unknown>
  /** a time picker opens or goes away: the input lock */
  lock(on: boolean): void
}

export function createSnapshotPicker(ctx: AppContext, host: SnapshotHost) {
  const today = () => dateFormat(new Date(ctx.clock.now()), 'yyyy-MM-dd')
  const state = reactive({
    show: false,
    target: 1 as SnapshotTarget,
    list: emptyListState(),
    images: [] as string[],
    start_date: `${today()} 00:00`,
    end_date: `${today()} 23:59`,
    /** the time picker open: which end of the window */
    picking: '' as WindowEnd | '',
  })

  /** Loads a page of the window; a refresh starts again from the first page. */
  function loadListData(refresh = false) {
    ctx.api.loadListData(
      {
        handler: SNAPSHOT_LIST_HANDLER,
        members_id: 0,
        members_name: '',
        startDate: `${state.start_date}:01`,
        startEnd: `${state.end_date}:59`,
      },
      state.list,
      {
        refresh,
        onAnswer: () => (state.images = state.list.data.map((row) => asText(row.members_images_big_name))),
      },
    )
  }

  /** "关联抓拍": the picker opens for the customer's photo or the popup's, from the first page. */
  function open(target: SnapshotTarget) {
    state.target = target
    state.show = true
    loadListData(true)
  }

  function openTime(end: WindowEnd) {
    state.picking = end
    host.lock(true)
  }

  /** The hour-and-minute picker goes away; a confirmed time sets today's date and reloads. */
  function timeChange(end: WindowEnd, time: string | null) {
    state.picking = ''
    host.lock(false)
    if (time === null) return
    const text = `${today()} ${time}`
    if (end === 'start') state.start_date = text
    else state.end_date = text
    loadListData(true)
  }

  /** A row chosen: its snapshot and picture become the target's; the picker closes. */
  function memberclick(row: Record<string, unknown>) {
    const f = host.form
    if (state.target === 1) {
      f.aivisit_id = row.aivisit_id
      f.members_images = row.members_images_one
    } else {
      f.relation_aivisit_id = row.aivisit_id
      f.relation_members_images = row.members_images_one
    }
    state.show = false
  }

  return {
    state,
    open,
    loadListData,
    openTime,
    startDateChange: (time: string | null) => timeChange('start', time),
    endDateChange: (time: string | null) => timeChange('end', time),
    memberclick,
    /** a row's picture full screen among the large pictures of all loaded rows */
    preview: (index: number) =>
      ctx.device.previewImages(
        state.images.map((p) => serverImage(ctx, p)),
        index,
      ),
    close: () => (state.show = false),
  }
}

export type SnapshotPicker = ReturnType<typeof createSnapshotPicker>
