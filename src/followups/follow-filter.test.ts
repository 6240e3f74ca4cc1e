/*
 * Checks how the filter is built, filled from a query and turned into a page request or a
 * highlight flag, without starting an app or a server. Each case makes its own filter, because
 * applyQuery and listRequest change the object they are given. The boolean passed along selects
 * the visit list and has to be the same in createFollowFilter and applyQuery, since defaults and
 * accepted query keys both depend on it.
 */
import { describe, expect, it } from 'vitest'
import { applyQuery, createFollowFilter, filterActive, listRequest } from './follow-filter'
import { FOLLOW_LIST, VISIT_LIST } from './follow-config'

describe("the opener's query", () => {
  it.each([
    // query, follow_status, order, members_remind
    [{}, 2, '4', 0],
    [{ follow_status: '2' }, 2, '4', 0],
    [{ follow_status: '3' }, 1, '1', 2],
    [{ follow_status: '1' }, 1, '1', 0],
  ])('of the follow-up list %j', (query, status, order, remind) => {
    const filter = createFollowFilter(false)
    applyQuery(filter, query, false)
    // The code in the query is not simply copied: a missing status counts as '2' and moves the
    // order to '4', while '3' becomes status 1 with members_remind 2.
    expect([filter.follow_status, filter.order, filter.members_remind]).toEqual([status, order, remind])
  })

  it('a zero code leaves the follow-up filter alone; the visit list takes the source as passed', () => {
    const query = { members_source: '0', members_intention_level: '0', follow_methods: '0' }
    const follow = createFollowFilter(false)
    applyQuery(follow, query, false)
    expect([follow.members_source, follow.intention_level, follow.follow_methods]).toEqual(['0', '0', '0'])
    const visit = createFollowFilter(true)
    applyQuery(
      visit,
      { members_source: '24,446', members_intention_level: '58', follow_methods: '110' },
      true,
    )
    // the visit list reads no level or method from its opener
    expect([visit.members_source, visit.intention_level, visit.follow_methods]).toEqual(['24,446', '0', '0'])
  })

  it("the visit list keeps the opener's scope and sends it with every page", () => {
    const filter = createFollowFilter(true)
    applyQuery(filter, { level: '2', department_id: '7', department_name: '销售一组' }, true)
    // The request's department_id comes from opener_department_id, not from the filter field that
    // is itself called department_id. The 0 here is the visit list's default count, meaning any.
    expect(listRequest(filter, VISIT_LIST, Date.UTC(2026, 0, 5))).toMatchObject({
      handler: 214,
      level: '2',
      department_id: '7',
      visit_follow_num: 0,
    })
    const unscoped = createFollowFilter(true)
    expect(listRequest(unscoped, VISIT_LIST, 0)).not.toHaveProperty('level')
  })
})

describe('the highlight of "筛选"', () => {
  it.each([
    ['nothing chosen', {}, false, false],
    ['a level', { intention_level: '58,' }, false, true],
    ['the visit list at any visits', { visit_follow_num: 0 }, true, false],
    ['the follow-up list at never visited', { visit_follow_num: 0 }, false, true],
    ['a consultant', { members_user_id: '12' }, false, true],
    ['a reminder', { members_remind: 2 }, false, true],
    // the source and the period are not in the panel's highlight
    ['a source only', { members_source: '24,' }, false, false],
  ])('%s', (_, fields, visits, lit) => {
    const filter = createFollowFilter(visits)
    // The same visit count of 0 is the default in one list and a choice in the other, where the
    // default is -1, so the expected highlight differs by list.
    Object.assign(filter, fields)
    expect(filterActive(filter, visits)).toBe(lit)
  })
})

describe('the page request', () => {
  it('the follow-up list sends its own fields, the config adds its own and the page code', () => {
    const filter = createFollowFilter(false)
    const request = listRequest(filter, { ...FOLLOW_LIST, extraFields: { isdefault: 1 } }, 0)
    expect(request).toMatchObject({ handler: 171, sorder: '1', isdefault: 1, pageId: FOLLOW_LIST.pageId })
    expect(request).not.toHaveProperty('level')
  })
})
