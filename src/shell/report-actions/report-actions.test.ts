/*
 * Drives the report actions through a signed-in app whose backend is `app.standin` and whose clock
 * moves only when a test advances it. A test taps a button with `memberclick`, advances the clock
 * so that the answer arrives, answers the modal, and then reads the fields sent per handler, the
 * modals, the toasts and the stored reports. `openList` works on a real list screen, while
 * `searchActions` builds a controller over its own rows and counts reloads. The order matters: a
 * modal must be open before it can be answered, and a promise waiting on one can't be awaited
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import {
  attributionTitle,
  buttonSet,
  CONVERSION_DONE,
  createReportActions,
  type Caller,
  type ReportActions,
  type ReportRow,
} from './report-actions'

type App = ReturnType<typeof signedInApp>

/** What these tests read of a list screen that carries the report actions. */
interface IntentionList {
  state: { list: { data: ReportRow[] } }
  actions: ReportActions
}

/** The list screen on top; the shell's tests name no subsystem's factory, so its members are checked. */
function topList(app: App): IntentionList {
  // The `in` checks prove that both members exist, not what they look like; the cast asserts the
  // rest. Throwing here names the cause when a relaunch ended on another page.
  const screen = app.ctx.nav.top()?.screen
  if (!screen || !('actions' in screen) || !('state' in screen)) throw new Error('no list screen on top')
  return screen as IntentionList
}

/** The reported-customer list of a status, signed in as a user. */
async function openList(status = '-1', user = '2001', prepare?: (app: App) => void) {
  const app = signedInApp(user)
  // Runs before the relaunch, so scripted answers are in place for the screen's first requests
  // too.
  prepare?.(app)
  await app.ctx.nav.relaunch(`pchan/member/intention?status_level=${status}&status_name=x`)
  // The rows come with the load's answer; without this advance the list would still be empty when
  // a test looks for its row.
  await app.clock.advance(50)
  const screen = topList(app)
  return { app, screen, actions: screen.actions }
}

/** A controller of another caller over the rows that a name search of 261 gives. */
async function searchActions(caller: Caller, name: string, user = '1001') {
  const app = signedInApp(user)
  // a screen that pushes open screens from (one not built is an empty screen)
  await app.ctx.nav.relaunch('pchan/member/code')
  // The controller reads this very array through `rows: () => rows`, so the answer is pushed into
  // it rather than assigned to a new one.
  const rows = reactive([] as ReportRow[])
  let reloads = 0
  const actions = createReportActions(app.ctx, caller, { rows: () => rows, reload: () => void reloads++ })
  app.ctx.api.loadData(
    { handler: 261, members_name: name, members_intention_level: -1 },
    {
      // No list screen stands behind this controller, so the helper passes on the rights and
      // consultants itself. Without `setRights` the buttons would be worked out from the initial
      // rights.
      onAnswer: (a) => {
        rows.push(...(a.datatable ?? []))
        actions.setRights(a)
        actions.setConsultants((a.datamembersuser ?? []) as { label: string; value: string }[])
      },
    },
  )
  await app.clock.advance(50)
  // `reloads` is returned as a function because a plain number would be copied here and stay at 0.
  return { app, actions, rows, reloads: () => reloads }
}

/** the position of a row's button */
const button = (actions: IntentionList['actions'], screen: IntentionList, id: number, text: string) =>
  actions.buttons(screen.state.list.data[at(screen, id)]).findIndex((b) => b.text === text)
/**
 * Recorded fields are text: a `members_id` sent as the number 9006 is compared with '9006' below.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * Gives -1 for an id that isn't listed; `memberclick` then finds no row and does nothing, so a
 * wrong id shows up as a missing request or modal.
 */
const at = (screen: IntentionList, id: number) => screen.state.list.data.findIndex((r) => r.members_id === id)
/**
 * Answered modals stay in the event list, so `.at(-1)` is the latest modal, not necessarily an
 * open one.
 */
const modalTexts = (app: App) =>
  app.feedback.events.filter((e) => e.kind === 'modal').map((e) => e.modal!.content)
