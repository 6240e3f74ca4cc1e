/*
 * Counts customers (167) and channel reports (267) for the cards of the customer tab, afresh from
 * the database tables on each call. For staff, the customers are narrowed first by scope level and
 * then by current project, and all three counts start from that one set. For channel agents, the
 * reports of the department or of the user are counted per status.
 */
import type { HandlerCall, Standin } from '../core'
import { channelTables, REPORT_STATUS } from '../channel/reports'
import { componentTables, type SeedCustomer } from '../shell/components'

// The customer tab's summaries: staff count their customers per intention level, the public pool and
// the deal customers (167); channel agents count their reports per status and their deals (267).

const POOL_LEVEL = 999

/**
 * The count may be a number or text because 167 adds it up as a number and sends it as text, while
 * 267 sends the number itself.
 */
type Row = {
  dictionary_child_id: number
  dictionary_child_name: string
  members_intention_level_count: number | string
}

/** the customers a staff user may see by scope level: all, the team's, the own */
function visible(call: HandlerCall, customers: SeedCustomer[]): SeedCustomer[] {
  const u = call.user!
  const team = new Set(call.db.users.filter((x) => x.department_id === u.department_id).map((x) => x.userId))
  // Level 3 goes by ownership alone, so a pool customer counts here only if the user is still its
  // recorded owner.
  if (u.level_id === 3) return customers.filter((c) => String(c.members_user_id) === u.userId)
  // Level 2 also gets pool customers whose owner is outside the team or empty.
  if (u.level_id === 2)
    return customers.filter((c) => team.has(String(c.members_user_id)) || c.members_public_guests === 1)
  return customers
}

export function installCustomerTab(standin: Standin) {
  standin.on(167, (call) => {
    const { customers } = componentTables(call.db)
    // A user who has not chosen a project falls back to the first one in the list.
    const project = call.db.currentProject[call.user!.userId] ?? call.db.projects[0]?.stores_id
    const mine = visible(call, customers).filter((c) => c.stores_id === project)
    // Deal customers and pool customers are left out of the level rows because they have counts of
    // their own below.
    const open = mine.filter((c) => c.members_class !== 1 && c.members_public_guests !== 1)
    const levels = new Map<number, Row>()
    for (const c of open) {
      // The first customer of a level creates its row and gives it its label. The map keeps
      // insertion order, so rows appear in the order their levels are first met, and a level
      // without customers gets no row.
      const row = levels.get(c.members_intention_level) ?? {
        dictionary_child_id: c.members_intention_level,
        dictionary_child_name: c.members_intention_level_name,
        members_intention_level_count: 0,
      }
      // Number() is needed because the row type also allows text; two customers of level 58 take
      // the count from 0 to 1 to 2.
      row.members_intention_level_count = Number(row.members_intention_level_count) + 1
      levels.set(c.members_intention_level, row)
    }
    const pool = mine.filter((c) => c.members_public_guests === 1).length
    const deal = mine.filter((c) => c.members_class === 1).length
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
    // Each report counts under its present status only, so a status without reports gives 0 and
    // its row is still sent.
    const count = (status: number) => reports.filter((r) => r.status === status).length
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
