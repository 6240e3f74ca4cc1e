/*
 * Runs the follow-up form against a simulated server and checks what the 172 answer fills in, what
 * the form rules refuse and what 173 sends. openForm pushes the route and settles, so a test
 * starts with the answer already taken into the form. The test then acts through the form's own
 * methods, settles again and reads the requests, the toasts and the top route. Answers come from
 * the server's tables unless a test scripts one for a handler, and a few tests also read those
 * tables to see what a save stored.
 */
import { describe, expect, it } from 'vitest'
import { componentTables } from '../../standin/shell/components'
import { followTables } from '../../standin/followups'
import type { TestApp } from '../../testing/app'
import { followApp, sent, settle, toastTitles } from '../../testing/followups'
import { createFollowEdit } from './follow-edit'
import { screenOf } from '../../testing/screens'
import type { OptionEntry } from '../shell/options'

/**
 * Settles before it looks up the form, so the 172 answer is in by then. It returns the app as
 * well, because a caller that passes none gets a fresh one.
 */
async function openForm(query: Record<string, string>, app: TestApp = followApp()) {
  await app.ctx.nav.push('pages/users/follow/edit', query)
  await settle(app)
  const form = screenOf(app.ctx.nav.top(), createFollowEdit)
  return { app, form }
}

/**
 * The route of a new record: follow_id 0 asks for no existing one, and type 1 makes the form ask
 * for an intention level. Tests spread it and override single fields.
 */
const NEW = { follow_id: '0', members_id: '5001', type: '1', members_intention_level: '58' }