const toastTitles = (app: App) => app.feedback.toasts().map((t) => t.title)
async function answer(app: App, confirm = true) {
  // The first advance lets a pending step open its modal; the second, after the answer, lets the
  // requests and reloads that follow run.
  await app.clock.advance(10)
  app.feedback.answerModal(confirm)
  await app.clock.advance(50)
}

describe('button sets', () => {
  const both = { isExamine: 1, isAddMembers: 1 }
  const examine = { isExamine: 1, isAddMembers: 0 }
  const none = { isExamine: 0, isAddMembers: 0 }
  const add = { isExamine: 0, isAddMembers: 1 }
  // At status 1 `isAddMembers` brings "转已到访", and either right brings "审核". At status 0
  // `isExamine` alone decides on "审核". At status 3 the sub-status picks the label: 3 reads "再次报备",
  // while 13 and 41 read "再次带访". The order of the texts counts, because `memberclick` takes a
  // position in this set.
  it.each([
    [1, 0, both, '转已到访 审核 修改 跟进'],
    [1, 0, add, '转已到访 审核 修改 跟进'],
    [1, 0, examine, '审核 修改 跟进'],
    [1, 0, none, '修改 跟进'],
    [0, 0, examine, '审核 修改 跟进'],
    [0, 0, add, '修改 跟进'],
    [3, 3, none, '再次报备 修改 跟进'],
    [3, 13, none, '再次带访 修改 跟进'],
    [3, 41, both, '再次带访 修改 跟进'],
    [101, 0, both, '提交报备 修改 跟进'],
    [2, 0, both, '跟进'],
    [5, 0, both, '跟进'],
    [25, 0, both, '跟进'],
    [7, 0, both, '跟进'],
  ])('status %i, sub-status %i, rights %j: %s on every caller', (status, active, rights, expected) => {
    const row = { status, active_status: active }
    expect(
      buttonSet(row, rights)
        .map((b) => b.text)
        .join(' '),
    ).toBe(expected)
    // the quick search and the list share the table
    const app = signedInApp('1001')
    // The same row and rights go through whole controllers, which also proves that `setRights`
    // reaches `buttons`.
    for (const caller of ['reported', 'search'] as Caller[]) {
      const actions = createReportActions(app.ctx, caller, { rows: () => [], reload: () => undefined })
      actions.setRights(rights)
      expect(
        actions
          .buttons(row)
          .map((b) => b.text)
          .join(' '),
      ).toBe(expected)
    }
  })

  it('"再次带访" asks for a re-visit at sub-status 13, and re-reports at any other', async () => {
    const { app, screen, actions } = await openList('3')
    actions.memberclick(0, at(screen, 9005))
    await app.clock.advance(50)
    // The re-visit sends its 266 before asking, without `reporting`, and its modal opens from the
    // answer. The one-element array also proves that no second 266 went out.
    expect(sent(app, 266)).toEqual([expect.not.objectContaining({ reporting: '1' })])
    expect(modalTexts(app).at(-1)).toBe('确定申请再次带访？')
    await answer(app, false)
    // The re-report works the other way round: it asks first and sends 266 after the confirmation,
    // so the modal is checked before the answer and the request after it.
    actions.memberclick(0, at(screen, 9006))
    await app.clock.advance(10)
    expect(modalTexts(app).at(-1)).toBe('确定申请再次报备？')
    await answer(app)
    expect(sent(app, 266).at(-1)).toMatchObject({ members_id: '9006', reporting: '1' })
  })
})

