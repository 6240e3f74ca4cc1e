import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { channelTables } from '../../standin/channel/reports'
import { componentTables } from '../../standin/shell/components'
import { kioskTables } from '../../standin/kiosk/seed'
import type { KioskDesk } from './desk'
import { createKioskDesk } from './desk'
import { screenOf } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>

async function openDesk(query = '', prepare?: (app: App) => void) {
  const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' } })
  prepare?.(app)
  await app.ctx.nav.relaunch(`pads/pad/index${query}`)
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, desk: screenOf(page, createKioskDesk) }
}

/**
 * Fields of the requests sent to one handler, oldest first. Ids and codes are compared as strings
 * here, even where the state holds numbers.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const toasts = (app: App) => app.feedback.toasts().map((t) => t.title)
const modals = (app: App) => app.feedback.modals.map((m) => m.options.content)

/**
 * Replaces the whole box content at once rather than key by key. The desk ignores a value equal to
 * the present one, so looking the same number up again this way needs another value in between.
 */
async function type(app: App, desk: KioskDesk, phone: string) {
  desk.phoneChanged(phone)
  await app.clock.advance(50)
}

describe('desk load and show', () => {
  it('titles itself, reads the settings, and selects the rotation consultant', async () => {
    const { app, page, desk } = await openDesk()
    expect(page.title).toBe('云栖前台')
    const s = desk.state
    expect([
      s.stores_name,
      s.search.isSupplementFullNumber,
      s.form.members_source,
      s.sourceChoosable,
      s.channelEditable,
    ]).toEqual(['云栖花园一期', 1, 23, true, true])
    // The desk itself puts this entry ahead of the server's options. Its '0' means nothing is
    // chosen, and a submit with source '0' is refused.
    expect(s.lists.datasource[0]).toEqual({ label: '请选择', value: '0' })
    const first = sent(app, 162)[0]
    expect(first).not.toHaveProperty('members_id')
    expect(s.form.members_user_name).toMatch(/^销售.组 - /)
    // Right after loading, the current and the old consultant id both name the one the rotation
    // gave.
    expect(s.form.old_members_user_id).toBe(s.form.members_user_id)
  })

  it('an empty rotation selects nobody', async () => {
    // The rows are changed before the page opens because the rotation is read with the first list
    // request. The resulting id '0' is the one a submit refuses for want of a consultant.
    const { desk } = await openDesk('', (app) =>
      channelTables(app.standin.db).consultants.forEach((u) => (u.reception_status = 0)),
    )
    expect([desk.state.form.members_user_id, desk.state.form.members_user_name]).toEqual([
      '0',
      '请添加置业顾问',
    ])
  })
})

