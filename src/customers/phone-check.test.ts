import { describe, expect, it } from 'vitest'
import { componentTables } from '../../standin/shell/components'
import { openForm } from '../../testing/customers'

type Buttons = { claim: boolean; detail: boolean }
/**
 * Expected for a number nobody has, and also for a found customer whom the user may neither claim
 * nor open.
 */
const none: Buttons = { claim: false, detail: false }

describe('the phone check of a new customer', () => {
  // A row gives the case name, the user, the phone, the expected message and the buttons. Message
  // and buttons vary independently: 13955510001 brings the same message to all three users, but
  // both buttons to 1001, the claim alone to 1002 and nothing to 1003. An empty message means the
  // number passes, as it does for a possible match with a masked number.
  it.each<[string, string, string, string, Buttons]>([
    [
      'claimable pool customer, level 1',
      '1001',
      '13955510001',
      '手机已存在，归属：公客（原陈立）',
      { claim: true, detail: true },
    ],
    // the former consultant's team is the user's: still no detail beside the claim
    [
      'claimable pool customer, level 2',
      '1002',
      '13955510001',
      '手机已存在，归属：公客（原陈立）',
      { claim: true, detail: false },
    ],
    [
      'claimable pool customer, no claim right',
      '1003',
      '13955510001',
      '手机已存在，归属：公客（原陈立）',
      none,
    ],
    [
      'pool customer that cannot be claimed',
      '1001',
      '13955510002',
      '手机已存在，归属：公客（原王敏）',
      { claim: false, detail: true },
    ],
    [
      'a private customer, own team at level 2',
      '1002',
      '13912340001',
      '手机已存在，归属：林晓',
      { claim: false, detail: true },
    ],
    ['a private customer of another team at level 2', '1002', '13912340006', '手机已存在，归属：王敏', none],
    [
      'own customer at level 3',
      '1003',
      '13912340006',
      '手机已存在，归属：王敏',
      { claim: false, detail: true },
    ],
    [
      "another's customer at level 3",
      '1003',
      '13912340013',
      '手机已存在，归属：王敏',
      { claim: false, detail: true },
    ],
    ["a colleague's customer at level 3", '1003', '13912340001', '手机已存在，归属：林晓', none],
    [
      'a backup phone of a customer',
      '1001',
      '13712340002',
      '手机已存在，归属：林晓',
      { claim: false, detail: true },
    ],
    ['protected, agent named', '1001', '13955520001', '报备保护中，经纪人：周渠', none],
    ['protected, agent name empty', '1001', '13955520002', '报备保护中，经纪人：', none],
    ['protected, another protection value', '1001', '13955520003', '报备保护中', none],
    ['a stored masked number may be it (status 2)', '1001', '13912340005', '', none],
    ['nobody has it', '1001', '13900001111', '', none],
  ])('%s', async (_, user, phone, message, buttons) => {
    const { screen, form, settle, sent } = await openForm(user)
    form.members_phone = phone
    expect(await settle(() => screen.check('members_phone', 'change'))).toBe(message)
    // The returned message and the field's error must agree; a field without an error counts as
    // ''.
    expect(screen.state.errors.members_phone ?? '').toBe(message)
    expect(screen.claimButtons()).toEqual(buttons)
    // One check sends exactly one request, with the number as typed.
    expect(sent(165).map((f) => f.members_value)).toEqual([phone])
  })

  it('keeps the claim result of the answer and clears it when the phone is no longer complete', async () => {
    const { screen, form, settle } = await openForm('1002')
    form.members_phone = '13955510001'
    await settle(() => screen.check('members_phone', 'change'))
    // These values must sit in the form record itself, because the claim posts a copy of that
    // record and nothing else from the screen.
    expect(form).toMatchObject({
      members_claim_id: 5351,
      members_claim_name: '陈立',
      members_claim_user_id: 1002,
      members_claim_department_id: 11,
      members_wap_level_id: 2,
      members_wap_user_id: 1002,
      members_wap_department_id: 11,
    })
    // Ten digits instead of eleven, so the format rule answers and the earlier claim result has to
    // go.
    form.members_phone = '1395551000'
    expect(await settle(() => screen.check('members_phone', 'change'))).toBe('手机号码不正确')
    expect([screen.state.claimShown, form.members_wap_level_id]).toEqual([false, 0])
  })

  it('an earlier check answered after a later one counts for nothing', async () => {
    const { app, screen, form, settle } = await openForm('1001')
    // Holds back the answer to the first check for 500 ms; the second check starts 10 ms later and
    // is answered before it.
    app.standin.script(165, { delayMs: 500 })
    form.members_phone = '13955510001'
    const first = screen.check('members_phone', 'change')
    await app.clock.advance(10)
    form.members_phone = '13900001111'
    const second = await settle(() => screen.check('members_phone', 'change'))
    expect(second).toBe('')
    // 10 + 600 ms is past the delay of 500 ms, so the late answer has arrived by now.
    await app.clock.advance(600)
    // the late answer is the pool customer's: it takes the later check's result and claims nothing
    expect(await first).toBe('')
    expect(screen.state.errors.members_phone).toBeUndefined()
    expect([screen.state.claimShown, form.members_claim_id]).toEqual([false, 0])
  })

  it('an answer for a number that was changed meanwhile leaves the field to its rules', async () => {
    const { app, screen, form, settle } = await openForm('1001')
    app.standin.script(165, { delayMs: 500 })
    form.members_phone = '13955510001'
    const first = screen.check('members_phone', 'change')
    await app.clock.advance(10)
    // The number is now one digit short and fails the format rule. The late answer belongs to the
    // complete number, so it may neither replace that message nor bring up the claim buttons.
    form.members_phone = '1395551000'
    expect(await settle(() => screen.check('members_phone', 'change'))).toBe('手机号码不正确')
    await app.clock.advance(600)
    // The first check resolves with the message that now holds for the field, not with the one its
    // own answer would have given.
    expect(await first).toBe('手机号码不正确')
    expect(screen.state.errors.members_phone).toBe('手机号码不正确')
    expect(screen.claimButtons()).toEqual(none)
  })
})

