/*
 * Turns one server answer into reactive state and derives the cards of both variants from it.
 * loadHomeData stores the answer, copies its flags, computes the totals and marks the state
 * loaded; the view getters then build card lists whose open functions lead back to memberDetail,
 * memberFormal or push. onShow has to run before the first load, because it sets staff, which
 * picks the request and later the routes. It loads only while no answer has been stored, whereas a
 * pull-down reloads every time.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import type { Answer } from '../shell/protocol/types'
import type { TabEntry } from '../shell/tabbar/tabbar'
import { asList } from '../shell/helpers/answers'
import { asNumber } from '../shell/helpers/answers'
import { asText } from '../shell/helpers/values'
import { stopPullDownSoon } from '../shell/pull-down'

// The customer tab: the "客户" entry of the tab bar and the channel role's home. One summary of the
// server, shown as count cards that open the lists behind them: for staff the customers per intention
// level, the public pool and the deal customers; for channel agents a menu, today's counters and the
// reports per status.

export interface CountRow {
  /**
   * Ids and counts may come as numbers or text, so they are typed unknown and read through code,
   * asNumber and asText.
   */
  dictionary_child_id: unknown
  dictionary_child_name: unknown
  members_intention_level_count: unknown
}

export interface Card {
  /**
   * The prefix names the group a card belongs to, so code 1 in datatable and in dataformal gives
   * report-1 and deal-1 without a clash.
   */
  key: string
  /**
   * Empty when a channel code has no picture.
   */
  picture: string
  label: string
  count: number
  open(): void
}

/**
 * Makes '101' and 101 the same code. A missing id gives NaN, which equals no code and finds no
 * picture.
 */
const code = (row: CountRow) => Number(row.dictionary_child_id)
const rows = (answer: Answer, name: string): CountRow[] => asList(answer[name])

/**
 * Codes without an entry get kehu_10 in staffCards.
 */
const STAFF_PICTURES: Record<number, string> = {
  58: 'kehu_3',
  59: 'kehu_4',
  60: 'kehu_5',
  61: 'kehu_6',
  10098: 'kehu_2',
  0: 'kehu_7',
}
/**
 * There is no fallback here: a code outside 0 to 3 looks up undefined, and picture turns that into
 * an empty path.
 */
const CHANNEL_PICTURES: Record<number, string> = { 0: 'kehu_4', 1: 'kehu_2', 2: 'kehu_3', 3: 'kehu_6' }
const picture = (name: string | undefined) => (name ? `/static/img/${name}.jpg` : '')

/** The two totals of an answer: the intention customers (or open reports) and the deal customers. */
export function totals(answer: Answer): { intention: number; deal: number } {
  // Only the value 1 leaves code 0 out; 0 or another number lets it count.
  const judging = asNumber(answer.judgingCustomers) === 1
  let intention = 0
  for (const row of rows(answer, 'datatable')) {
    const c = code(row)
    if (c === 5 || c === 101 || (c === 0 && judging)) continue
    // The conversion matters for text counts: '2' and '3' add up to 5, where a bare + would build
    // '023'.
    intention += asNumber(row.members_intention_level_count)
  }
  // Deal rows are summed without a code filter, so code 5 counts here although it is skipped
  // above.
  const deal = rows(answer, 'dataformal').reduce(
    (sum, row) => sum + asNumber(row.members_intention_level_count),
    0,
  )
  return { intention, deal }
}

/** The six counters of the channel variant: answer field, label and the report list they open. */
export const CHANNEL_COUNTERS = [
  {
    field: 'toDayFiling',
    label: '今日报备(组)',
    route: '/pchan/member/intention',
    status_level: 1,
    status_name: '报备客户',
    istoday: 1,
  },
  {
    field: 'toDayVsit',
    label: '今日到访(组)',
    route: '/pchan/member/intention',
    status_level: 2,
    status_name: '已到访',
    istoday: 1,
  },
  {
    field: 'toDaySubscription',
    label: '今日认购(组)',
    route: '/pchan/member/formal',
    status_level: 5,
    status_name: '已成交',
    istoday: 1,
  },
  {
    field: 'toDayInvalid',
    label: '今日已失效',
    route: '/pchan/member/intention',
    status_level: 3,
    status_name: '已失效',
    istoday: 1,
  },
  {
    field: 'toDayNoVisit',
    label: '未带访将失效',
    route: '/pchan/member/intention',
    status_level: 1,
    status_name: '报备客户',
    istoday: 2,
  },
  {
    field: 'toDayUnsettled',
    label: '未成交将失效',
    route: '/pchan/member/intention',
    status_level: 2,
    status_name: '已到访',
    istoday: 2,
  },
] as const

