import { describe, expect, it } from 'vitest'
import { approvalTables } from '../../standin/orders/approvals'
import { signedInApp } from '../../testing/app'
import { STEP_COLUMNS, stepCells } from './approval-log'
import { openScreen, settle } from '../../testing/orders'
import { createApprovalLog } from './approval-log'

const ROUTE = 'pmine/users/order/exalog'

describe('approval log', () => {
  it('sends 159 with the route approval on every show and shows the type label as passed', async () => {
    const { app, screen } = await openScreen(createApprovalLog, ROUTE, {
      examine_id: 3011,
      examine_type_name: '认购申请 & 变更',
    })
    expect(screen.state.examine_type_name).toBe('认购申请 & 变更')
    expect(screen.state.steps.map((s) => s.step_name)).toEqual(['发起申请', '项目经理审核', '营销总监审核'])
    // a step taken meanwhile shows when the screen is shown again
    approvalTables(app.standin.db)
      .orderApprovals.find((a) => a.examine_id === 3011)!
      .steps.push({
        step_name: '财务复核',
        createdate: '',
        status_name: '待审核',
        createoperation: '何敏',
        status_content: '',
      })
    // Leaving and coming back shows the screen again without a new route. The request sits in
    // onShow, so a second 159 goes out with the id that onLoad stored.
    await app.ctx.nav.push('pmine/users/order/detail', { order_id: 8011 })
    await app.ctx.nav.back()
    await settle(app)
    expect(app.standin.requests(159).map((r) => r.fields.examine_id)).toEqual(['3011', '3011'])
    expect(screen.state.steps.map((s) => stepCells(s))).toContainEqual(['财务复核', '', '待审核', '何敏', ''])
  })

  it('an approval without steps leaves the heading and the header line; nothing shows before the first answer', async () => {
    const app = signedInApp()
    app.standin.script(159, { delayMs: 1000, answer: { status: 1, datatable: [] } })
    const { screen } = await openScreen(
      createApprovalLog,
      ROUTE,
      { examine_id: 1, examine_type_name: '' },
      app,
    )
    // steps is an empty list both while waiting and for an approval without steps; loaded is what
    // tells the two apart.
    expect(screen.state.loaded).toBe(false)
    await settle(app, 1000)
    expect([screen.state.loaded, screen.state.steps]).toEqual([true, []])
  })

  it('cells: the time as "yyyy-MM-dd HH:mm", the rest as sent; five columns in 22:28:22:22:28', () => {
    // The seconds are cut off, so 14:01:33 becomes 14:01, and markup in the opinion stays plain
    // text.
    expect(
      stepCells({
        step_name: '项目经理审核',
        createdate: '2026-12-24T14:01:33',
        status_name: '已同意',
        createoperation: '陈立',
        status_content: '同意<b>',
      }),
    ).toEqual(['项目经理审核', '2026-12-24 14:01', '已同意', '陈立', '同意<b>'])
    // parseInt stops at the unit, so '22vw' gives 22. The five add up to 122, which is wider than
    // the 100vw screen.
    expect(STEP_COLUMNS.map((c) => parseInt(c.width))).toEqual([22, 28, 22, 22, 28])
  })
})