describe('which rule set checks which number when', () => {
  it('a new customer: the phone on change only, the backup phone on change and on leaving', async () => {
    const { screen, form, settle, sent } = await openForm('1001')
    form.members_phone = '13955520003'
    await settle(() => screen.check('members_phone', 'change'))
    // leaving the phone sends nothing and keeps its message
    expect(await settle(() => screen.check('members_phone', 'blur'))).toBe('报备保护中')
    expect(screen.state.errors.members_phone).toBe('报备保护中')
    expect(sent(165).map((f) => f.members_value)).toEqual(['13955520003'])
    form.members_phone_back = '13955520001'
    expect(await settle(() => screen.check('members_phone_back', 'blur'))).toBe('报备保护中，经纪人：周渠')
    // As the main phone this number gives user 1001 both buttons, so the missing buttons below
    // come from the field and not from the number.
    form.members_phone_back = '13955510001'
    expect(await settle(() => screen.check('members_phone_back', 'change'))).toBe(
      '手机已存在，归属：公客（原陈立）',
    )
    // the backup phone touches no claim result
    expect(screen.claimButtons()).toEqual(none)
    // Three requests for four checks: leaving the main phone is the one that sent nothing.
    expect(sent(165).map((f) => f.members_value)).toEqual(['13955520003', '13955520001', '13955510001'])
  })

  it('an existing customer: the changed phone only once the save set is in force; unchanged never', async () => {
    const { screen, form, settle, sent } = await openForm('1001', { members_id: '5002' })
    form.members_phone = '13955510001'
    // The number belongs to a pool customer, yet it passes: before the first save attempt the
    // changed phone of an existing customer is not looked up.
    expect(await settle(() => screen.check('members_phone', 'change'))).toBe('')
    expect(sent(165)).toEqual([])
    // the stored backup phone unchanged: no check in either set
    await settle(() => screen.check('members_phone_back', 'change'))
    expect(sent(165)).toEqual([])
    // The first submit brings the save set into force and runs the check with it. The message then
    // stops the save, so no 163 goes out.
    await settle(() => screen.submit())
    expect(screen.state.errors.members_phone).toBe('手机已存在，归属：公客（原陈立）')
    expect(sent(165).map((f) => f.members_value)).toEqual(['13955510001'])
    expect(sent(163)).toEqual([])
    // Back to the customer's stored number, which counts as unchanged. It passes without a lookup,
    // so the count of 165 stays at one while the second submit does send its 163.
    form.members_phone = '13912340002'
    expect(await settle(() => screen.check('members_phone', 'change'))).toBe('')
    expect(screen.claimButtons()).toEqual(none)
    await settle(() => screen.submit())
    expect(sent(165)).toHaveLength(1)
    expect(sent(163)).toHaveLength(1)
  })

  it('the keypad: every change forgets the found customer', async () => {
    const { screen, form, settle } = await openForm('1001', { members_id: '5001' })
    expect(screen.locks.keypad()).toBe(true)
    // Needed first: until a save was tried, the changed phone of this existing customer would not
    // be looked up, and there would be no found customer to forget.
    await settle(() => screen.submit())
    form.members_phone = '13955510001'
    await settle(() => screen.check('members_phone', 'change'))
    expect(screen.claimButtons()).toEqual({ claim: true, detail: true })
    // No check follows the keypad here, so the keypad itself has to reset the claim result.
    screen.keypad.inputClear()
    expect(screen.claimButtons()).toEqual(none)
    // The ids and the level go back to 0 and the name to '', so a later claim cannot carry the
    // former customer along.
    expect([form.members_claim_id, form.members_claim_name, form.members_wap_level_id]).toEqual([0, '', 0])
  })
})