describe('review', () => {
  it.each(['', '   '])('"不通过" with the opinion %j toasts and sends nothing', async (opinion) => {
    const { app, screen, actions } = await openList('0')
    actions.memberclick(0, at(screen, 9001))
    expect(actions.state.target.review).toBe(true)
    actions.state.target.opinion = opinion
    // Can be awaited directly, since a blank opinion ends the call before any modal. The case of
    // three spaces shows that the opinion is trimmed before it is checked.
    await actions.examineNo()
    expect(toastTitles(app)).toEqual(['审核意见不能为空'])
    expect(app.feedback.toasts()[0]).toMatchObject({ icon: 'none', mask: true })
    expect(sent(app, 264)).toEqual([])
  })

  it('"通过" sends the empty opinion and no examine_type, then closes and reloads page 1', async () => {
    const { app, screen, actions } = await openList('0')
    actions.memberclick(0, at(screen, 9001))
    // The promise is held, not awaited: it waits for the modal, which `answer` confirms on the
    // next line. Awaiting it here would never end.
    const pass = actions.examineOK()
    await answer(app)
    await pass
    const fields = sent(app, 264)[0]
    expect(fields).toMatchObject({ members_id: '9001', examine_content: '', examine: '1' })
    expect(fields).not.toHaveProperty('examine_type')
    expect(actions.state.target).toMatchObject({ members_id: 0, review: false })
    // One 261 is the first load of the list, the second is the reload after the save.
    expect(sent(app, 261)).toHaveLength(2)
    expect(channelTables(app.standin.db).reports.find((r) => r.members_id === 9001)!.status).toBe(1)
  })

  it('a valid report opens the fail-only popup; a refusal shows the message and keeps popup and opinion', async () => {
    const { app, screen, actions } = await openList('1', '2001', (a) =>
      a.standin.script(264, { answer: { status: 2, message: '该报备已被审核' } }),
    )
    // Position 1 is "审核" for a status 1 report whose user may convert, as "转已到访" takes position 0.
    actions.memberclick(1, at(screen, 9002))
    expect(actions.state.target).toMatchObject({ failOnly: true, review: false })
    actions.state.target.opinion = '电话空号'
    const fail = actions.examineNo()
    await answer(app)
    await fail
    expect(sent(app, 264)[0]).toMatchObject({ examine: '3', examine_type: '0', examine_content: '电话空号' })
    expect(modalTexts(app).at(-1)).toBe('该报备已被审核')
    expect(actions.state.target).toMatchObject({ failOnly: true, opinion: '电话空号', members_id: 9002 })
    // Still just the first load: a refusal reloads nothing, so the typed opinion and the target
    // survive.
    expect(sent(app, 261)).toHaveLength(1)
  })
})