describe('follow-up form', () => {
  it('asks 172 with the route ids and fills a new record from the answer', async () => {
    const { app, form } = await openForm(NEW)
    expect(sent(app, 172)).toEqual([
      expect.objectContaining({ handler: '172', follow_id: '0', members_id: '5001' }),
    ])
    expect(form.state.loaded).toBe(true)
    // The level comes from the route and its name from the answer's options, the consultant from
    // the answer, and the date from the app's clock. Fields that the load does not touch, such as
    // remark '0', keep their initial values.
    expect(form.state.entry).toMatchObject({
      follow_id: '0',
      prev_follow_id: '0',
      members_id: '5001',
      members_type: '1',
      members_nickname: '张伟',
      members_phone: '13912340001',
      members_intention_level: '58',
      members_intention_level_name: 'A级(意向强烈)',
      members_follow_methods: '0',
      members_user_id: '1001',
      members_user_name: '林晓',
      follow_date: '2026-12-28 09:30',
      members_public_guests: '-1',
      remark: '0',
      type: '1',
    })
    expect(form.state.entry.members_temp_id).not.toBe('')
    expect(form.state.methods.map((m) => m.value)).toEqual([110, 111, 113, 157, 199])
  })

  it('takes an existing record, or the earlier record the server brings for a new one', async () => {
    const app = followApp()
    // Uses a seeded record as the base, so its content and reasons are real table values; only its
    // two dates are replaced below.
    const earlier = followTables(app.standin.db, app.clock.now()).followRecords.find(
      (r) => r.follow_id === 8003,
    )!
    app.standin.script(172, {
      answer: {
        status: 1,
        datatable: [
          { ...earlier, follow_date: '2026-12-25 11:00:00', members_follow_next_time: '1900-01-01 00:00:00' },
        ],
        datamethods: [{ label: '电话', value: 110 }],
        dataintention: [{ label: '无效客户', value: 61 }],
        datainvalid: [
          { label: '预算不足', value: '301' },
          { label: '已购他盘', value: '302' },
          { label: '联系不上', value: '303' },
        ],
        members_type: 1,
        members_nickname: '李娜',
        members_phone: '13912340002',
        members_user_id: 1001,
        members_public_guests: 0,
        IsPublicGuests: 1,
        members_temp_id: '77',
      },
    })
    // The route still says follow_id 0 and level 58, yet the entry ends with 8003 and 61: a record
    // in the answer wins over the route. Its 1900 date becomes an empty next time, and the seconds
    // of follow_date are cut.
    const { form } = await openForm({ ...NEW, members_id: '5002' }, app)
    expect(form.state.entry).toMatchObject({
      follow_id: '8003',
      members_intention_level: '61',
      members_follow_methods: '110',
      follow_content: earlier.follow_content,
      follow_date: '2026-12-25 11:00',
      members_follow_next_time: '',
      members_invalid_reason: '301,303,',
    })
    // The reasons '301,303,' tick the first and third of the three options. Level 61 is what makes
    // the reasons row visible.
    expect(form.state.reasons.map((r) => r.is_checked)).toEqual([true, false, true])
    expect(form.reasonsShown.value).toBe(true)
    expect(form.moveShown.value).toBe(true)
  })

  // In each case m picks a method, c types content and level picks a level; whatever is left out
  // stays at its initial value. Level 0 is refused although its entry has a label, because the
  // rule looks at the level name held by the form. The deal customer has type 2, which hides the
  // level, so the unknown 999 is no error there.
  it.each([
    ['nothing chosen', NEW, {}, { methods: '请选择跟进方式', content: '请输入跟进内容' }],
    [
      'an unknown level',
      { ...NEW, members_intention_level: '999' },
      { m: 1, c: 1 },
      { level: '请选择意向等级' },
    ],
    ['level 0', NEW, { m: 1, c: 1, level: { label: '待定', value: 0 } }, { level: '请选择意向等级' }],
    [
      '61 without reasons',
      { ...NEW, members_intention_level: '61' },
      { m: 1, c: 1 },
      { reasons: '请选择无效原因' },
    ],
    [
      'a deal customer: no level asked',
      { ...NEW, type: '2', members_intention_level: '999' },
      { c: 1 },
      { methods: '请选择跟进方式' },
    ],
  ])(
    'refuses %s with the rule messages and sends nothing',
    async (_, query, act: { m?: number; c?: number; level?: OptionEntry }, errors) => {
      const { app, form } = await openForm(query)
      if (act.m) form.chooseMethod({ label: '电话', value: 110 })
      if (act.c) form.setContent('客户来电')
      if (act.level) form.chooseLevel(act.level)
      form.save()
      await settle(app)
      // toEqual also rules out extra messages, so a hidden row that still raised an error would
      // fail here.
      expect(form.state.errors).toEqual(errors)
      expect(sent(app, 173)).toEqual([])
    },
  )

  it('saves the record with 173 and redirects to the history tab on status 1', async () => {
    const { app, form } = await openForm(NEW)
    // Moves the clock on five minutes, so that a follow_date still at 09:30 proves the time was
    // fixed when the form opened.
    app.clock.set(app.clock.now() + 5 * 60000)
    form.chooseMethod({ label: '来访', value: 113 })
    // 600 characters go in and 500 are expected in the request, which checks the cut.
    form.setContent('看了样板间'.padEnd(600, '。'))
    // Level 61 brings up the reasons and the move, and both are set before level 59 hides them
    // again. The ticked reason survives the change; the move falls back to '-1'.
    form.chooseLevel({ label: '无效客户', value: 61 })
    form.toggleReason(1)
    form.toggleMove()
    form.chooseLevel({ label: 'B级(有意向)', value: 59 })
    // Months count from 0 in Date, so this is 3 January 2027; the hour is dropped from the saved
    // day.
    form.pickNextDay(new Date(2027, 0, 3, 18, 0))
    form.pickFollower({ label: '陈立', value: 1002 })
    form.save()
    await settle(app)
    const [fields] = sent(app, 173)
    expect(fields).toMatchObject({
      handler: '173',
      follow_id: '0',
      members_id: '5001',
      members_follow_methods: '113',
      members_follow_methods_name: '来访',
      members_intention_level: '59',
      members_intention_level_name: 'B级(有意向)',
      // the form keeps the reasons ticked before the level changed
      members_invalid_reason: '302,',
      members_invalid_reason_name: '已购他盘;',
      // the move was hidden with level 61: it is not sent
      members_public_guests: '-1',
      members_follow_next_time: '2027-01-03',
      members_user_id: '1002',
      members_user_name: '陈立',
      // the time at which the form opened
      follow_date: '2026-12-28 09:30',
      members_temp_id: form.state.entry.members_temp_id,
      type: '1',
    })
    expect(fields.follow_content).toHaveLength(500)
    // The save removes members_source from its copy, so the key must be absent and not merely
    // empty.
    expect('members_source' in fields).toBe(false)
    expect(toastTitles(app)).toEqual(['跟进成功'])
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/follow')
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', '5001'],
      ['type', '1'],
    ])
    // Reads the customer from the server's table, since a correct request alone does not show that
    // the level and the next day were stored.
    const customer = componentTables(app.standin.db).customers.find((c) => c.members_id === 5001)!
    expect(customer).toMatchObject({ members_intention_level: 59, members_follow_next_time: '2027-01-03' })
  })

  it('a refusal shows the message and keeps the form with what was typed', async () => {
    const { app, form } = await openForm(NEW)
    // Any status other than 1 counts as a refusal, here 2: the message is shown, and the route and
    // the typed text stay.
    app.standin.script(173, { answer: { status: 2, message: '本客户已转移，无法跟进' } })
    form.chooseMethod({ label: '电话', value: 110 })
    form.setContent('电话回访')
    form.save()
    await settle(app)
    expect(toastTitles(app)).toEqual(['本客户已转移，无法跟进'])
    expect(app.ctx.nav.top()!.route).toBe('pages/users/follow/edit')
    expect(form.state.entry.follow_content).toBe('电话回访')
  })

  it('"移入公客" saves the move only while shown, and moves the customer into the pool', async () => {
    // Starting at level 61 shows the reasons and the move without a level pick, so both can be
    // toggled at once.
    const { app, form } = await openForm({ ...NEW, members_intention_level: '61' })
    form.toggleReason(0)
    form.toggleMove()
    form.chooseMethod({ label: '电话', value: 110 })
    form.setContent('预算不足，移入公客')
    form.save()
    await settle(app)
    expect(sent(app, 173)[0]).toMatchObject({ members_public_guests: '1', members_invalid_reason: '301,' })
    expect(
      componentTables(app.standin.db).customers.find((c) => c.members_id === 5001)!.members_public_guests,
    ).toBe(1)
  })

  it('the content box is disabled while a picker is open, however the picker closes', async () => {
    const { form } = await openForm(NEW)
    // The steps run in order on one form, each with the disabled state expected after it. The
    // result adds up: the day from the second step and the follower from the last remain, while
    // closePickers changes neither.
    const steps: [() => void, boolean][] = [
      [form.openCalendar, true],
      [() => form.pickNextDay(new Date(2027, 0, 2)), false],
      [form.openFollowerPicker, true],
      [form.closePickers, false],
      [form.openFollowerPicker, true],
      [() => form.pickFollower({ label: '无', value: 0 }), false],
    ]
    for (const [step, disabled] of steps) {
      step()
      expect(form.contentDisabled.value).toBe(disabled)
    }
    expect(form.state.entry).toMatchObject({
      members_user_id: '0',
      members_user_name: '',
      members_follow_next_time: '2027-01-02',
    })
  })

  it('the personal name copies the phone; a company shows both names and copies nothing', async () => {
    const { app, form } = await openForm(NEW)
    await form.copyPhone()
    expect(app.device.clipboard).toBe('13912340001')
    expect(toastTitles(app)).toEqual(['手机号复制成功'])
    // This call builds a new app with its own device, so the clipboard checked below cannot hold
    // the phone copied before.
    const company = await openForm({ ...NEW, members_id: '5004' })
    expect(company.form.state.entry).toMatchObject({ members_type: '2', members_likename: '赵敏' })
    await company.form.copyPhone()
    expect(company.app.device.clipboard).toBe('')
  })
})
