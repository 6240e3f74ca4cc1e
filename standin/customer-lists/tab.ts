import type { HandlerCall, Standin } from '../core'
import { channelTables, REPORT_STATUS } from '../channel/reports'
import { pageOptionsSeed } from '../shell/options'
import { customersFound } from './customers'

// The customer tab's summaries: staff count their customers per intention level, the public pool and
// the deal customers (167); channel agents count their reports per status and their deals (267).

const POOL_LEVEL = 999
/** the label of the customers whom no intention level is given yet (code 0), which the level
 *  options do not list */
const UNRATED = '未评级'

/** A level's label: the level options' name for it, else the customers' own, else, for the
 *  customers without a level, "未评级". */
function levelName(call: HandlerCall, code: number, own: string): string {
  const option = pageOptionsSeed(call.db).dataintention.find((e) => Number(e.value) === code)
  return option?.label ?? (own || (code === 0 ? UNRATED : ''))
}

type Row = {
  dictionary_child_id: number
  dictionary_child_name: string
  members_intention_level_count: number | string
}

/** the customers of a card: those of the list that the card opens */
const cardCustomers = (call: HandlerCall, fields: Record<string, string>) =>
  customersFound(call.db, call.user!, fields, call.standin.now())

export function installCustomerTab(standin: Standin) {
  standin.on(167, (call) => {
    const intention = { pageId: '1302', type: '1' }
    const open = cardCustomers(call, { ...intention, members_intention_level: '-1' })
    const levels = new Map<number, Row>()
    for (const c of open) {
      const row = levels.get(c.members_intention_level) ?? {
        dictionary_child_id: c.members_intention_level,
        dictionary_child_name: levelName(call, c.members_intention_level, c.members_intention_level_name),
        members_intention_level_count: 0,
      }
      row.members_intention_level_count = Number(row.members_intention_level_count) + 1
      levels.set(c.members_intention_level, row)
    }
    const pool = cardCustomers(call, { ...intention, members_intention_level: String(POOL_LEVEL) }).length
    const deal = cardCustomers(call, { pageId: '0601', type: '2' }).length
    return {
      status: 1,
      message: '',
      // counts travel as text, as the server sends them
      datatable: [...levels.values()].map((r) => ({
        ...r,
        members_intention_level_count: String(r.members_intention_level_count),
      })),
      datafollow: [
        {
          dictionary_child_id: POOL_LEVEL,
          dictionary_child_name: '公客池',
          members_intention_level_count: pool,
        },
      ],
      dataformal: [
        { dictionary_child_id: 1, dictionary_child_name: '成交客户', members_intention_level_count: deal },
      ],
      isNew: 1,
      isStoresStatus: 1,
      isPublic: call.user!.level_id === 3 ? 0 : 1,
      LevelId: call.user!.level_id,
      judgingCustomers: 0,
    }
  })

  standin.on(267, (call) => {
    const u = call.user!
    const reports = channelTables(call.db).reports.filter(
      (r) => r.department_id === u.department_id || r.department_user_id === u.userId,
    )
    // the valid and the visited reports' lists show the visited customers who subscribed too
    const count = (status: number) =>
      reports.filter((r) => r.status === status || (r.status === 5 && (status === 1 || status === 2))).length
    const row = (status: number): Row => ({
      dictionary_child_id: status,
      dictionary_child_name: REPORT_STATUS[status],
      members_intention_level_count: count(status),
    })
    return {
      status: 1,
      message: '',
      datatable: [0, 1, 2, 3, 101].map(row),
      dataformal: [
        { dictionary_child_id: 5, dictionary_child_name: '已认购', members_intention_level_count: count(5) },
        {
          dictionary_child_id: 25,
          dictionary_child_name: '已签约',
          members_intention_level_count: count(25),
        },
      ],
      isNew: u.userId === '2002' ? 0 : 1,
      isStoresStatus: 1,
      judgingCustomers: 0,
      isSaleHandTeam: 1,
      // the day counters are added by the channel's report lists, which they count
    }
  })
}