describe('visit conversion', () => {
  // The cases run in order of precedence. The first answer carries both the validity flag and a
  // new owner, and the validity title wins. With the owner alone the re-visit title follows. After
  // that the report row decides: a `members_user_id` of 1101 means a designated consultant, and
  // with 0 the broker's `civil_user_id` counts at `department_type` 4 but not at 2.
  it.each([
    [
      { is_validity_transaction: 1, new_members_user_id: 5, members_user_name: '林晓' },
      '超过自访客户成交有效期，归属：林晓',
    ],
    [{ new_members_user_id: 1001, members_user_name: '林晓' }, '未成交再次带访，归属：林晓'],
    [{ members_user_name: '孙子涵', datatable: [{ members_user_id: 1101 }] }, '经纪人指定了优先置业顾问'],
    [
      {
        members_user_name: '李雨桐',
        datatable: [{ members_user_id: 0, department_type: 4, civil_user_id: 1103 }],
      },
      '该报备经纪人为置业顾问下级',
    ],
    [
      {
        members_user_name: '李雨桐',
        datatable: [{ members_user_id: 0, department_type: 2, civil_user_id: 1103 }],
      },
      '',
    ],
    // without its report row an answer names no designated consultant and no broker
    [{ members_user_name: '李雨桐' }, ''],
  ])('270 answer %j gives the title %j', (answer, title) => {
    expect(attributionTitle(answer)).toBe(title)
  })

  async function convert(status: string, id: number, user = '1001', prepare?: (app: App) => void) {
    const opened = await openList(status, user, prepare)
    opened.actions.memberclick(0, at(opened.screen, id))
    // Waits for the 270 answer, which fills in the proposed consultant and the title that the
    // tests then read.
    await opened.app.clock.advance(50)
    return opened
  }
  async function confirmVisit(app: App, actions: IntentionList['actions']) {
    // Answers the question about the visit but not the result modal. The promise settles while
    // that one is still open, so tests read its text first and dismiss it with another `answer`.
    const done = actions.examineVisit()
    await answer(app)
    await done
  }

  // For 9002 the proposal is 1101, the consultant named on the report; for 9102 it is 1103, the
  // consultant the broker belongs to. The source code sent differs as well, 24 against 446.
  it.each([
    [9002, '24', '1101', '经纪人指定了优先置业顾问'],
    [9102, '446', '1103', '该报备经纪人为置业顾问下级'],
  ])(
    'report %i is converted with source %s to the proposed consultant',
    async (id, source, consultant, title) => {
      const { app, actions } = await convert('1', id)
      expect(sent(app, 270)[0]).toMatchObject({ members_id: String(id), is_manual_visit: '1' })
      expect(actions.state.target).toMatchObject({ assign: true, user_id: consultant, title })
      await confirmVisit(app, actions)
      const row = channelTables(app.standin.db).reports.find((r) => r.members_id === id)!
      // The phone check 165 goes out ahead of the save and carries the stored report's number.
      expect(sent(app, 165)[0]).toMatchObject({ members_value: row.members_phone })
      const save = sent(app, 163)[0]
      expect(save).toMatchObject({
        members_id: '0',
        pro_members_id: String(id),
        members_user_id: consultant,
        members_source: source,
        reception_id: '0',
        status: '1',
        members_file_id_s: '',
        follow_content: '',
      })
      // Its absence marks a first conversion; a re-visit sends `new_members_id` and goes to 213
      // instead of 163.
      expect(save).not.toHaveProperty('new_members_id')
      expect(modalTexts(app).at(-1)).toBe(CONVERSION_DONE)
      await answer(app)
      expect(actions.state.target.assign).toBe(false)
      expect(sent(app, 261)).toHaveLength(2)
      expect(row.status).toBe(2)
    },
  )

  it('a conversion sends the validity of its 270 answer; no later quick follow-up carries it', async () => {
    // Lets the backend answer as usual and adds the flag on top, so the consultant and the other
    // fields of the 270 answer stay real.
    const { app, screen, actions } = await convert('1', 9002, '1001', (a) =>
      a.standin.chain(270, async (_call, next) => ({ ...(await next()), is_validity_transaction: 1 })),
    )
    await confirmVisit(app, actions)
    expect(sent(app, 163)[0]).toMatchObject({ pro_members_id: '9002', is_validity_transaction: '1' })
    await answer(app)
    await app.clock.advance(50)
    // Looked up again because the conversion reloaded the list, and the row may have moved.
    const position = at(screen, 9013)
    actions.memberclick(button(actions, screen, 9013, '跟进'), position)
    actions.chooseMethod({ label: '电话', value: '1' })
    actions.state.popup.record.follow_content = '电话回访'
    actions.submit()
    await app.clock.advance(50)
    const follow = sent(app, 373)[0]
    // Closing the popup keeps `is_validity_transaction` in this variant, so a conversion that
    // wrote its 1 into the popup record would surface here as '1'.
    expect(follow).toMatchObject({ members_id: '9013', is_validity_transaction: '0' })
    for (const field of ['pro_members_id', 'members_user_id', 'members_source', 'reception_id', 'status'])
      expect(follow).not.toHaveProperty(field)
  })

  it('a re-visit goes to 213 with new_members_id; the list sends reception 99999999, the quick search 0', async () => {
    const list = await convert('1', 9014)
    expect(list.actions.state.target.title).toBe('未成交再次带访，归属：林晓')
    await confirmVisit(list.app, list.actions)
    // The save handlers exclude each other: with 213 used, 163 must stay empty.
    expect(sent(list.app, 163)).toEqual([])
    expect(sent(list.app, 213)[0]).toMatchObject({ new_members_id: '5002', reception_id: '99999999' })
    expect(modalTexts(list.app).at(-1)).toBe(CONVERSION_DONE)

    const search = await searchActions('search', '李娜')
    search.actions.memberclick(0, 0)
    await search.app.clock.advance(50)
    // Both callers get the same customer's owner, but the quick search holds him in `proposed` and
    // leaves the title empty, where the list shows the attribution.
    expect(search.actions.state.target).toMatchObject({ proposed: '林晓', title: '' })
    const done = search.actions.examineVisit()
    await answer(search.app)
    await done
    const fields = sent(search.app, 213)[0]
    expect(fields).toMatchObject({ new_members_id: '5002', reception_id: '0', members_file_id_s: '' })
    // the quick search sends the conversion fields only
    expect(fields).not.toHaveProperty('follow_content')
    await answer(search.app)
    // With no screen to send another 261, the reload is counted by the host callback.
    expect(search.reloads()).toBe(1)
  })

  it('a phone check that refuses names the owner and keeps the popup with its choice', async () => {
    // Status 1 from 165 means that the customer exists already, so here it stops the conversion,
    // unlike status 1 from a save.
    const { app, actions } = await convert('1', 9002, '1001', (a) =>
      a.standin.script(165, { answer: { status: 1, members_user_name: '王敏' } }),
    )
    // Replaces the proposed 1101 with 1102, so the later check can tell a kept choice from a
    // proposal that was filled in again.
    actions.confirmConsultant({ label: '钱浩然', value: '1102' })
    await confirmVisit(app, actions)
    expect(modalTexts(app).at(-1)).toBe('该客户已存在，归属：王敏')
    expect(actions.state.target).toMatchObject({ assign: true, user_id: '1102', user_name: '钱浩然' })
    expect(sent(app, 163)).toEqual([])
  })

  it('a refused save shows the message only; the success modal follows status 1', async () => {
    const { app, actions } = await convert('1', 9002, '1001', (a) =>
      a.standin.script(163, { answer: { status: 2, message: '该客户已分配' } }),
    )
    await confirmVisit(app, actions)
    expect(modalTexts(app).at(-1)).toBe('该客户已分配')
    expect(modalTexts(app)).not.toContain(CONVERSION_DONE)
    // Even after the message is dismissed the popup stays open and the list isn't loaded again.
    await answer(app)
    expect(actions.state.target.assign).toBe(true)
    expect(sent(app, 261)).toHaveLength(1)
  })

  it('no consultant: the list always asks for one, the quick search only with the conversion right', async () => {
    const { app, actions } = await convert('1', 9002)
    // The value '0' stands for no choice, so its label "请选择" must not be stored as a consultant's
    // name.
    actions.confirmConsultant({ label: '请选择', value: '0' })
    expect(actions.state.target).toMatchObject({ user_id: '0', user_name: '' })
    // Awaited without an answer: the call doesn't wait for its "请选择置业顾问。" modal, and it ends
    // before the phone check.
    await actions.examineVisit()
    expect(modalTexts(app).at(-1)).toBe('请选择置业顾问。')
    expect(sent(app, 165)).toEqual([])

    const search = await searchActions('search', '钱多')
    search.actions.memberclick(0, 0)
    await search.app.clock.advance(50)
    search.actions.confirmConsultant({ label: '', value: '0' })
    // Overrides the rights that came with the search. With `isAddMembers` at 0 the missing
    // consultant is accepted and the visit question comes next.
    search.actions.setRights({ isExamine: 1, isAddMembers: 0 })
    // The modal is left unanswered, so this promise stays pending and must not be awaited.
    void search.actions.examineVisit()
    await search.app.clock.advance(10)
    expect(modalTexts(search.app).at(-1)).toBe('确定已到访？')
  })
})

