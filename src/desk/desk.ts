import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import { createDecision } from '../shell/components/decision'
import {
  DESK_PERIODS,
  lastColumn,
  pagingTarget,
  selectColumn,
  setWindow,
  type ChartData,
  type WindowDirection,
} from '../shell/helpers'
import { API_PATH, type Answer } from '../shell/protocol/types'
import { roleHome } from '../shell/session/role-home'
import type { TabEntry } from '../shell/tabbar/tabbar'
import { stopPullDownSoon } from '../shell/pull-down'
import { subjectRoute, type Approval } from './approval-row'
import {
  initialSearch,
  otherSources,
  rankRows,
  reminderTiles,
  sortOf,
  SORTS,
  type Row,
  type Target,
  type Tile,
} from './desk-statistics'
import { asList, firstRow } from '../shell/helpers/answers'

// The sales desk, the entry screen and staff's role home. On every show it tells the server it was
// shown, sends channel agents and the front desk on to their own role home, and for staff loads the
// desk answer: shortcuts, to-do counts, the approvals waiting for the user, and the statistics of the
// chosen scope over a seven-period window with one selected period.

const TITLE = '系统提示'
const NO_RIGHT = '您没有权限。'
const ALL_PARTITIONS = { label: '全部分区', value: '0' }
const DESK_ROUTE = 'pages/users/index'

