import { reactive } from 'vue'
import type { AppContext } from '../shell/context'
import type { Answer } from '../shell/protocol/types'
import { tabbarList, type TabEntry } from '../shell/tabbar/tabbar'

// The statistics tab: it asks once which reports the user may open (handler 105's report flags) and
// lists one entry per report. Staff (stored role code 1) see the entries whose flag is 1, in a fixed
// order; every other role sees the channel analysis alone.

export interface ReportEntry {
  flag: string
  text: string
  icon: string
  code: number
  route: string
}

export const REPORT_ENTRIES: ReportEntry[] = [
  {
    flag: 'isNewOrderGroupStatistics',
    text: '集团统计',
    icon: '/static/img/tj_ico_7.jpg',
    code: 0,
    route: '/pmine/users/statistics/group',
  },
  {
    flag: 'isNewOrderDayStatistics',
    text: '项目日报',
    icon: '/static/img/tj_ico_1.jpg',
    code: 1,
    route: '/pmine/users/statistics/day',
  },
  {
    flag: 'isNewOrderRateStatistics',
    text: '成交分析',
    icon: '/static/img/tj_ico_2.jpg',
    code: 2,
    route: '/pmine/users/statistics/ratestat',
  },
  {
    flag: 'isNewOrderMemberTypeStatistics',
    text: '客户分析',
    icon: '/static/img/tj_ico_5.jpg',
    code: 3,
    route: '/pmine/users/statistics/memberstat',
  },
  {
    flag: 'isNewOrderUserStatistics',
    text: '团队分析',
    icon: '/static/img/tj_ico_3.jpg',
    code: 4,
    route: '/pmine/users/statistics/conversion',
  },
  {
    flag: 'isNewOrderRoomTypeStatistics',
    text: '产品分析',
    icon: '/static/img/tj_ico_8.jpg',
    code: 5,
    route: '/pmine/users/statistics/orderoom',
  },
  {
    flag: 'isNewOrderDepartmentStatistics',
    text: '渠道分析',
    icon: '/static/img/tj_ico_4.jpg',
    code: 105,
    route: '/pchan/statistics/orderstat',
  },
]

const CHANNEL_ENTRY = REPORT_ENTRIES[REPORT_ENTRIES.length - 1]!

const isOne = (v: unknown) => v === 1 || v === '1'

/** The entries a user sees: by flag for staff, the channel analysis alone for any other role. */
export function reportEntries(staff: boolean, answer: Answer): ReportEntry[] {
  if (!staff) return [CHANNEL_ENTRY]
  return REPORT_ENTRIES.filter((e) => isOne(answer[e.flag]))
}

export function createStatisticsList(ctx: AppContext) {
  const state = reactive({
    dataLoaded: false,
    department_type: true,
    data: {} as Answer,
    tabs: [] as TabEntry[],
  })

  function loadHomeData() {
    ctx.api.loadData(
      { handler: 105 },
      {
        onAnswer: (answer) => {
          state.data = answer
          state.tabs = tabbarList(ctx.storage)
          state.dataLoaded = true
        },
      },
    )
  }

  const entries = () => reportEntries(state.department_type, state.data)

  function memberDetail(code: number) {
    const entry = REPORT_ENTRIES.find((e) => e.code === code)
    if (entry) void ctx.nav.push(entry.route)
  }

  return {
    state,
    entries,
    memberDetail,
    // loaded once: coming back from a report keeps the list; the tab bar relaunches the tab anew
    onLoad() {
      state.department_type = isOne(ctx.storage.get('department_type'))
      loadHomeData()
    },
  }
}

export type StatisticsList = ReturnType<typeof createStatisticsList>
