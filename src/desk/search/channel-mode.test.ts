/*
 * Opens the quick search as a channel user and checks which requests, modals and routes follow
 * from acting on a report row. One helper signs in, searches a text and waits for the answer, so
 * each test starts with rows loaded. The tests then press a row's button by its position, answer
 * the modals as they appear and read what the app recorded. A modal has to be open before it can
 * be answered, so the waits between the steps matter.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { CONVERSION_DONE } from '../../shell/report-actions/report-actions'
import { openScreen, routes, sent, settle } from '../../../testing/desk'
import { createQuickSearch } from './quick-search'

// The quick search in channel mode: report rows with the channel-report actions.

async function channelSearch(text: string, userId = '2001') {
  const app = signedInApp(userId)
  const screen = await openScreen(createQuickSearch, app, 'pages/users/home/search')
  screen.search(text)
  await settle(app)
  // The report actions take a row's index, not its id; a row that was not loaded gives -1.
  const at = (id: number) => screen.state.list.data.findIndex((r) => r.members_id === id)
  const confirm = async (yes = true) => {
    // Lets the pending modal open before it is answered; the longer wait below lets the requests
    // that follow the answer finish.
    await settle(app, 10)
    app.feedback.answerModal(yes)
    await settle(app, 50)
  }
  return { app, screen, actions: screen.reportActions, at, confirm }
}

describe('quick search, channel mode', () => {
  it('role 2 asks 261 with the text and level -1 only; the rights of the answer choose the buttons', async () => {
    const { app, screen, actions, at } = await channelSearch('1351111000')
    // Paging is split off so that the exact comparison of the rest shows that no other filter is
    // sent.
    const { pageIndex, pageSize, ...fields } = sent(app, 261)[0]
    expect([pageIndex, pageSize]).toEqual(['1', '12'])
    expect(fields).toEqual({ handler: '261', members_name: '1351111000', members_intention_level: '-1' })
    const row = screen.state.list.data[at(9002)]
    expect(actions.buttons(row).map((b) => b.text)).toEqual(['转已到访', '审核', '修改', '跟进'])
    const other = await channelSearch('钱多', '2002')
    expect(other.actions.buttons(other.screen.state.list.data[0]).map((b) => b.text)).toEqual([
      '修改',
      '跟进',
    ])
  })

  it('a re-visit is converted with 213, new_members_id and reception 0, after the owner line', async () => {
    const { app, actions, confirm } = await channelSearch('李娜')
    actions.memberclick(0, 0)
    await settle(app, 50)
    expect(actions.state.target).toMatchObject({ assign: true, proposed: '林晓', user_id: '1001' })
    // Not awaited here: the action waits for its modal, which only the next step answers.
    const asked = actions.examineVisit()
    await confirm()
    await asked
    expect(sent(app, 165)[0]).toMatchObject({ members_value: '13912340002' })
    expect(sent(app, 163)).toEqual([])
    expect(sent(app, 213)[0]).toMatchObject({
      handler: '213',
      new_members_id: '5002',
      reception_id: '0',
      pro_members_id: '9014',
      members_user_id: '1001',
      members_source: '24',
    })
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([CONVERSION_DONE])
    await confirm()
    // One request from the search, one from the refresh after the closing message is confirmed.
    expect(sent(app, 261)).toHaveLength(2)
  })

  it('rows open the report, its follow-up tab, and "跟进" the follow-up form', async () => {
    const { app, screen, actions, at } = await channelSearch('钱多')
    const row = screen.state.list.data[at(9002)]
    const opened: unknown[] = []
    // The last entry presses button 3, counted from 0, which is "跟进" in this row's set.
    for (const open of [
      () => screen.openReport(row),
      () => screen.openReportFollow(row),
      () => actions.memberclick(3, at(9002)),
    ]) {
      open()
      await settle(app)
      opened.push(routes(app).at(-1))
      // Each opening must start from the search screen again.
      await app.ctx.nav.back()
      await settle(app)
    }
    expect(opened).toEqual([
      ['pchan/member/history', [['members_id', '9002']]],
      ['pchan/member/follow', [['members_id', '9002']]],
      ['pchan/follow/edit', [['members_id', '9002']]],
    ])
  })

  it('a re-visit application replaces the search screen with the report', async () => {
    const { app, actions, confirm } = await channelSearch('冯远')
    actions.memberclick(0, 0)
    await settle(app, 50)
    await confirm()
    actions.memberReset()
    await settle(app, 50)
    expect(sent(app, 274)[0]).toMatchObject({
      log_info: '',
      members_phone: '13511110005',
      department_user_id: '2001',
    })
    await confirm()
    expect(routes(app).at(-1)).toEqual(['pchan/member/history', [['members_id', '9005']]])
    // The whole route stack is checked, because a plain push would leave the search beneath the
    // report.
    expect(routes(app).map((r) => r[0])).not.toContain('pages/users/home/search')
  })
})