describe('phone lookup', () => {
  // Columns are the query, the typed phone, the lookup state, its text and whether sign-in is
  // offered. Only state 1, a customer found in full, allows signing in; a masked match (2) and
  // report protection (5) do not.
  it.each([
    ['a new phone', '', '13900001234', 11, '新客户', false],
    ['an owned customer', '', '13912340001', 1, '已存在，归属：林晓', true],
    ['a public-pool customer', '', '13912340002', 1, '公客（原林晓）', true],
    ['a masked match', '', '13912340005', 2, '疑似已存在，请填写完整11位。', false],
    ['report protection with an agent', '', '13511110002', 5, '报备保护中，经纪人：周渠', false],
    ['report protection of a broker', '', '13522220002', 5, '报备保护中，经纪人：', false],
    ['a pending report', '', '13511110001', 5, '报备保护中', false],
  ])('%s', async (_, query, phone, state, info, signIn) => {
    const { app, desk } = await openDesk(query)
    await type(app, desk, phone)
    // For state 11 the view supplies the wording whatever the stored text is, so the fixed text
    // stands in and only the state is really compared in that row.
    expect([
      desk.state.search.members_status,
      desk.state.search.members_status === 11 ? '新客户' : desk.state.search.members_info,
    ]).toEqual([state, info])
    expect(desk.view.signIn).toBe(signIn)
    expect(sent(app, 165).at(-1)).toMatchObject({ members_value: phone, members_source: '23' })
  })

  it('an owner without the change right is locked in; with it the picker opens', async () => {
    const { app, desk } = await openDesk()
    await type(app, desk, '13912340001')
    expect([
      desk.state.form.members_user_id,
      desk.state.form.members_user_name,
      desk.state.search.isUsersOpenSearch,
    ]).toEqual(['1001', '林晓', false])
    // Without the right to change the owner, this call must leave the picker closed.
    desk.usersOpenSearch()
    expect(desk.state.userPicker).toBe(false)
    // Going down to ten digits clears the first customer, so the second lookup starts from an
    // empty visitor.
    await type(app, desk, '1391234000')
    await type(app, desk, '13912340003')
    expect(desk.state.search.isUsersOpenSearch).toBe(true)
    expect([
      desk.state.isdepartment,
      desk.state.form.department_name,
      desk.state.form.validity_period_transaction_status,
    ]).toEqual([true, '星河渠道', 1])
    // The validity line needs a reported source, the project's source rule, a date without 1900
    // and status 1 together, so this also proves that the settings and the lookup filled all four.
    expect(desk.view.showValidity).toBe(true)
  })

  it('ten digits send nothing and deleting a digit restores the consultant', async () => {
    const { app, desk } = await openDesk()
    // Kept before the lookup, because finding the customer replaces the rotation's consultant with
    // the owner.
    const rotation = desk.state.form.members_user_name
    await type(app, desk, '1391234000')
    expect(sent(app, 165)).toEqual([])
    await type(app, desk, '13912340001')
    expect(desk.state.form.members_user_name).toBe('林晓')
    await type(app, desk, '1391234000')
    expect([
      desk.state.form.members_user_name,
      desk.state.form.members_nickname,
      desk.state.search.members_status,
    ]).toEqual([rotation, '', 0])
  })

  it('a misplaced star toasts and sends nothing', async () => {
    const { app, desk } = await openDesk()
    // The value has 11 characters, so its length alone would not rule it out. The stars start at
    // the second place, while the masked numbers used elsewhere have them after the third digit.
    await type(app, desk, '1****340001')
    expect(toasts(app)).toEqual(['请输入正确的手机号码'])
    expect(sent(app, 165)).toEqual([])
  })

  it('an overtaken answer is ignored', async () => {
    const { app, desk } = await openDesk()
    // Holds the first lookup's answer back for 500 ms, so it arrives after the second number has
    // been answered. Had the desk taken it, the state would be 1 and the name 旧人.
    app.standin.script(165, {
      answer: {
        status: 1,
        message: '',
        members_user_name: '旧',
        datatable: [{ members_id: 1, members_nickname: '旧人', members_user_id: 1 }],
      },
      delayMs: 500,
    })
    desk.phoneChanged('13912340001')
    await app.clock.advance(10)
    desk.phoneChanged('1391234000')
    desk.phoneChanged('13900001234')
    // 10 ms have passed already, so this runs to 610 ms, past the delayed answer. A shorter wait
    // would pass without the late answer ever arriving.
    await app.clock.advance(600)
    expect([desk.state.search.members_status, desk.state.form.members_nickname]).toEqual([11, ''])
  })
})