/**
 * The starting values hold until the first answer: with isNew at 0, newCustomer refuses for lack
 * of the right, and with LevelId at 0, staff cards lead to migratelist.
 */
function newTabState() {
  return reactive({
    answer: {} as Answer,
    loaded: false,
    staff: false,
    tabs: [] as TabEntry[],
    isNew: 0 as unknown,
    isStoresStatus: 1 as unknown,
    isPublic: 0 as unknown,
    LevelId: 0 as unknown,
    judgingCustomers: 0 as unknown,
    intentionTotal: 0,
    dealTotal: 0,
  })
}

type TabState = ReturnType<typeof newTabState>

/** Where the cards open their lists. */
interface CardRoutes {
  /**
   * Pairs rather than an object, so that the order of the parameters is part of the call.
   */
  push: (route: string, query: [string, string][]) => void
  memberDetail: (level: unknown, label: string) => void
  memberFormal: () => void
}

/** The staff variant's cards, top to bottom. */
function staffCards(state: TabState, { memberDetail, memberFormal }: CardRoutes): Card[] {
  const a = state.answer
  // The total card is there even before an answer, with count 0.
  const cards: Card[] = [
    {
      key: 'all',
      picture: picture('kehu_1'),
      label: '全部正常跟进客户',
      count: state.intentionTotal,
      // Level -1 asks for all levels together.
      open: () => memberDetail(-1, '全部正常跟进客户'),
    },
  ]
  // No code is skipped here, unlike in totals. While judging, counts of 2 for code 58, 1 for code
  // 0 and 1 for code 5 give three cards beneath a total of 2.
  for (const row of rows(a, 'datatable')) {
    cards.push({
      key: `level-${asText(row.dictionary_child_id)}`,
      picture: picture(STAFF_PICTURES[code(row)] ?? 'kehu_10'),
      label: asText(row.dictionary_child_name),
      count: asNumber(row.members_intention_level_count),
      open: () => memberDetail(row.dictionary_child_id, asText(row.dictionary_child_name)),
    })
  }
  // Each datafollow row becomes a card with the same fixed label; the server's own name travels
  // only in the query.
  if (asNumber(state.isPublic) === 1) {
    for (const row of rows(a, 'datafollow')) {
      cards.push({
        key: `pool-${asText(row.dictionary_child_id)}`,
        picture: picture('kehu_8'),
        label: '公客池',
        count: asNumber(row.members_intention_level_count),
        open: () => memberDetail(row.dictionary_child_id, asText(row.dictionary_child_name)),
      })
    }
  }
  cards.push({
    key: 'deal',
    picture: picture('kehu_9'),
    label: '全部成交客户',
    count: state.dealTotal,
    open: memberFormal,
  })
  return cards
}

/** The channel variant's cards below the counters. */
function channelCards(state: TabState, { memberDetail, push }: CardRoutes): Card[] {
  const a = state.answer
  const judging = asNumber(state.judgingCustomers) === 1
  // The label is passed in separately because a status card shows the name with "客户" added, while
  // open sends the bare name.
  const report = (row: CountRow, pic: string, label: string): Card => ({
    key: `report-${asText(row.dictionary_child_id)}`,
    picture: pic,
    label,
    count: asNumber(row.members_intention_level_count),
    open: () => memberDetail(row.dictionary_child_id, asText(row.dictionary_child_name)),
  })
  const cards: Card[] = []
  // Code 101 rows come first and only for a sale-hand team. The status loop below skips that code,
  // so such a row is not shown twice.
  if (asNumber(a.isSaleHandTeam) === 1) {
    for (const row of rows(a, 'datatable'))
      if (code(row) === 101) cards.push(report(row, picture('kehu_7'), asText(row.dictionary_child_name)))
  }
  // Open reports and deals together: 2 and 1 show as 3.
  cards.push({
    key: 'all',
    picture: picture('kehu_1'),
    label: '全部报备客户',
    count: state.intentionTotal + state.dealTotal,
    open: () => memberDetail(-1, '全部报备客户'),
  })
  for (const row of rows(a, 'datatable')) {
    const c = code(row)
    if (c === 101 || c === 5 || c === 25 || (c === 0 && judging)) continue
    cards.push(report(row, picture(CHANNEL_PICTURES[c]), `${asText(row.dictionary_child_name)}客户`))
  }
  for (const row of rows(a, 'dataformal')) {
    cards.push({
      key: `deal-${asText(row.dictionary_child_id)}`,
      picture: picture('kehu_9'),
      label: `${asText(row.dictionary_child_name)}客户`,
      count: asNumber(row.members_intention_level_count),
      // Goes straight to push instead of memberDetail, because this list is opened by
      // dictionary_child_id and not by status_level.
      open: () => push('/pchan/member/formal', [['dictionary_child_id', asText(row.dictionary_child_id)]]),
    })
  }
  return cards
}

