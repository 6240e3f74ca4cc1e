import { describe, expect, it, vi } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import type { ReportFormScreen } from './report-form'
import { createReportForm } from './report-form'
import { screenOf } from '../../../testing/screens'

async function openForm(query = '', user = '2001', prepare?: (app: ReturnType<typeof signedInApp>) => void) {
  const app = signedInApp(user)
  prepare?.(app)
  await app.ctx.nav.relaunch(`pchan/member/edit${query}`)
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createReportForm) }
}

type App = Awaited<ReturnType<typeof openForm>>['app']
/**
 * Fields are compared as they were sent: numbers appear as strings, such as '0' for a department
 * id of 0.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * A page without a query ends in a bare "?", which is why an untouched new form reads
 * 'pchan/member/edit?'.
 */
const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)

async function typePhone(app: App, screen: ReportFormScreen, phone: string) {
  screen.state.form.members_phone = phone
  // The promise is held while the clock moves. Awaiting it first would wait for an answer that
  // only the clock can deliver.
  const pending = screen.validate('members_phone')
  await app.clock.advance(50)
  return pending
}

describe('report form load', () => {
  it.each([
    ['', '添加报备客户', { isUpdate: false, members_id: '0', phoneForm: 'keypad', department_type: '0' }],
    [
      '?members_id=8888',
      '修改报备客户信息',
      { isUpdate: false, members_id: '0', phoneForm: 'keypad', department_type: '0' },
    ],
    [
      '?members_id=9101',
      '修改报备客户信息',
      { isUpdate: true, members_id: '9101', phoneForm: 'readonly', department_type: '4' },
    ],
    [
      '?members_id=9009',
      '修改报备客户信息',
      { isUpdate: true, members_id: '9009', phoneForm: 'keypad', department_type: '2' },
    ],
  ])('opened with %j', async (query, title, expected) => {
    // The title follows the query alone, the form follows the answer: 8888 gets the edit title,
    // yet isUpdate stays false and members_id '0', as for a new report.
    const { app, page, screen } = await openForm(query, '1001')
    const s = screen.state
    expect(page.title).toBe(title)
    expect({
      isUpdate: s.isUpdate,
      members_id: s.form.members_id,
      phoneForm: screen.view.phoneForm,
      department_type: s.form.department_type,
    }).toEqual(expected)
    expect(s.form.department_user_name).toBe('林晓')
    expect(sent(app, 262)[0]).toMatchObject(query ? { members_id: query.split('=')[1] } : {})
    // An empty object matches any request, so the missing id needs this check of its own.
    if (!query) expect(sent(app, 262)[0]).not.toHaveProperty('members_id')
  })

  it('a lead has no consultant and no escort rows; a broker report shows the broker rows', async () => {
    const lead = await openForm('?members_id=9009')
    expect([lead.screen.view.showConsultant, lead.screen.view.showEscort]).toEqual([false, false])
    const broker = await openForm('?members_id=9101', '1001')
    expect([
      broker.screen.view.isBroker,
      broker.screen.view.showEscort,
      broker.screen.state.form.dep_user_name,
    ]).toEqual([true, false, '郑全民'])
  })

  it('a report with a phone is never checked, also on save', async () => {
    const { app, screen } = await openForm('?members_id=9002')
    // With members_id '9002' the phone check ends once the number passes the mobile rule, before
    // any request. The single 263 below shows that the save still went through.
    await screen.save()
    await app.clock.advance(50)
    expect(sent(app, 265)).toEqual([])
    expect(sent(app, 263)).toHaveLength(1)
  })
})

describe('phone rules', () => {
  it.each([
    ['13900001111', '', false, false, 0],
    ['13511110005', '该客户已失效，可申请再次带访', true, false, 0],
    ['13511110004', '该客户报备已失效，可申请再次报备', false, true, 9004],
    ['13511110001', '该客户已被报备', false, false, 0],
    ['13599990000', '该号码暂不允许报备', false, false, 0],
  ])('%s', async (phone, message, revisit, renew, target) => {
    const { app, screen } = await openForm()
    expect(await typePhone(app, screen, phone)).toBe(message)
    const s = screen.state
    // Only status 11 with active_status 3 offers the renewal and stores the report it is for:
    // 13511110004 leaves 9004. Status 3 offers the re-visit, and other refusals give a message
    // with both flags off and the target at 0.
    expect([s.errors.members_phone, s.showRevisit, s.showRenew, s.renewTarget]).toEqual([
      message,
      revisit,
      renew,
      target,
    ])
    expect(sent(app, 265).map((f) => f.members_value)).toEqual([phone])
  })

  it('a masked number goes out as typed; 10 digits and an empty field send nothing', async () => {
    const { app, screen } = await openForm()
    // Both refusals happen before a request is built. The masked number has 11 characters and
    // passes the mobile rule, so it alone reaches the server.
    expect(await typePhone(app, screen, '1391234567')).toBe('客户手机号码不正确')
    expect(await typePhone(app, screen, '')).toBe('请输入客户手机号')
    await typePhone(app, screen, '139****5678')
    expect(sent(app, 265).map((f) => f.members_value)).toEqual(['139****5678'])
  })

  it('an overtaken answer is ignored', async () => {
    const { app, screen } = await openForm()
    // This late answer would show 旧的回答 and offer a renewal if it were applied. It belongs to check
    // 1; by the time it arrives the counter stands at 2 and the field holds another number, so it
    // is dropped.
    app.standin.script(265, {
      answer: { status: 11, message: '旧的回答', active_status: 3, members_id: 9004 },
      delayMs: 500,
    })
    screen.state.form.members_phone = '13511110004'
    void screen.validate('members_phone')
    // A short step lets the first request go out and take the scripted answer before the second
    // number is typed.
    await app.clock.advance(10)
    await typePhone(app, screen, '13900001111')
    await app.clock.advance(600)
    expect([screen.state.errors.members_phone, screen.state.showRenew]).toEqual(['', false])
  })
})

