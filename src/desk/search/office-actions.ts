import { asText, sameValue } from '../../shell/helpers'

// Which buttons an office customer row slides open to, and whether tapping the row opens the
// customer: both follow the data scope level, the row's owner and team, and the pool flag.

export type OfficeAction = 'favourite' | 'assign' | 'edit' | 'follow'

export const FULL_SET: readonly OfficeAction[] = ['favourite', 'assign', 'edit', 'follow']
const ASSIGN_ONLY: readonly OfficeAction[] = ['assign']
const NONE: readonly OfficeAction[] = []

/** What the rules read of the answer of handler 161. */
export interface OfficeScope {
  level_id: unknown
  members_user_id: unknown
  department_id: unknown
  IsPublicMembers: unknown
}

export interface OfficeRow {
  members_public_guests?: unknown
  members_user_id?: unknown
  members_department_id?: unknown
  members_collection_count?: unknown
  [field: string]: unknown
}

const same = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)
const level = (scope: OfficeScope) => Number(scope.level_id)
/** A private customer has pool flag 0; any other value is the public pool. */
export const isPrivate = (row: OfficeRow) => sameValue(row.members_public_guests, 0)

/** The row's button set (`getOptions`). */
export function officeActions(row: OfficeRow, scope: OfficeScope): readonly OfficeAction[] {
  const lv = level(scope)
  if (lv !== 2 && lv !== 3) return FULL_SET
  if (!isPrivate(row)) return sameValue(scope.IsPublicMembers, 1) ? ASSIGN_ONLY : NONE
  if (lv === 2) return same(row.members_department_id, scope.department_id) ? FULL_SET : NONE
  return same(row.members_user_id, scope.members_user_id) ? FULL_SET : NONE
}

/** Whether tapping the row opens the customer (`pmineDetail`). */
export function opensCustomer(row: OfficeRow, scope: OfficeScope): boolean {
  if (isPrivate(row)) return officeActions(row, scope) === FULL_SET
  const lv = level(scope)
  return lv !== 2 && lv !== 3
}

/** The text of a button; the favourite button reads on two lines. */
export function actionText(action: OfficeAction, row: OfficeRow): string {
  switch (action) {
    case 'favourite':
      return sameValue(row.members_collection_count, 0) ? '加入\r\n收藏' : '取消\r\n收藏'
    case 'assign':
      return '分配'
    case 'edit':
      return '修改'
    case 'follow':
      return '跟进'
  }
}