describe('scan and reopen', () => {
  it('a scan sends 270 with members_id alone and takes the report and its consultant', async () => {
    const { app, desk } = await openDesk()
    app.device.nextScan = JSON.stringify({ id: 9002 })
    await desk.click1(4)
    await app.clock.advance(50)
    expect(sent(app, 270)[0]).toEqual(expect.objectContaining({ members_id: '9002' }))
    // The three fields that accompany the request are dropped before comparing, so an extra field
    // of the desk's own fails here; the partial match above would let it through.
    expect(
      Object.keys(sent(app, 270)[0]).filter((k) => !['handler', 'timestamp', 'signature'].includes(k)),
    ).toEqual(['members_id'])
    const f = desk.state.form
    expect([
      f.pro_members_id,
      f.members_nickname,
      f.members_source,
      f.members_user_name,
      desk.state.isdepartment,
    ]).toEqual(['9002', '钱多', 24, '赵子涵', true])
    // under report protection, a scanned report is a new customer
    expect(desk.state.search.members_status).toBe(11)
  })

  // None of these may yield an id, since the header tile passes on whatever id it gets: text that
  // is not JSON, an array, an object without an id, and the id 0.
  it.each(['not json', '[1]', '{"code":1}', '{"id":0}'])('a scan of %j changes nothing', async (text) => {
    const { app, desk } = await openDesk()
    app.device.nextScan = text
    await desk.click1(4)
    await app.clock.advance(50)
    expect(sent(app, 270)).toEqual([])
  })

  it('after clearing a scanned re-visit with a masked phone, a walk-in ends in state 11', async () => {
    // This visit opens as a found customer with a masked phone and customer id 5001. After the
    // clearing, that id and the pool flag must both be 0, or the walk-in would carry another
    // customer's data.
    const { app, desk } = await openDesk('?pro_members_id=9010')
    expect([desk.state.search.members_status, desk.view.signIn]).toEqual([1, true])
    desk.clearMembersAll()
    await type(app, desk, '13900001234')
    expect([
      desk.state.search.members_status,
      desk.state.form.new_members_id,
      desk.state.search.isPublicGuest,
    ]).toEqual([11, 0, 0])
  })

  it('a reopen loads the visit, runs no lookup and keeps its id', async () => {
    const { app, desk } = await openDesk('?reception_id=2&members_id=5004&members_phone=13912340004')
    // Showing the page also sends 162, without members_id. The filter leaves the reopen's request,
    // and matching against a one-element array also demands that there is exactly one.
    expect(sent(app, 162).filter((f) => 'members_id' in f)).toMatchObject([{ members_id: '5004' }])
    expect([desk.state.form.members_nickname, desk.state.phoneEditable, desk.view.phoneForm]).toEqual([
      '云栖贸易有限公司',
      false,
      'shown',
    ])
    // A consultant is set so that the missing-consultant check cannot stop the submit.
    desk.state.form.members_user_id = 1101
    await desk.submit()
    await app.clock.advance(50)
    // The number came with the visit and was not typed, so neither opening nor submitting looks it
    // up.
    expect(sent(app, 165)).toEqual([])
    expect(sent(app, 163)[0]).toMatchObject({ reception_id: '2', members_phone: '13912340004' })
  })
})