describe('report form save', () => {
  it('a required consultant is asked for before any field message, and again after 移除', async () => {
    const { app, screen } = await openForm('?members_id=9002')
    screen.state.form.designated_consultant_required = 1
    screen.state.form.members_nickname = ''
    screen.removeConsultant()
    // Not awaited, because the refusal stays open until the test answers its modal further down.
    void screen.save()
    await app.clock.advance(10)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['置业顾问不能为空'])
    expect(screen.state.errors.members_nickname).toBe('')
    app.feedback.answerModal(true)
    // the save control is given back once the refusal has been read
    await app.clock.advance(10)
    // Choosing sets the consultant id to 1103 and removing sets it back to 0, so the requirement
    // has to hold after a choice as well as on a form that never had one.
    screen.chooseConsultant({ user_id: 1103, cname: '孙雨桐', phone: '13710001103', userimage_name: '' })
    screen.removeConsultant()
    void screen.save()
    await app.clock.advance(10)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['置业顾问不能为空'])
    expect(sent(app, 263)).toEqual([])
  })

  // The expected lines follow the rules of `strValue`. 女 is '0', and a select change from 0 is not
  // logged, so 女 to 男 gives nothing while 男 to 女 gives a line. A text is logged when either side
  // is present: 周末到访 to '0' counts because of the old value, and an empty escort counts because of
  // the new one.
  it.each<[string, string, (f: Record<string, unknown>) => void, string]>([
    ['no change', '?members_id=9002', () => undefined, ''],
    [
      'a changed name',
      '?members_id=9002',
      (f) => (f.members_nickname = '钱多多'),
      '姓名 从 钱多 改为 钱多多{[ROW]}',
    ],
    [
      'an empty escort filled in',
      '?members_id=9001',
      (f) => (f.members_visit_name = '小周'),
      '渠道带访人 从  改为 小周{[ROW]}',
    ],
    ['女 to 男', '?members_id=9003', (f) => (f.members_sex = '1'), ''],
    ['男 to 女', '?members_id=9002', (f) => (f.members_sex = '0'), '性别 从 男 改为 女{[ROW]}'],
    [
      '"0" to empty',
      '?members_id=9001',
      (f) => (f.department_remark = '0'),
      '渠道备注 从 周末到访 改为 0{[ROW]}',
    ],
    [
      'a removed consultant',
      '?members_id=9002',
      (f) => (f.pro_members_user_name = ''),
      '指定顾问 从 赵子涵 改为 {[ROW]}',
    ],
  ])('change log: %s', async (_, query, change, log) => {
    const { app, screen } = await openForm(query)
    // the cases write the form's fields by name
    const form: Record<string, unknown> = screen.state.form
    change(form)
    await screen.save()
    await app.clock.advance(50)
    // An existing report saved without changes still carries the log field, as an empty text.
    expect(sent(app, 263)[0].log_id_s).toBe(log)
  })

  it('a broker remark is logged as 全民备注; "0" to empty gives no line', async () => {
    const { app, screen } = await openForm('?members_id=9101', '1001')
    screen.state.form.department_remark = '改过'
    await screen.save()
    await app.clock.advance(50)
    expect(sent(app, 263)[0].log_id_s).toBe('全民备注 从 朋友推荐 改为 改过{[ROW]}')
    // The stored remark is made '0' before the load, so the form starts from it. Neither '0' nor
    // the empty text counts as present, so the text rule gives no line.
    const second = await openForm('?members_id=9001', '2001', (a) => {
      channelTables(a.standin.db).reports.find((r) => r.members_id === 9001)!.department_remark = '0'
    })
    second.screen.state.form.department_remark = ''
    await second.screen.save()
    await second.app.clock.advance(50)
    expect(sent(second.app, 263)[0].log_id_s).toBe('')
  })

  it('status 1 shows the message, then the information tab replaces the form', async () => {
    const { app, screen } = await openForm()
    Object.assign(screen.state.form, {
      members_nickname: '新客户',
      members_phone: '13900001111',
      members_sex: '0',
    })
    await screen.save()
    await app.clock.advance(50)
    expect(sent(app, 263)[0]).toMatchObject({
      members_id: '0',
      members_nickname: '新客户',
      members_sex: '0',
      department_user_id: '0',
    })
    // A new report has no earlier values to compare, so the log field is left out altogether, not
    // sent empty.
    expect(sent(app, 263)[0]).not.toHaveProperty('log_id_s')
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['报备成功'])
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    const id = channelTables(app.standin.db).reports.at(-1)!.members_id
    await app.ctx.nav.idle()
    // The list must hold exactly one route: the form is replaced, not left underneath for the back
    // button.
    await vi.waitFor(() => expect(routes(app)).toEqual([`pchan/member/history?members_id=${id}`]))
  })

  it('a refusal shows the message and keeps the form as typed', async () => {
    const { app, screen } = await openForm()
    Object.assign(screen.state.form, {
      members_nickname: '新客户',
      members_phone: '13900001111',
      department_remark: '备注',
    })
    app.standin.script(263, { answer: { status: 2, message: '今日报备已达上限' } })
    await screen.save()
    await app.clock.advance(50)
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    // The modal has been answered by now, so a move to another page would already show here.
    expect(routes(app)).toEqual(['pchan/member/edit?'])
    expect(screen.state.form).toMatchObject({ members_nickname: '新客户', department_remark: '备注' })
  })

  it('the re-report sends the check target, not the form id', async () => {
    const { app, screen } = await openForm()
    // This check sets the renewal target to 9004 while the form's own members_id is still '0'; the
    // request below must carry the target.
    await typePhone(app, screen, '13511110004')
    screen.state.form.members_visit_name = '小周'
    void screen.renew()
    await app.clock.advance(10)
    // The first modal comes before the request and holds it back; the second, answered below,
    // comes with the result and holds back the move to the history page.
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(sent(app, 266)[0]).toMatchObject({
      members_id: '9004',
      reporting: '1',
      members_visit_name: '小周',
    })
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(routes(app)).toEqual(['pchan/member/history?members_id=9004']))
  })

  it('a re-visit application with an empty reason is sent; a refusal keeps the reason popup', async () => {
    const { app, screen } = await openForm()
    await typePhone(app, screen, '13511110005')
    screen.openReason()
    app.standin.script(274, { answer: { status: 2, message: '已申请过' } })
    screen.sendRevisit()
    await app.clock.advance(50)
    expect(sent(app, 274)[0]).toMatchObject({ log_info: '', members_phone: '13511110005' })
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    // The popup stays open after a refusal, so a reason can be added and sent without checking the
    // phone again.
    expect(screen.state.reason.show).toBe(true)
    screen.state.reason.text = '客户想再看一次'
    screen.sendRevisit()
    await app.clock.advance(50)
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(routes(app)).toEqual(['pchan/member/history?members_id=9005']))
  })
})