/**
 * Builds the screen object of one page. State belongs to this call, so two pages share nothing
 * through it.
 */
export function createCustomerTab(ctx: AppContext, page: PageHandle) {
  const state = newTabState()

  // The result of the navigation is dropped, which keeps open a plain synchronous call.
  const push = (route: string, query: [string, string][]) => void ctx.nav.push(route, query)

  function loadHomeData() {
    const request = state.staff
      ? { handler: 167, type: 1, pageId: '1302|0601' }
      : { handler: 267, type: 1, pageId: '1103' }
    // Until onAnswer has run, loaded stays false and the next onShow asks again. The previous
    // answer stays on screen during a reload, since nothing is cleared first.
    ctx.api.loadData(request, {
      onAnswer: (answer) => {
        state.answer = answer
        state.isNew = answer.isNew
        state.isStoresStatus = answer.isStoresStatus
        state.isPublic = answer.isPublic
        state.LevelId = answer.LevelId
        state.judgingCustomers = answer.judgingCustomers
        // Computed once per answer; the getters only read the stored sums.
        const t = totals(answer)
        state.intentionTotal = t.intention
        state.dealTotal = t.deal
        state.loaded = true
      },
    })
  }

  /** the list behind a count card: the user's own list at scope level 3, else the breakdown */
  function memberDetail(level: unknown, label: string) {
    // A channel user's level goes out as status_level, whatever LevelId says.
    if (!state.staff) {
      push('/pchan/member/intention', [
        ['status_level', asText(level)],
        ['status_name', label],
      ])
      return
    }
    const route =
      asNumber(state.LevelId) === 3 ? '/pmine/users/member/intention' : '/pmine/users/member/migratelist'
    push(route, [
      ['members_intention_level', asText(level)],
      ['members_intention_level_name', label],
    ])
  }

  // At level 3 the route alone selects the deal list. Otherwise migratelist is shared with the
  // intention levels and type 2 tells it apart.
  function memberFormal() {
    if (asNumber(state.LevelId) === 3) push('/pmine/users/member/formal', [])
    else
      push('/pmine/users/member/migratelist', [
        ['type', '2'],
        ['members_intention_level_name', '全部成交客户'],
      ])
  }

  const routes: CardRoutes = { push, memberDetail, memberFormal }
  // Both getters build new cards at each read, so a card kept from before a reload still shows its
  // old count.
  const view = {
    /** the staff variant's cards, top to bottom */
    get staffCards(): Card[] {
      return staffCards(state, routes)
    },
    /** the channel variant's cards below the counters */
    get channelCards(): Card[] {
      return channelCards(state, routes)
    },
    counters() {
      return CHANNEL_COUNTERS.map((c) => ({
        ...c,
        value: asText(state.answer[c.field]),
        open: () =>
          push(c.route, [
            ['status_level', String(c.status_level)],
            ['status_name', c.status_name],
            ['istoday', String(c.istoday)],
          ]),
      }))
    },
  }

  return {
    state,
    view,
    loadHomeData,
    memberDetail,
    memberFormal,
    onShow() {
      // Must be set before loadHomeData below, which reads it to choose between 167 and 267.
      state.staff =
        Number(ctx.signIn.get('department_type')) === 1 || asText(ctx.signIn.get('department_type')) === '1'
      state.tabs = ctx.api.tabbar_list()
      if (!state.loaded) loadHomeData()
    },
    onPullDownRefresh() {
      loadHomeData()
      // Called right after the request starts, not from onAnswer, so the end of the pull-down does
      // not hang on the answer.
      stopPullDownSoon(ctx, page)
    },
    /** "新建客户": the right, then the project state */
    async newCustomer() {
      if (asNumber(state.isNew) === 1 && asNumber(state.isStoresStatus) === 1)
        return void ctx.nav.push('/pchan/member/edit')
      // A missing right is reported first: isNew 0 with a closed project still gives the message
      // about the right. Other failing combinations give the closed-project message.
      const content = asNumber(state.isNew) === 0 ? '您没有新建客户的权限。' : '操作失败，本项目已结案。'
      await ctx.feedback.modal({ title: '系统提示', content, showCancel: false })
    },
    followList() {
      void ctx.nav.push('/pchan/follow/list')
    },
    posters() {
      void ctx.nav.push('/pmine/users/mine/poster')
    },
  }
}

export type CustomerTab = ReturnType<typeof createCustomerTab>