describe('registration and sign-in', () => {
  // Brings the desk to a state that a submit accepts: an unknown number and a name, with the
  // source and consultant left from loading. Each refusal below then breaks just what it is about.
  const ready = async (prepare?: (app: App) => void) => {
    const opened = await openDesk('', prepare)
    await type(opened.app, opened.desk, '13900001234')
    opened.desk.state.form.members_nickname = '新访客'
    return opened
  }

  // Each row holds a name, the change that spoils the ready desk, and the expected notice as its
  // kind and message joined by a colon.
  it.each<[string, (d: KioskDesk, app: App) => unknown, string]>([
    ['a short phone', async (d, app) => type(app, d, '1390000123'), 'toast:请输入11位手机号'],
    ['a closed project', (d) => (d.state.search.isStoresStatus = 0), 'modal:操作失败，本项目已结案。'],
    [
      'a masked match under the full-number rule',
      async (d, app) => {
        d.state.form.members_source = 24
        await type(app, d, '1391234000')
        await type(app, d, '13912340005')
        // Clearing a visitor sets the source back to 23, and going down to ten digits clears. So
        // 24 and the name are set again after the typing.
        d.state.form.members_source = 24
        d.state.form.members_nickname = '新访客'
      },
      'modal:登记失败，请补齐11位手机号。',
    ],
    [
      'a masked phone under the full-number rule',
      async (d, app) => {
        await type(app, d, '139****1234')
        d.state.form.members_source = 24
        d.state.form.members_nickname = '新访客'
      },
      'toast:登记失败，请补齐11位手机号。',
    ],
    [
      'a bad escort phone of a channel visitor',
      (d) => Object.assign(d.state.form, { members_source: 24, members_visit_phone: '1380000' }),
      'toast:请输入正确的带访人电话',
    ],
    [
      'a bad phone of a broker visitor',
      (d) => Object.assign(d.state.form, { members_source: 446, members_visit_phone: '1380000' }),
      'toast:请输入正确的经纪人电话',
    ],
    ['no name', (d) => (d.state.form.members_nickname = ''), 'toast:请输入姓名'],
    ['no source', (d) => (d.state.form.members_source = '0'), 'toast:请选择客户来源'],
    ['no consultant', (d) => (d.state.form.members_user_id = '0'), 'toast:请设置置业顾问'],
  ])('%s is refused', async (_, change, expected) => {
    const { app, desk } = await ready()
    await change(desk, app)
    // Not awaited, so a submit that waits for its modal to be answered cannot hang the test.
    void desk.submit()
    await app.clock.advance(50)
    // The messages contain no ASCII colon, so the split gives exactly the kind and the message.
    const [kind, message] = expected.split(':')
    expect(kind === 'toast' ? toasts(app) : modals(app)).toContain(message)
    // Neither the similar-number check (463) nor the registration (163) may go out: a refusal
    // comes before both requests.
    expect(sent(app, 463)).toEqual([])
    expect(sent(app, 163)).toEqual([])
  })

  it('163 goes out with reception_id -1, the box phone and the consultant; success relaunches', async () => {
    const { app, desk } = await ready()
    // Ticked in the order 33, 31 but sent as '31,33,', because the desk goes through its own list.
    // Every code and label keeps its trailing separator.
    desk.membersCognitiveApproachConfirm(['33', '31'])
    await desk.submit()
    await app.clock.advance(50)
    expect(sent(app, 163)[0]).toMatchObject({
      reception_id: '-1',
      members_phone: '13900001234',
      members_user_id: String(desk.state.form.members_user_id),
      members_cognitive_approach: '31,33,',
      members_cognitive_approach_name: '户外广告;网络媒体;',
    })
    expect(modals(app)).toEqual(['登记成功。'])
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    // The success modal has to be confirmed first; the relaunch then puts a new screen on top, so
    // this desk object is no longer the one shown.
    expect(app.ctx.nav.top()!.screen).not.toBe(desk)
  })

  it('a refusal shows the message and keeps the visitor', async () => {
    const { app, desk } = await ready()
    // Scripts the server's refusal. Confirming its message must leave the same desk on top with
    // the typed name intact, so that the receptionist can try again.
    app.standin.script(163, { answer: { status: 2, message: '该顾问今日已满' } })
    await desk.submit()
    await app.clock.advance(50)
    expect(modals(app)).toEqual(['该顾问今日已满'])
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(app.ctx.nav.top()!.screen).toBe(desk)
    expect(desk.state.form.members_nickname).toBe('新访客')
  })

  it('a closed project still signs a customer in with 212, the stored phone and the pool flag', async () => {
    const { app, desk } = await openDesk()
    await type(app, desk, '13912340002')
    // 0 is the value that makes a registration fail as a closed project. Signing in an existing
    // customer must not be stopped by it.
    desk.state.search.isStoresStatus = 0
    desk.signin()
    await app.clock.advance(50)
    expect(sent(app, 212)[0]).toMatchObject({
      members_id: '5002',
      members_phone: '13912340002',
      is_normal_circulation: '1',
    })
    expect(modals(app)).toEqual(['签到成功。'])
  })

  it('a scanned re-visit signs in with 213 and the box content', async () => {
    // A desk opened from a visit code signs in with 213 and sends the box as it stands, stars
    // included, whereas a looked-up customer goes through 212 with the full number.
    const { app, desk } = await openDesk('?pro_members_id=9010')
    desk.signin()
    await app.clock.advance(50)
    expect(sent(app, 213)[0]).toMatchObject({
      pro_members_id: '9010',
      new_members_id: '5001',
      members_phone: '139****0001',
      reception_id: '0',
    })
  })

  // Columns are the chosen source, the channel fields afterwards, whether they are shown and the
  // department type. Source 24 keeps what was filled in, 446 empties it but still shows the
  // fields, and 22 empties and hides them.
  it.each([
    [24, { department_name: '星河渠道', members_visit_name: '周渠' }, true, '2'],
    [446, { department_name: '', members_visit_name: '' }, true, '4'],
    [22, { department_name: '', members_visit_name: '' }, false, '2'],
  ])('source %i', async (value, kept, shown, type) => {
    const { app, desk } = await ready()
    // Filled in beforehand, so that a source which empties the fields can be told from one which
    // keeps them.
    Object.assign(desk.state.form, { department_name: '星河渠道', members_visit_name: '周渠' })
    desk.membersSourceConfirm({ label: 'x', value })
    expect(desk.state.form).toMatchObject(kept)
    expect([
      desk.state.isdepartment,
      String(desk.state.form.department_type),
      desk.state.channelEditable,
    ]).toEqual([shown, type, shown])
    void app
  })

  it('转自然到访 sends source 23 with the channel fields shown before', async () => {
    const { app, desk } = await openDesk()
    await type(app, desk, '13912340003')
    // Not awaited, because the change asks for confirmation and the answer is given below.
    void desk.sourceMembers()
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await app.clock.advance(10)
    // The fields are hidden but the department name stays, unlike choosing source 22 from the
    // list, which empties it.
    expect([
      desk.state.form.members_source,
      desk.state.isdepartment,
      desk.state.form.department_name,
    ]).toEqual([23, false, '星河渠道'])
  })

  it('the snapshot link takes the capture as the photo', async () => {
    const { app, desk } = await ready()
    desk.openSnapshots()
    await app.clock.advance(50)
    // The day comes from the test clock, so the expected range does not depend on when the test
    // runs.
    const today = app.ctx.helpers.dateFormat(app.clock.now())
    expect(sent(app, 177)[0]).toMatchObject({
      members_id: '0',
      members_name: '',
      startDate: `${today} 00:00:01`,
      startEnd: `${today} 23:59:59`,
    })
    // The second row, so that the preview's zero-based position is 1 and cannot be mistaken for a
    // default of 0.
    const row = desk.state.snapshots.list.data[1]
    desk.previewImage(row)
    expect(app.device.previews[0]).toMatchObject({ current: 1 })
    desk.memberclick(row)
    expect([desk.state.form.aivisit_id, desk.state.form.members_images, desk.state.snapshots.show]).toEqual([
      8802,
      '/upload/aivisit/snap2.png',
      false,
    ])
  })
})