describe('paste popup and consultant picker', () => {
  it('paste and 识别 fill the form and close the popup empty, clearing the lock', async () => {
    const { app, screen } = await openForm()
    screen.openPaste()
    expect(screen.state.lock).toBe(true)
    app.device.clipboard = '客户姓名：赵六\n渠道公司：远航地产经纪'
    await screen.pasteText()
    screen.examineOK()
    // The company is matched by its whole name against the companies the form was loaded with,
    // which gives the id 22.
    expect(screen.state.form).toMatchObject({ members_nickname: '赵六', department_id: 22 })
    // Closing has to release the lock as well, or the form's inputs would stay locked behind a
    // popup that is gone.
    expect([screen.state.paste.show, screen.state.paste.text, screen.state.lock]).toEqual([false, '', false])
  })

  it('only the latest search answer fills the picker; a row is taken with its picture, name and phone', async () => {
    const { app, screen } = await openForm()
    screen.openPicker()
    await app.clock.advance(10)
    // Twelve rows are one full page, the pageSize sent with the request.
    expect(screen.state.picker.list.data).toHaveLength(12)
    app.standin.script(121, {
      answer: { status: 1, allCount: 1, datatable: [{ user_id: 1, cname: '旧', phone: '1' }] },
      delayMs: 500,
    })
    // This search takes the delayed answer and the next one overtakes it. At 600 ms both have
    // arrived, and the row 旧 must not replace 钱浩然.
    screen.setSearch('赵')
    screen.setSearch('钱')
    await app.clock.advance(600)
    expect(screen.state.picker.list.data.map((r) => r.cname)).toEqual(['钱浩然'])
    screen.chooseConsultant(screen.state.picker.list.data[0])
    expect(screen.state.form).toMatchObject({
      members_user_id: 1102,
      pro_members_user_name: '钱浩然',
      pro_members_user_phone: '13710001102',
    })
    expect([screen.state.picker.show, screen.state.lock]).toEqual([false, false])
    // Each search starts again from page 1, whatever the list held before.
    expect(sent(app, 121).at(-1)).toMatchObject({
      members_user_name: '钱',
      department_id: '0',
      pageIndex: '1',
      pageSize: '12',
    })
  })
})
