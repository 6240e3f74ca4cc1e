import { asText, sameValue } from '../shell/helpers'

// Which buttons a customer row slides open to, and whether tapping the row opens the customer: both
// follow the data scope level, the row's owner and team, the pool flag and `IsPublicMembers`.

export type OfficeAction = 'favourite' | 'assign' | 'edit' | 'follow'

export const FULL_SET: readonly OfficeAction[] = ['favourite', 'assign', 'edit', 'follow']
const ASSIGN_ONLY: readonly OfficeAction[] = ['assign']
const NONE: readonly OfficeAction[] = []

/** Who the user is and the pool right, from the latest answer that names them. */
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

/** Who the user is by a list answer; what the answer leaves out stays as it was. */
export function scopeFrom(
  answer: Record<string, unknown>,
  prev: Omit<OfficeScope, 'IsPublicMembers'>,
): Omit<OfficeScope, 'IsPublicMembers'> {
  return {
    level_id: answer.level_id ?? prev.level_id,
    members_user_id: answer.members_user_id ?? prev.members_user_id,
    department_id: answer.department_id ?? prev.department_id,
  }
}

const same = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)

/** The data scope level 1, 2 or 3; a level the answer did not name counts as the narrowest, 3. */
export function scopeLevel(level_id: unknown): 1 | 2 | 3 {
  const lv = Number(asText(level_id) || NaN)
  return lv === 1 || lv === 2 ? lv : 3
}

/** A private customer has pool flag 0; any other value is the public pool. */
export const isPrivate = (row: OfficeRow) => sameValue(row.members_public_guests, 0)

/** The row's button set (`getOptions`). */
export function officeActions(row: OfficeRow, scope: OfficeScope): readonly OfficeAction[] {
  const lv = scopeLevel(scope.level_id)
  if (lv === 1) return FULL_SET
  if (!isPrivate(row)) return sameValue(scope.IsPublicMembers, 1) ? ASSIGN_ONLY : NONE
  if (lv === 2) return same(row.members_department_id, scope.department_id) ? FULL_SET : NONE
  return same(row.members_user_id, scope.members_user_id) ? FULL_SET : NONE
}

/** Whether tapping the row opens the customer (`memberDetail`). */
export function opensCustomer(row: OfficeRow, scope: OfficeScope): boolean {
  if (isPrivate(row)) return officeActions(row, scope) === FULL_SET
  return scopeLevel(scope.level_id) === 1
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