describe('similar-number check', () => {
  // Leaves the desk on a masked match with a name. The source is still 23; with source 24 the
  // full-number rule would refuse the submit before the similar-number question.
  const masked = async () => {
    const opened = await openDesk()
    await type(opened.app, opened.desk, '13912340005')
    opened.desk.state.form.members_nickname = '刘洋'
    return opened
  }

  it('登记新客 saves', async () => {
    const { app, desk } = await masked()
    // the tap ends once the similar-number question is answered
    void desk.submit()
    await app.clock.advance(50)
    // Confirming means a new customer, so the registration goes on; declining, as in the next
    // case, means an existing one.
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(sent(app, 163)).toHaveLength(1)
  })

  it('判为老客 sends 563, then looks the number up again and finds the customer', async () => {
    const { app, desk } = await masked()
    // the tap ends once the similar-number question is answered
    void desk.submit()
    await app.clock.advance(50)
    app.feedback.answerModal(false)
    await app.clock.advance(10)
    expect(modals(app)[0]).toMatch(/^判为老客户成功/)
    // Confirming the success message starts the second lookup. The first came from the typing,
    // hence two requests, and the state moves from 2 to 1 because the customer now has the full
    // number stored.
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(sent(app, 563)[0]).toMatchObject({ members_id: '5005', members_phone: '13912340005' })
    expect(componentTables(app.standin.db).customers.find((c) => c.members_id === 5005)!.members_phone).toBe(
      '13912340005',
    )
    expect([sent(app, 165).length, desk.state.search.members_status]).toEqual([2, 1])
  })

  it.each([
    ['更新', true, 1],
    ['不更新', false, 0],
  ])('a sign-in declined, then %s', async (_, update, sent563) => {
    const { app, desk } = await openDesk()
    await type(app, desk, '13912340001')
    kioskTables(app.standin.db)
    // Forces the similar-number question on a customer who was already found, naming 5005 as the
    // similar one.
    app.standin.script(463, { answer: { status: 11, message: '相似号码', members_id: 5005 } })
    desk.signin()
    await app.clock.advance(50)
    // The first answer declines the sign-in. The second, below, decides only whether the number is
    // updated, so 563 goes out once or not at all and 212 in neither case.
    app.feedback.answerModal(false)
    await app.clock.advance(10)
    app.feedback.answerModal(update)
    await app.clock.advance(50)
    expect(sent(app, 563)).toHaveLength(sent563)
    expect(sent(app, 212)).toEqual([])
    expect(sent(app, 270)).toEqual([])
  })
})