describe('lead submission', () => {
  // The status of the 266 check is handed to 275 as it came. With 2 the report 9009 stays at 101,
  // with 1 the report 9015 moves to 0, and the list reloads in both cases.
  it.each([
    [9009, '客户手机号码不完整，请先补全后再提交', '2', 101],
    [9015, '确定提交该线索为报备客户？', '1', 0],
  ])(
    'lead %i: the check says %s, its status %s goes to 275, the list reloads',
    async (id, text, status, after) => {
      const { app, screen, actions } = await openList('101')
      actions.memberclick(0, at(screen, id))
      await app.clock.advance(50)
      expect(modalTexts(app).at(-1)).toBe(text)
      await answer(app)
      expect(sent(app, 275)).toEqual([expect.objectContaining({ members_id: String(id), status })])
      expect(sent(app, 261)).toHaveLength(2)
      expect(channelTables(app.standin.db).reports.find((r) => r.members_id === id)!.status).toBe(after)
    },
  )

  // The second value is the handler that the dispatch calls next: -99 leads to one request to 6.
  // An answer without a status has none and ends on the login page.
  it.each([
    [{ status: -99, message: '登录已过期' }, 6],
    [{ message: 'no status' }, null],
  ])('a reserved answer %j goes to the dispatch; no modal, no 275', async (reserved, renewal) => {
    const { app, screen, actions } = await openList('101', '2001', (a) =>
      a.standin.script(266, { answer: reserved }),
    )
    actions.memberclick(0, at(screen, 9009))
    await app.clock.advance(50)
    expect(modalTexts(app)).toEqual([])
    expect(sent(app, 275)).toEqual([])
    if (renewal) expect(sent(app, renewal)).toHaveLength(1)
    else await vi.waitFor(() => expect(app.ctx.nav.top()!.route).toBe('pages/userlogin'))
  })
})