describe('claim and detail', () => {
  it('"客户详情" opens the found customer\'s history tab on top of the form', async () => {
    const { app, screen, form, settle } = await openForm('1001')
    form.members_phone = '13912340001'
    await settle(() => screen.check('members_phone', 'change'))
    await settle(() => screen.memberDetail())
    // Two pages remain, since the detail is pushed and the user can go back to the form. A claim,
    // by contrast, redirects and leaves the history tab alone.
    expect(app.ctx.nav.pages.map((p) => [p.route, p.query])).toEqual([
      ['pmine/users/member/edit', {}],
      ['pmine/users/member/follow', { members_id: '5001', type: '1' }],
    ])
  })

  it('claims with the whole form record unchecked; status 1 replaces the form with the history tab', async () => {
    // The type given here comes back in the last navigation check, because the redirect after a
    // claim passes the form's type on.
    const { app, screen, form, settle, sent } = await openForm('1002', { type: '1' })
    form.members_phone = '13955510001'
    form.remark = '来电咨询'
    await settle(() => screen.check('members_phone', 'change'))
    await settle(() => screen.claimCustomer())
    const request = sent(164)[0]
    // The name is still empty and does not stop the claim, as claimCustomer runs no validation.
    // Numbers arrive as text: 5351 in the form is '5351' in the request.
    expect(request).toMatchObject({
      handler: '164',
      members_claim_id: '5351',
      members_phone: '13955510001',
      members_nickname: '',
      remark: '来电咨询',
    })
    // Fields the user never touched are posted as well, because the request is a copy of the whole
    // record.
    expect(Object.keys(request)).toEqual(
      expect.arrayContaining(['relation_members_phone', 'members_wap_level_id']),
    )
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '认领成功，该客户已归属您。', showCancel: false },
    ])
    // The form stays on top while the notice is open; the redirect waits until the notice has been
    // answered.
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/edit')
    await settle(() => app.feedback.answerModal(true))
    expect(app.ctx.nav.pages.map((p) => [p.route, p.query])).toEqual([
      ['pmine/users/member/follow', { members_id: '5351', type: '1' }],
    ])
    const claimed = componentTables(app.standin.db).customers.find((c) => c.members_id === 5351)!
    expect([claimed.members_user_id, claimed.members_public_guests]).toEqual(['1002', 0])
  })

  it('a refused claim shows the message and keeps the form with all that was typed', async () => {
    const { app, screen, form, settle } = await openForm('1001')
    form.members_phone = '13955510002'
    form.members_nickname = '邓'
    await settle(() => screen.check('members_phone', 'change'))
    // the claim button is not offered here; the server refuses a claim all the same
    await settle(() => screen.claimCustomer())
    expect(app.feedback.modals[0].options.content).toBe('该客户不在公客池中，不能认领。')
    // Once the notice is closed, a status other than 1 ends the claim before the redirect, so the
    // form and its contents stay.
    await settle(() => app.feedback.answerModal(true))
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pmine/users/member/edit'])
    expect([form.members_phone, form.members_nickname]).toEqual(['13955510002', '邓'])
  })

  it('the stand-in takes the claimer from the session, not from the posted fields', async () => {
    const { app, screen, form, settle } = await openForm('1003')
    form.members_phone = '13955510001'
    await settle(() => screen.check('members_phone', 'change'))
    // The form now names user 1001 and level 1, while the session is still that of 1003, who has
    // no claim right. The refusal shows that the session decides.
    form.members_wap_user_id = 1001
    form.members_wap_level_id = 1
    await settle(() => screen.claimCustomer())
    expect(app.feedback.modals[0].options.content).toBe('您没有认领公客的权限。')
  })
})
