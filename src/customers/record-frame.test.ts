/*
 * Exercises what the four customer record screens share: the load of the customer, the card, the
 * completeness caption, the rights checks of the edit and follow-up actions, and the tab strip. A
 * case opens a screen by its route, and its `before` hook can script the 362 answer or push a page
 * beneath the screen first. The checks then read the frame's state, the requests sent, the modals
 * and the page stack. Requests are answered asynchronously, so a case settles the app before it
 * reads what an action or a delayed answer led to.
 */
import { describe, expect, it } from 'vitest'
import { completeRate } from './record-frame'
import { createMemberDetail } from './member-detail'
import { createMemberHistory } from './member-history'
import { createMemberLogs } from './member-logs'
import { createMemberOrders } from './member-orders'
import { modalTexts, openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { screenOf } from '../../testing/screens'

/** The record screens by route: each draws the record frame. */
const FRAMED = {
  'pmine/users/member/follow': createMemberHistory,
  'pmine/users/member/detail': createMemberDetail,
  'pmine/users/member/order': createMemberOrders,
  'pmine/users/member/logs': createMemberLogs,
}
type FramedRoute = keyof typeof FRAMED
const openFramed = (
  route: FramedRoute,
  query: Record<string, string>,
  options?: Parameters<typeof openRecord>[3],
) => openRecord(FRAMED[route], route, query, options)

describe('the record frame', () => {
  it.each<[FramedRoute]>([
    ['pmine/users/member/follow'],
    ['pmine/users/member/detail'],
    ['pmine/users/member/order'],
    ['pmine/users/member/logs'],
  ])(
    '%s loads the customer with 362 and members_id alone, the rights starting at 1, 1 and 0',
    async (route) => {
      const { app, screen } = await openFramed(
        route,
        { members_id: '5501', type: '2' },
        {
          // The delay holds the answer back, so everything checked before the one-second settle is
          // the frame's start state.
          before: (a) => void a.standin.script(362, { answer: { status: 1, datatable: [] }, delayMs: 1000 }),
        },
      )
      const { frame } = screen
      expect(sent(app, 362).map(ownFields)).toEqual([{ handler: '362', members_id: '5501' }])
      expect(frame.state.loaded).toBe(false)
      // An answer that lacks a flag keeps the value held, so these start values also outlast an
      // answer without rights, like the one scripted here.
      expect([frame.state.isMembersUpdate, frame.state.isMembersFollow, frame.state.isStoresStatus]).toEqual([
        1, 1, 0,
      ])
      expect(frame.editCaption.value).toBe('修改资料(0%)')
      // a follow-up tapped before the answer is refused as a closed project
      frame.follow()
      expect(modalTexts(app)).toEqual(['操作失败，本项目已结案。'])
      expect(app.ctx.nav.pages).toHaveLength(1)
      await settle(app, 1000)
      expect(frame.state.loaded).toBe(true)
    },
  )

  it('fills the card from the row, keeps the route type and rounds the completeness', async () => {
    const { screen } = await openFramed('pmine/users/member/logs', { members_id: '5501', type: '2' })
    const { frame } = screen
    // The id is a number here because the card spreads the row as it came, while the frame's own
    // `members_id` is kept as text. The route's `type` is spread last and wins over one in the
    // row.
    expect(frame.card.value).toMatchObject({ members_id: 5501, members_nickname: '何静怡', type: '2' })
    expect(frame.editCaption.value).toBe('修改资料(67%)')
    expect([frame.state.isMembersUpdate, frame.state.isMembersFollow, frame.state.isStoresStatus]).toEqual([
      1, 1, 1,
    ])
  })

  // Half is added and the sum floored: 66.5 becomes 67.0 and shows 67, while "79.4" becomes 79.9
  // and shows 79. Empty text counts as 0.
  it.each([
    [66.5, 67],
    [79.6, 80],
    ['79.4', 79],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('completeness %s shows %s', (value, shown) => {
    expect(completeRate(value)).toBe(shown)
  })

  // Each case gives a name, what differs from the default answer, the action, and the outcome: a
  // refusal text after `modal:`, or the URL reached without its leading slash.
  const ROUTE_CASES: [string, Record<string, unknown>, 'edit' | 'follow', string][] = [
    ['no edit right', { isMembersUpdate: 0 }, 'edit', 'modal:您没有修改客户资料的权限。'],
    ['a personal customer', { members_type: 1 }, 'edit', 'pmine/users/member/edit?members_id=5501&type=2'],
    ['a company customer', { members_type: 2 }, 'edit', 'pmine/users/member/comedit?members_id=5501&type=2'],
    [
      'a closed project does not stop editing',
      { isStoresStatus: 0 },
      'edit',
      'pmine/users/member/edit?members_id=5501&type=2',
    ],
    [
      'a closed project before the right',
      { isStoresStatus: 0, isMembersFollow: 0 },
      'follow',
      'modal:操作失败，本项目已结案。',
    ],
    ['no follow-up right', { isMembersFollow: 0 }, 'follow', 'modal:您没有客户跟进的权限。'],
    [
      'a follow-up',
      { members_intention_level: 59 },
      'follow',
      'pages/users/follow/edit?follow_id=0&members_id=5501&type=2&members_intention_level=59',
    ],
  ]
  it.each(ROUTE_CASES)('%s: %s', async (_name, change, action, expected) => {
    const row = { members_id: 5501, members_type: 1, members_intention_level: 58, complete_data_rate: 10 }
    const rights = { isMembersUpdate: 1, isMembersFollow: 1, isStoresStatus: 1 }
    const answer: Record<string, unknown> = { status: 1, message: '', ...rights, datatable: [row] }
    // Rights belong to the answer itself and other keys to the customer row. The answer's
    // `datatable` holds this same `row` object, so changing it here still reaches the scripted
    // answer.
    for (const [k, v] of Object.entries(change)) {
      if (k in rights) answer[k] = v
      else Object.assign(row, { [k]: v })
    }
    const { app, screen } = await openFramed(
      'pmine/users/member/follow',
      { members_id: '5501', type: '2' },
      {
        before: (a) => void a.standin.script(362, { answer }),
      },
    )
    // Actions read the held state when called, so the answer must already be applied; with the
    // start values, every follow-up would be refused as closed.
    screen.frame[action]()
    await settle(app)
    if (expected.startsWith('modal:')) {
      expect(
        app.feedback.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel]),
      ).toEqual([['系统提示', expected.slice(6), false]])
      expect(app.ctx.nav.pages).toHaveLength(1)
    } else {
      expect(app.ctx.nav.currentUrl()).toBe(`/${expected}`)
    }
  })

  it('tabs replace the screen; the marked one by a fresh copy; back returns to the opener', async () => {
    const { app } = await openFramed(
      'pmine/users/member/follow',
      { members_id: '5501', type: '1' },
      {
        before: async (a) => {
          await a.ctx.nav.push('pages/policy')
        },
      },
    )
    // Looked up anew each round, because a tab switch replaces the page and its screen.
    const top = () => {
      const page = app.ctx.nav.top()
      return screenOf(page, FRAMED[page?.route as FramedRoute])
    }
    // Detail comes twice so that the second tap hits the marked tab. With the opening load, the
    // four switches make five 362 requests.
    for (const route of [
      'pmine/users/member/detail',
      'pmine/users/member/detail',
      'pmine/users/member/order',
      'pmine/users/member/logs',
    ]) {
      top().frame.openTab(route)
      await settle(app)
      expect(app.ctx.nav.currentUrl()).toBe(`/${route}?members_id=5501&type=1`)
      // The opener and one record screen: a push instead of a redirect would make the stack grow.
      expect(app.ctx.nav.pages).toHaveLength(2)
    }
    // the fresh copy of the detail screen loaded again
    expect(sent(app, 362)).toHaveLength(5)
    expect(app.ctx.nav.pages[0].route).toBe('pages/policy')
    await app.ctx.nav.back()
    expect(app.ctx.nav.currentUrl()).toBe('/pages/policy')
  })

  it('an answer other than status 1 shows its message and keeps the screen', async () => {
    const { app, screen } = await openFramed(
      'pmine/users/member/order',
      { members_id: '5501', type: '1' },
      {
        before: (a) => void a.standin.script(362, { answer: { status: 2, message: '客户不存在或已删除。' } }),
      },
    )
    expect(modalTexts(app)).toEqual(['客户不存在或已删除。'])
    // `loaded` is set whatever the status, after the load's callback has started the list.
    expect(screen.frame.state.loaded).toBe(true)
    // the list still loads, as for a customer without a row
    expect(sent(app, 181)).toHaveLength(1)
  })
})