describe('rotation', () => {
  const openPicker = async (prepare?: (app: App) => void) => {
    const opened = await openDesk('', prepare)
    opened.desk.usersOpenSearch()
    await opened.app.clock.advance(50)
    return opened
  }

  it('choosing a receiving consultant selects it with its team; a paused row does nothing', async () => {
    const { app, desk } = await openPicker()
    // Status 0 is a paused consultant and 1 a receiving one. Clicking the paused row must leave
    // the picker open.
    const paused = desk.state.users.data.find((r) => r.reception_status === 0)!
    desk.usersclick(paused)
    expect(desk.state.userPicker).toBe(true)
    desk.departmentConfirm(12)
    await app.clock.advance(50)
    const row = desk.state.users.data.find((r) => r.reception_status === 1 && r.department_id === 12)!
    desk.usersclick(row)
    expect([
      desk.state.form.members_user_name,
      desk.state.form.old_department_id,
      desk.state.userPicker,
    ]).toEqual([`销售二组 - ${row.cname}`, 12, false])
  })

  it('a pause selects the rotation again; an owner found by a lookup stays unless paused', async () => {
    const { app, desk } = await openDesk()
    await type(app, desk, '13912340003')
    desk.usersOpenSearch()
    // Switches the picker to team 11 and reloads its rows, from which a receiving consultant is
    // taken to be paused.
    desk.departmentConfirm(11)
    await app.clock.advance(50)
    const other = desk.state.users.data.find((r) => r.reception_status === 1)!
    void desk.usersOpenClick(other)
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    // The request carries the status being switched to, so '0' is the pause itself.
    expect(sent(app, 122)[0]).toMatchObject({ reception_status: '0', user_id: String(other.user_id) })
    expect(desk.state.form.members_user_name).toBe('林晓')

    // A second desk without a lookup, where the consultant being paused is the one the rotation
    // selected. The selection must then move to somebody else.
    const { app: app2, desk: desk2 } = await openPicker()
    const selected = desk2.state.form.members_user_id
    const row = desk2.state.users.data.find((r) => String(r.user_id) === String(selected))!
    void desk2.usersOpenClick(row)
    await app2.clock.advance(10)
    app2.feedback.answerModal(true)
    await app2.clock.advance(50)
    expect(String(desk2.state.form.members_user_id)).not.toBe(String(selected))
  })
})
