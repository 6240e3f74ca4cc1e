import { asText, sameValue } from '../shell/helpers'
import { isAllowed } from '../shell/options'
import { SWIPE_COLORS, type FollowListConfig, type SwipeAction, type SwipeButton } from './follow-config'
import type { FollowFilter } from './follow-filter'

// What the user may do with a row of the follow-up list: its swipe buttons, whether a tap opens it,
// and whether its phone shows in full; all by the user's data scope level, the row's owner and its
// pool flag.

type Row = Record<string, unknown>

/** A phone as a row shows it: in full (and callable), or masked. */
export interface PhoneView {
  text: string
  full: boolean
}

/** The masked form of a number: its first three characters, "****", then its eighth to eleventh. */
export function maskPhone(phone: unknown): string {
  const text = asText(phone)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

const sameText = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)
export const inPool = (row: Row) => !sameValue(row.members_public_guests, 0)

export function createRowRights(filter: FollowFilter, config: FollowListConfig) {
  const visits = config.records === 'visit'
  const signedId = () => asText(filter.signed_user_id)
  const isLevel = (n: number) => sameValue(filter.level_id, n)
  const scopedLevel = () => isLevel(2) || isLevel(3)
  // the visit list compares with the team its opener passed, the follow-up list with the user's own
  const scopeTeam = () => (visits ? filter.opener_department_id : filter.department_id)
  const ownedInScope = (row: Row) => {
    if (isLevel(3)) return sameText(row.new_members_user_id, signedId())
    if (isLevel(2)) return sameText(row.new_department_id, scopeTeam())
    return true
  }

  /** Which set of buttons a row gets. */
  function swipeSet(row: Row): 'full' | 'assign' | 'none' {
    if (!config.scoped) return 'full'
    if (!inPool(row)) return ownedInScope(row) ? 'full' : 'none'
    if (!scopedLevel()) return 'full'
    return isAllowed(filter.isPublicMembers) ? 'assign' : 'none'
  }

  /**
   * The phone of a row. The visit list shows it in full only for the user's own reach: at level 1, at
   * level 2 for a customer of the user's team, at level 3 for the user's own customer; the real masking
   * is the server's. The follow-up lists always show it.
   */
  function phoneView(row: Row): PhoneView {
    const phone = asText(row.members_phone)
    if (!visits) return { text: phone, full: true }
    const full =
      isLevel(1) ||
      (isLevel(2) && sameText(row.new_department_id, filter.department_id)) ||
      (isLevel(3) && sameText(row.new_members_user_id, signedId()))
    return full ? { text: phone, full } : { text: maskPhone(phone), full }
  }

  function buttons(row: Row): SwipeButton[] {
    const set = swipeSet(row)
    if (set === 'none') return []
    if (set === 'assign') return [{ text: '分配', color: SWIPE_COLORS[1], action: 'assign' }]
    const fav = sameValue(row.members_collection_count, 0) ? '加入\r\n收藏' : '取消\r\n收藏'
    const tail: [string, SwipeAction][] =
      visits || filter.follow_status === 2
        ? [
            ['修改', 'edit'],
            ['跟进', 'follow'],
          ]
        : [
            ['跟进', 'follow'],
            ['关闭', 'close'],
          ]
    return [
      { text: fav, color: SWIPE_COLORS[0], action: 'favourite' },
      { text: '分配', color: SWIPE_COLORS[1], action: 'assign' },
      ...tail.map(([text, action], i) => ({ text, color: SWIPE_COLORS[2 + i], action })),
    ]
  }

  /** A row tap opens the customer's history where the user may act on the row. */
  const opens = (row: Row) => !config.scoped || (inPool(row) ? !scopedLevel() : ownedInScope(row))

  return { swipeSet, phoneView, buttons, opens }
}

export type RowRights = ReturnType<typeof createRowRights>
