/*
 * Checks `createRowRights` directly on a hand-filled filter, with no screen or server behind it.
 * The sample rows grow from one base, so two neighbouring rows differ only in the fact under test:
 * owner, team or pool flag. `rightsAt` sets the user as id 5 of team 2 at a given level, and the
 * cases then read the swipe set, row opening and phone view from the result.
 */
import { describe, expect, it } from 'vitest'
import { createFollowFilter } from './follow-filter'
import { DESK_QUEUE, FOLLOW_LIST, VISIT_LIST } from './follow-config'
import { createRowRights } from './row-rights'

const mine = {
  members_public_guests: 0,
  new_members_user_id: 5,
  new_department_id: 2,
  members_phone: '13912340001',
}
const teams = { ...mine, new_members_user_id: 6 }
const other = { ...mine, new_members_user_id: 6, new_department_id: 3 }
/**
 * Still owned by user 6 of team 3, so at levels 2 and 3 only the pool right can give this row a
 * button.
 */
const pooled = { ...other, members_public_guests: 1 }

function rightsAt(level: number, publicMembers: 0 | 1 = 0, config = FOLLOW_LIST) {
  const filter = createFollowFilter(config.records === 'visit')
  Object.assign(filter, {
    level_id: level,
    department_id: 2,
    signed_user_id: 5,
    isPublicMembers: publicMembers,
  })
  return createRowRights(filter, config)
}

describe("a row's rights by the user's level", () => {
  it.each([
    // level, right to the pool, row, swipe set, opens
    [1, 0, other, 'full', true],
    [1, 0, pooled, 'full', true],
    [2, 0, teams, 'full', true],
    [2, 0, other, 'none', false],
    [2, 0, pooled, 'none', false],
    [2, 1, pooled, 'assign', false],
    [3, 0, mine, 'full', true],
    [3, 0, teams, 'none', false],
    [3, 1, pooled, 'assign', false],
  ] as const)('level %s, pool right %s: %j', (level, right, row, set, opens) => {
    const rights = rightsAt(level, right)
    expect([rights.swipeSet(row), rights.opens(row)]).toEqual([set, opens])
  })

  // At level 3 in a scoped list, both rows would end in 'none': one is pooled without the right,
  // the other has a different owner. The config alone lifts this.
  it('an unscoped list gives every row its full set and opens it', () => {
    const rights = rightsAt(3, 0, DESK_QUEUE)
    expect([rights.swipeSet(pooled), rights.opens(other), rights.buttons(other).length]).toEqual([
      'full',
      true,
      4,
    ])
  })
})

describe("a visit row's phone", () => {
  it.each([
    [1, other, true],
    [2, teams, true],
    [2, other, false],
    [3, mine, true],
    [3, teams, false],
  ])('level %s: %j shows in full: %s', (level, row, full) => {
    const view = rightsAt(level, 0, VISIT_LIST).phoneView(row)
    expect(view).toEqual({ full, text: full ? '13912340001' : '139****0001' })
  })

  it('the follow-up list always shows it in full', () => {
    expect(rightsAt(3).phoneView(other)).toEqual({ full: true, text: '13912340001' })
  })
})