describe('re-visit application', () => {
  it('an empty reason is sent; the answer replaces the list with the report', async () => {
    const { app, screen, actions } = await openList('3')
    actions.memberclick(0, at(screen, 9005))
    await app.clock.advance(50)
    await answer(app)
    // The phone comes from the row's `members_phone_twe` and the agent from its
    // `department_user_id`, both filled in after the confirmation.
    expect(actions.state.revisit).toMatchObject({ show: true, phone: '13511110005', agent: '2001' })
    actions.memberReset()
    await app.clock.advance(50)
    expect(sent(app, 274)[0]).toEqual(
      expect.objectContaining({ log_info: '', members_phone: '13511110005', department_user_id: '2001' }),
    )
    expect(sent(app, 274)[0]).not.toHaveProperty('members_id')
    await answer(app)
    await app.ctx.nav.idle()
    // Compares the whole page stack: a single entry means that the history page took the list's
    // place instead of being pushed on top of it.
    await vi.waitFor(() =>
      expect(
        app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`),
      ).toEqual(['pchan/member/history?members_id=9005']),
    )
  })

  it('a refused application shows the message and keeps the reason popup as typed', async () => {
    const { app, screen, actions } = await openList('3', '2001', (a) =>
      a.standin.script(274, { answer: { status: 2, message: '已有待审核的申请' } }),
    )
    actions.memberclick(0, at(screen, 9005))
    await app.clock.advance(50)
    await answer(app)
    actions.state.revisit.reason = '客户想再看一次'
    actions.memberReset()
    await app.clock.advance(50)
    await answer(app)
    expect(modalTexts(app).at(-1)).toBe('已有待审核的申请')
    // The reason survives because a refusal returns before `cancelRevisit`, which would empty it.
    expect(actions.state.revisit).toMatchObject({ show: true, reason: '客户想再看一次' })
    expect(app.ctx.nav.top()!.route).toBe('pchan/member/intention')
  })
})

describe('quick follow-up popup', () => {
  it('the list variant: checks in order, the 373 fields, the row updated in place, fresh keys', async () => {
    const { app, screen, actions } = await openList('1')
    // Held across closing and reopening: the popup resets this object in place, so `p` keeps
    // showing the current values.
    const p = actions.state.popup.record
    const position = at(screen, 9013)
    const follow = button(actions, screen, 9013, '跟进')
    actions.memberclick(follow, position)
    const firstKey = p.members_temp_id
    actions.close()
    actions.memberclick(follow, position)
    // two openings within one second get two keys
    expect(p.members_temp_id).not.toBe(firstKey)
    expect(p).toMatchObject({
      members_id: '9013',
      department_user_id: '2001',
      follow_date: app.ctx.helpers.dateFormat(new Date(app.clock.now()), 'yyyy-MM-dd HH:mm'),
    })
    // Choosing '0' leaves the method's name empty, whatever the label says, so the first submit
    // stops at the method and the second, with "电话", at the content.
    actions.chooseMethod({ label: '不选', value: '0' })
    actions.submit()
    actions.chooseMethod({ label: '电话', value: '1' })
    actions.submit()
    expect(toastTitles(app)).toEqual(['请输入跟进方式', '请输入跟进内容'])
    // a level the 262 answer does not list changes nothing
    actions.chooseLevel('99')
    expect(p.members_intention_level).toBe('59')
    actions.chooseLevel('58')
    actions.confirmFollower({ label: '吴新', value: '2002' })
    p.follow_content = '电话回访'
    // Copied before the submit, because a successful save closes the popup and resets the record.
    const key = String(p.members_temp_id)
    actions.submit()
    await app.clock.advance(50)
    const fields = sent(app, 373)[0]
    expect(fields).toMatchObject({
      follow_id: '0',
      members_id: '9013',
      members_follow_methods: '1',
      members_intention_level: '58',
      members_intention_level_name: 'A必买',
      department_user_id: '2002',
      follow_content: '电话回访',
      members_temp_id: key,
      is_validity_transaction: '0',
    })
    expect(fields).not.toHaveProperty('pro_members_id')
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '跟进成功', icon: 'success' })
    // The old position still holds, since a saved follow-up changes the row in place; the single
    // 261 at the end confirms that nothing was reloaded.
    const row = screen.state.list.data[position]
    expect(row).toMatchObject({
      max_department_user_id: '2002',
      follow_content: '电话回访',
      members_follow_methods_name: '电话',
      members_intention_level_name: 'A必买',
      show: false,
    })
    expect(actions.state.popup.show).toBe(false)
    expect(p).toMatchObject({ members_id: '0', follow_content: '', members_intention_level: '-1' })
    expect(sent(app, 261)).toHaveLength(1)
  })

  it('a save answered with a refusal keeps the popup as typed', async () => {
    const { app, screen, actions } = await openList('1', '2001', (a) =>
      a.standin.script(373, { answer: { status: 2, message: '该客户不能跟进' } }),
    )
    actions.memberclick(button(actions, screen, 9013, '跟进'), at(screen, 9013))
    actions.chooseMethod({ label: '电话', value: '1' })
    actions.state.popup.record.follow_content = '回访'
    actions.submit()
    await app.clock.advance(50)
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '该客户不能跟进', icon: 'none' })
    expect(actions.state.popup).toMatchObject({
      show: true,
      record: expect.objectContaining({ follow_content: '回访' }),
    })
  })

  it('a conversion leaves nothing of its own in a later follow-up', async () => {
    const { app, screen, actions } = await openList('1', '1001')
    actions.memberclick(0, at(screen, 9002))
    await app.clock.advance(50)
    // The conversion is opened and dropped, so the 270 answer has filled its target by the time
    // the follow-up popup opens on the same report.
    actions.closeAssign()
    actions.memberclick(button(actions, screen, 9002, '跟进'), at(screen, 9002))
    actions.chooseMethod({ label: '电话', value: '1' })
    actions.state.popup.record.follow_content = '约看房'
    actions.submit()
    await app.clock.advance(50)
    const fields = sent(app, 373)[0]
    for (const name of ['pro_members_id', 'members_source', 'identity_type', 'reception_id', 'status'])
      expect(fields).not.toHaveProperty(name)
  })

  it('the dealt variant offers "意向未知" and checks level, method code and content', async () => {
    const app = signedInApp('2001')
    // At status 5 the set holds just "跟进", so position 0 opens the popup. The empty level is
    // turned into '-1', which makes the first submit fail on the level.
    const rows = reactive([
      { members_id: 9007, status: 5, members_intention_level: '', department_user_id: '2001' },
    ])
    const actions = createReportActions(app.ctx, 'dealt', { rows: () => rows, reload: () => undefined })
    expect(actions.levelChips.map((c) => c.label)).toEqual(['A必买', 'B重点', 'C一般', 'D无效', '意向未知'])
    actions.memberclick(0, 0)
    const p = actions.state.popup.record
    expect(p).not.toHaveProperty('members_temp_id')
    actions.submit()
    // The value '0' counts as a chosen level, so the next submit gets as far as the method code,
    // which is still '0' and refused.
    p.members_intention_level = '0'
    actions.submit()
    actions.chooseMethod({ label: '电话', value: '1' })
    actions.submit()
    expect(toastTitles(app)).toEqual(['请选择意向等级', '请选择跟进方式', '请输入跟进内容'])
    expect(sent(app, 373)).toEqual([])
  })

  it('the quick search pushes the follow-up form instead', async () => {
    const { app, actions } = await searchActions('search', '卫蓝')
    // The same button text leads to the form because the search variant's `follow` is 'form'; the
    // form receives the customer's id alone.
    actions.memberclick(0, 0)
    await vi.waitFor(() => expect(app.ctx.nav.top()!.route).toBe('pchan/follow/edit'))
    expect(app.ctx.nav.top()!.queryEntries).toEqual([['members_id', '9008']])
  })
})
