import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { canLoadMore, serverImage } from '../shell/components/list-footer'
import { pastBackToTop } from '../shell/components/page-scroll'
import { NO_IMAGE } from '../shell/helpers/text'
import { asText, dateFormat, smallImageFilePath } from '../shell/helpers'
import { emptyListState } from '../shell/protocol/types'
import { faceMatches, type FaceMatch } from './face-match'
import { FACE_VISITS_ROUTE, NO_PHOTO } from './face-visits'
import { asList } from '../shell/helpers/answers'
import { stopPullDownSoon } from '../shell/pull-down'

// The AI visit list: every visit snapshot of the office, filtered by a capture period and a name, a
// page at a time (177); and the snapshot search screen: the picture of one unmatched snapshot (178)
// and the captures that look like it (176).

export const SNAPSHOT_SEARCH_ROUTE = 'pmine/users/member/ailist'
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1)
const TITLE = '系统提示'

/** 0 none, 1 today, 2 yesterday, 3 this week, 4 last week, 5 this month, 6 custom. */
export type VisitPreset = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The chips of the period panel, in two lines of three. */
export const PRESET_LINES: { label: string; value: VisitPreset }[][] = [
  [
    { label: '今日', value: 1 },
    { label: '本周', value: 3 },
    { label: '本月', value: 5 },
  ],
  [
    { label: '昨日', value: 2 },
    { label: '上周', value: 4 },
    { label: '自定义', value: 6 },
  ],
]

/** The first and last day of a preset on the clock's today; null keeps the custom dates as they are. */
export function presetDays(
  preset: VisitPreset,
  ctx: Pick<AppContext, 'clock' | 'helpers'>,
): [string, string] | null {
  const now = ctx.clock.now()
  const util = ctx.helpers.HarnelUtil()
  const days = (range: [Date, Date]): [string, string] => [dateFormat(range[0]), dateFormat(range[1])]
  switch (preset) {
    case 0:
      return ['', '']
    case 1:
      return [dateFormat(now), dateFormat(now)]
    case 2:
      return [dateFormat(now, 'yyyy-MM-dd', -1), dateFormat(now, 'yyyy-MM-dd', -1)]
    case 3:
      return days(util.getCurrentWeek())
    case 4:
      return days(util.getPreviousWeek())
    case 5:
      return days(util.getCurrentMonth())
    default:
      return null
  }
}

export function createAiVisitList(ctx: AppContext, page: PageHandle) {
  const filter = reactive({
    members_name: '',
    createdate_type: 0 as VisitPreset,
    start_date: '',
    end_date: '',
  })
  const state = reactive({
    list: emptyListState(),
    hasRows: false,
    loaded: false,
    /** the full pictures of all loaded rows, for the preview */
    images: [] as string[],
    panelOpen: false,
    startCalendarOpen: false,
    endCalendarOpen: false,
    scrollTop: 0,
  })

  function load(refresh: boolean) {
    const days = presetDays(filter.createdate_type, ctx)
    if (days) [filter.start_date, filter.end_date] = days
    const list = state.list
    ctx.api.loadListData(
      {
        handler: 177,
        members_id: -1,
        members_name: filter.members_name,
        startDate: filter.start_date,
        startEnd: filter.end_date,
      },
      list,
      {
        refresh,
        onAnswer: () => {
          state.hasRows = list.data.length > 0
          state.images = list.data.map((row) => asText(row.members_images_big_name))
          state.loaded = true
        },
      },
    )
  }

  return {
    filter,
    state,
    backToTopShown: computed(() => pastBackToTop(state.scrollTop)),
    onLoad(_query: Query) {
      load(true)
    },
    onReachBottom() {
      if (canLoadMore(state.list)) load(false)
    },
    onPullDownRefresh() {
      load(true)
      stopPullDownSoon(ctx, page)
    },
    /** the footer's tap while it offers more */
    loadMore() {
      if (canLoadMore(state.list)) load(false)
    },
    /** Every change of the search text, clearing included, reloads with the chosen period. */
    nameChange(text: string) {
      filter.members_name = text
      load(true)
    },
    tapPreset(preset: VisitPreset) {
      filter.createdate_type = preset
    },
    pickStart(day: Date) {
      filter.start_date = dateFormat(day)
      state.startCalendarOpen = false
    },
    pickEnd(day: Date) {
      filter.end_date = dateFormat(day)
      state.endCalendarOpen = false
    },
    /** "重置": no period, the panel stays open and nothing reloads. */
    reset() {
      filter.createdate_type = 0
      filter.start_date = ''
      filter.end_date = ''
    },
    /** "确定": the panel closes and the list reloads. */
    confirm() {
      state.panelOpen = false
      load(true)
    },
    setScroll(top: number) {
      state.scrollTop = top
    },
    /** The thumbnail: its full picture among those of all loaded rows. */
    preview(index: number) {
      ctx.device.previewImages(
        state.images.map((p) => serverImage(ctx, p)),
        index,
      )
    },
    /** "查询": a matched snapshot opens its customer's face visits, another the snapshot search. */
    open(row: Record<string, unknown>) {
      const matched = asText(row.members_id)
      if (matched !== '' && Number(matched) !== 0)
        void ctx.nav.push(FACE_VISITS_ROUTE, [
          ['members_id', matched],
          ['type', '1'],
        ])
      else void ctx.nav.push(SNAPSHOT_SEARCH_ROUTE, [['aivisit_id', asText(row.aivisit_id)]])
    },
  }
}

export type AiVisitList = ReturnType<typeof createAiVisitList>

export function createSnapshotSearch(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    aivisit_id: '',
    /** the snapshot's picture; null before a first row arrived (no picture shown) */
    picture: null as string | null,
    matches: [] as FaceMatch[],
    loaded: false,
  })
  let asked = 0

  const shown = computed(() =>
    state.picture === null
      ? ''
      : state.picture === ''
        ? NO_IMAGE
        : serverImage(ctx, smallImageFilePath(state.picture, 'x_')),
  )

  function search() {
    const path = state.picture ?? ''
    if (path === '') {
      void ctx.feedback.modal({ title: TITLE, content: NO_PHOTO, showCancel: false })
      return
    }
    const mine = ++asked
    ctx.api.loadData(
      { handler: 176, image_url: path },
      {
        onAnswer: (answer) => {
          if (mine === asked) state.matches = faceMatches(answer.datatable)
        },
      },
    )
  }

  return {
    state,
    shown,
    onLoad(query: Query) {
      state.aivisit_id = query.aivisit_id ?? ''
      ctx.api.loadData(
        { handler: 178, aivisit_id: state.aivisit_id },
        {
          onAnswer: (answer) => {
            const row = asList(answer.datatable)[0]
            state.loaded = true
            if (row && typeof row === 'object') {
              state.picture = asText((row as Record<string, unknown>).members_images_one)
              search()
            }
          },
        },
      )
    },
    search,
    onPullDownRefresh() {
      search()
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      search()
    },
    /** The picture alone, in full; nothing for the placeholder. */
    preview() {
      if (state.picture) ctx.device.previewImages([serverImage(ctx, state.picture)], 0)
    },
  }
}

export type SnapshotSearch = ReturnType<typeof createSnapshotSearch>