export function createDesk(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    isLogin: false,
    tabs: [] as TabEntry[],
    isExamine: true,
    isFollow: true,
    isOrder: true,
    isMember: true,
    isReturnMoney: true,
    data: {} as Answer,
    // statistics
    dataLoaded: false,
    sales_briefing_ranking: false,
    new_visitors_statistics: false,
    dataStat: { categories: [], series: [], data: [] } as ChartData,
    follow: {} as Row,
    order: {} as Row,
    datasort: [] as Row[],
    overdue: reminderTiles({}) as Tile[],
    search: initialSearch(),
  })
  const search = state.search
  const decision = createDecision(ctx, () => load())

  // only the answer to the latest request of each kind is shown
  const deskAsked = latestOnly()
  const windowAsked = latestOnly()
  const figuresAsked = latestOnly()

  const refuse = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })
  const open = ([route, query]: Target) => void ctx.nav.push(route, query)
  const kind = () => DESK_PERIODS[search.date_type] ?? 'month'
  const own = () => Number(search.wap_level_id) === 3

  function load() {
    const current = deskAsked()
    ctx.api.loadData(API_PATH, { handler: 151 }, (answer) => {
      if (!current()) return
      if (answer.mobileName !== undefined) page.setTitle(String(answer.mobileName))
      const stores = asList(answer.datastores)
      state.data = { ...answer, datastores: [ALL_PARTITIONS, ...stores] }
      search.source = otherSources(answer.datasource)
      search.isNew = answer.isNew
      search.isStoresStatus = answer.isStoresStatus
      state.isExamine = Number(answer.isexamine) === 1
      state.isFollow = Number(answer.isFollow) === 1
      state.isOrder = Number(answer.isOrder) === 1
      state.isMember = Number(answer.isMember) === 1
      state.isReturnMoney = Number(answer.isReturnMoney) === 1
      applyScope(answer)
      search.date_type = 5
      // the period statistics are asked once this answer's to-do counts and approvals are on the
      // display, so that their answers' work does not hold back the desk's first sight
      ctx.clock.afterShown(() => {
        if (current()) setSubmit()
      })
    })
  }

  function applyScope(answer: Answer) {
    const level = Number(answer.LevelId)
    if (level === 1) {
      search.name = '全部团队'
      search.level = 1
    } else if (level === 2) {
      search.name = String(answer.DepartmentName ?? '')
      search.level = 2
      search.department_id = answer.DepartmentId
      search.department_name = String(answer.DepartmentName ?? '')
    } else {
      search.name = '本人'
      search.level = 3
    }
  }

  // ---- the period window

  function submit(direction: WindowDirection, reference = '') {
    setWindow(search, kind(), direction, reference, ctx.clock.now())
    search.temp_name = search.name
    search.temp_level = search.level
    search.temp_department_id = search.department_id
    search.temp_department_name = search.department_name
    search.temp_date_type = search.date_type
    sendWindow()
    search.show = false
  }

  const scope = () => ({ level: search.level, department_id: search.department_id ?? 0 })

  function sendWindow() {
    const current = windowAsked()
    const record = {
      handler: 152,
      startDate: search.startDate,
      startEnd: search.endDate,
      ...scope(),
      members_id: search.date_type,
    }
    ctx.api.loadData(API_PATH, record, (answer) => {
      if (!current()) return
      search.wap_level_id = answer.wap_level_id
      state.sales_briefing_ranking = Number(answer.sales_briefing_ranking) === 1
      state.new_visitors_statistics = Number(answer.new_visitors_statistics) === 1
      state.overdue = reminderTiles(answer)
      state.dataStat =
        answer.dataone && typeof answer.dataone === 'object'
          ? answer.dataone
          : { categories: [], series: [], data: [] }
      getIndex(lastColumn(state.dataStat))
    })
  }

  const setSubmit = () => submit(0)

  function setDateInfo(code: number) {
    search.date_type = code
    submit(0)
  }

  function setSearchDate(side: 'left' | 'right') {
    submit(...pagingTarget(search, kind(), side))
  }

  function getIndex(index: number) {
    if (!selectColumn(search, kind(), state.dataStat, index)) return
    SearchStatisticsData()
  }

  function applyFigures(answer: Answer) {
    state.order = firstRow(answer.dataorder)
    state.datasort = asList(answer.datasort)
  }

  function SearchStatisticsData() {
    const current = figuresAsked()
    const record = {
      handler: 152,
      startDate: search.startTime,
      startEnd: search.endTime,
      ...scope(),
      members_id: search.date_type,
    }
    ctx.api.loadData(
      API_PATH,
      record,
      (answer) => {
        if (!current()) return
        search.wap_level_id = answer.wap_level_id
        state.follow = firstRow(answer.datafollow)
        applyFigures(answer)
        state.dataLoaded = true
        // the chosen partition stays applied to every period
        if (search.stores_id !== '0') storesShowData()
        else ctx.feedback.hideLoading()
      },
      false,
    )
  }

  function storesShowData() {
    const current = figuresAsked()
    const record = {
      handler: 352,
      startDate: search.startTime,
      startEnd: search.endTime,
      ...scope(),
      members_id: search.date_type,
      partition_stores_id: search.stores_id,
    }
    ctx.api.loadData(
      API_PATH,
      record,
      (answer) => {
        if (!current()) return
        applyFigures(answer)
        ctx.feedback.hideLoading()
      },
      false,
    )
  }

  // ---- the scope popup, the partition and the sort

  const scope_ = {
    open: () => void (search.show = true),
    self() {
      search.level = 3
      search.name = '本人'
    },
    all() {
      search.level = 1
      search.name = '全部团队'
    },
    openTeams: () => void (search.showDepartment = true),
    team(entry: { label?: unknown; value?: unknown } | undefined) {
      search.showDepartment = false
      if (!entry) return
      search.department_id = entry.value
      search.department_name = String(entry.label ?? '')
      if (Number(entry.value) !== 0) {
        search.level = 2
        search.name = search.department_name
        search.date_type = 1
      }
    },
    cancel() {
      search.date_type = search.temp_date_type
      search.name = search.temp_name
      search.level = search.temp_level
      search.department_id = search.temp_department_id
      search.department_name = search.temp_department_name
      search.show = false
    },
    confirm: () => setSubmit(),
    /** The popup's chips by the widest scope offered: "本人" always, "全部团队" for 1, the team unless 3. */
    chips() {
      const widest = Number(state.data.LevelId)
      const chips = [{ text: '本人', on: search.level === 3, tap: scope_.self }]
      if (widest === 1) chips.push({ text: '全部团队', on: search.level === 1, tap: scope_.all })
      if (widest !== 3)
        chips.push({ text: search.department_name, on: search.level === 2, tap: scope_.openTeams })
      return chips
    },
  }

  function choosePartition(index: number) {
    search.storesShow = false
    const entry = (state.data.datastores as Row[] | undefined)?.[index]
    if (!entry) return
    search.stores_id = String(entry.value)
    search.stores_name = String(entry.label ?? '')
    storesShowData()
  }

  function chooseSort(index: number) {
    search.sortShow = false
    const sort = SORTS[index]
    if (!sort) return
    search.sort_type = sort.code
    search.sort_name = sort.text
  }

  // ---- shortcuts, to-do cells and approvals

  const shortcuts = {
    newCustomer() {
      if (Number(search.isNew) === 1 && Number(search.isStoresStatus) === 1)
        return open(['pmine/users/member/edit', { type: 1 }])
      refuse(Number(search.isNew) === 0 ? '您没有新建客户的权限。' : '操作失败，本项目已结案。')
    },
    followUps: () =>
      state.isFollow ? open(['pages/users/home/follow', { follow_status: 2 }]) : refuse(NO_RIGHT),
    orders: () => (state.isOrder ? open(['pages/users/order/list']) : refuse(NO_RIGHT)),
    scan() {
      // the scanned code has no use on the desk: the scanner opens and its text is dropped
      void ctx.api.withPermission(ctx.api.androidPermissions.camera, () => {
        ctx.device.scanCode().catch(() => undefined)
      })
    },
  }

  const todo = {
    examine: () => (state.isExamine ? open(['pages/users/home/examine']) : refuse(NO_RIGHT)),
    assigned: () =>
      state.isMember
        ? open([own() ? 'pmine/users/member/intention' : 'pmine/users/member/userlist', { follow_status: 1 }])
        : refuse(NO_RIGHT),
    subscriptions: () =>
      state.isOrder
        ? open([own() ? 'pages/users/home/subscription' : 'pmine/users/order/userlist'])
        : refuse(NO_RIGHT),
    payments: () => (state.isReturnMoney ? open(['pages/users/home/payment']) : refuse(NO_RIGHT)),
  }

  /** The four to-do cells: label, count (0 without the right) and tap. */
  function todoCells() {
    const n = (granted: boolean, v: unknown) => (granted ? (v ?? 0) : 0)
    return [
      { label: '待我审核', count: n(state.isExamine, state.data.reviewed), tap: todo.examine },
      { label: '新分配客户', count: n(state.isMember, state.data.followed), tap: todo.assigned },
      { label: '认购待签约', count: n(state.isOrder, state.data.subscription), tap: todo.subscriptions },
      { label: '待回款明细', count: n(state.isReturnMoney, state.data.collected), tap: todo.payments },
    ]
  }

  const approvals = (): Approval[] => asList(state.data.dataexamine)

  function openApproval(row: Approval) {
    const target = subjectRoute(row)
    if (target) open(target)
  }

  return {
    state,
    decision,
    scope: scope_,
    shortcuts,
    todo,
    todoCells,
    approvals,
    openApproval,
    openMore: () => open(['pages/users/home/examine']),
    submit,
    setSubmit,
    setDateInfo,
    setSearchDate,
    getIndex,
    SearchStatisticsData,
    storesShowData,
    choosePartition,
    chooseSort,
    ranking: () => rankRows(state.datasort, search.sort_type),
    sortOption: () => sortOf(search.sort_type),
    open,
    onShow() {
      page.setTitle(String(ctx.signIn.get('mobile_name') ?? ''))
      // the answer is not used, and no toast follows it
      ctx.api.prompt(API_PATH, { handler: 101 }, () => undefined)
      const role = String(ctx.signIn.get('department_type'))
      if (role === '3' || role === '2') {
        void ctx.nav.relaunch(roleHome(role))
        return
      }
      state.isLogin = true
      state.tabs = ctx.api.tabbar_list()
      load()
    },
    onPullDownRefresh() {
      void ctx.nav.relaunch(DESK_ROUTE)
      stopPullDownSoon(ctx, page)
    },
  }
}

export type Desk = ReturnType<typeof createDesk>
