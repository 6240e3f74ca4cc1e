/*
 * Drives the related persons of a customer form from the popup to the save request. The popup has
 * no store of its own: its fields lie in the same form object as the customer's, so the tests
 * write them there, and `relationSubmit` moves them into `screen.state.relations`. Nothing in that
 * list reaches the server until `screen.submit()`. Requests are read back by handler number, 165
 * for the phone check of a person and 163 for the save, and calls that wait for an answer run
 * inside `settle`.
 */
import { describe, expect, it } from 'vitest'
import { openForm } from '../../testing/customers'

type Form = Record<string, unknown>
/**
 * Writes into the live form in place, since the popup's code holds a reference to that object.
 * Fields not named in `values` keep what the load or the last reset left there.
 */
const person = (form: Form, values: Form) => Object.assign(form, values)

describe('the related-person popup', () => {
  // The rows follow the order of the checks in `relationSubmit`, and each passes all checks before
  // its own. In the third, '138' is no valid number either, yet the equality check comes first and
  // its modal appears instead of the format toast.
  it.each<[string, Form, { modal?: string; toast?: string }]>([
    [
      'no name',
      { relation_members_nickname: '', relation_members_phone: '' },
      { modal: '关联人姓名不能为空' },
    ],
    [
      'no phone',
      { relation_members_nickname: '王芳', relation_members_phone: '' },
      { modal: '关联人联系电话不能为空' },
    ],
    [
      'phone equal to the backup phone (checked before the number format)',
      {
        relation_members_nickname: '王芳',
        relation_members_phone: '138',
        relation_members_phone_back: '138',
      },
      { modal: '关联人联系电话和备用电话不能相同' },
    ],
    [
      'a masked new phone',
      { relation_members_nickname: '王芳', relation_members_phone: '138****1234' },
      { toast: '关联人联系电话，请输入正确的手机号码' },
    ],
    [
      'an incomplete backup phone',
      {
        relation_members_nickname: '王芳',
        relation_members_phone: '13812341234',
        relation_members_phone_back: '1381',
      },
      { toast: '关联人备用电话，请输入正确的手机号码' },
    ],
  ])('"保存" stops at the first failed check: %s; the popup stays open', async (_, values, refusal) => {
    const { app, screen, form } = await openForm('1001')
    screen.relations.open()
    person(form, values)
    screen.relations.relationSubmit()
    // Modals and toasts are both compared in full, so a second message from a later check would
    // fail the case too.
    expect(app.feedback.modals.map((m) => m.options)).toEqual(
      refusal.modal ? [{ title: '系统提示', content: refusal.modal, showCancel: false }] : [],
    )
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(refusal.toast ? [refusal.toast] : [])
    expect(screen.relations.popup.show).toBe(true)
    // The form was opened without a `members_id` and starts with no persons, so an empty list
    // shows that the refused one was not added.
    expect(screen.state.relations).toEqual([])
  })

  it('a stored masked number may stay; a person whose number belongs to a customer is still saved', async () => {
    const { screen, form, settle } = await openForm('1002', { members_id: '5003' })
    // Card 0, action 0 is an edit. That branch has no `await` before it fills the form, so the
    // fields can be read right after the call.
    screen.relations.relationClick(0, 0)
    expect(form.relation_members_phone).toBe('138****0003')
    // the backup phone is new to the person: checked, and its owner shown, yet no refusal
    form.relation_members_phone_back = '13912340001'
    expect(await settle(() => screen.relations.check('relation_members_phone_back', 'change'))).toBe(
      '手机已存在，归属：林晓',
    )
    // `relationSubmit` reads the form's fields and not `state.errors`, so the owner message of the
    // check above does not stop it. The masked phone passes because it equals
    // `old_relation_members_phone`, which skips the format test.
    screen.relations.relationSubmit()
    expect(screen.relations.popup.show).toBe(false)
    expect(screen.state.relations[0]).toMatchObject({
      members_phone: '138****0003',
      members_phone_back: '13912340001',
    })
  })

  it('checks a new or changed number of a person, never a stored one, and ignores protection', async () => {
    const { screen, form, settle, sent } = await openForm('1001', { members_id: '5003' })
    screen.relations.relationClick(0, 0)
    // The value still equals the stored number, so the check ends after the rules and sends
    // nothing.
    expect(await settle(() => screen.relations.check('relation_members_phone', 'blur'))).toBe('')
    form.relation_members_phone = '13955520001'
    expect(await settle(() => screen.relations.check('relation_members_phone', 'change'))).toBe('')
    // Ten digits fail the mobile rule, and its message is returned before any request is made.
    form.relation_members_phone = '1395552000'
    expect(await settle(() => screen.relations.check('relation_members_phone', 'change'))).toBe(
      '关联人手机号码不正确',
    )
    form.relation_members_phone = '13955510001'
    expect(await settle(() => screen.relations.check('relation_members_phone', 'blur'))).toBe(
      '手机已存在，归属：公客（原陈立）',
    )
    // Four checks ran but two requests went out: the stored number and the ten-digit one are
    // missing here.
    expect(sent(165).map((f) => f.members_value)).toEqual(['13955520001', '13955510001'])
  })

  it('the first person added after the load starts as 男, every later one as 女', async () => {
    const { screen, form } = await openForm('1001')
    const sexes: unknown[] = []
    for (const [name, phone] of [
      ['王芳', '13812341234'],
      ['王磊', '13812341235'],
    ]) {
      // `open` resets nothing, so the sex read next is what the load left the first time ('1') and
      // what the reset after the first submit left the second time ('0').
      screen.relations.open()
      sexes.push(form.relation_members_sex)
      person(form, { relation_members_nickname: name, relation_members_phone: phone })
      screen.relations.relationSubmit()
    }
    expect(sexes).toEqual(['1', '0'])
    // Both new persons carry the id 0, so an id does not tell unsaved rows apart; their place in
    // the list does. `String` lets a number and a text id compare alike.
    expect(
      screen.state.relations.map((p) => [p.members_nickname, p.members_sex, String(p.relation_id)]),
    ).toEqual([
      ['王芳', '1', '0'],
      ['王磊', '0', '0'],
    ])
  })

  it('editing copies the person in and back, its snapshot dropped; cancelling leaves no stored numbers', async () => {
    const { screen, form } = await openForm('1001', { members_id: '5003' })
    // Gives the stored person a snapshot, so that its loss is visible: the edit puts 0 into
    // `relation_aivisit_id`, and the submit writes that back over 9105.
    screen.state.relations[1].aivisit_id = 9105
    screen.relations.relationClick(1, 0)
    expect(form).toMatchObject({
      relation_id: 7002,
      relation_members_nickname: '王磊',
      old_relation_members_phone: '13812360003',
      old_relation_members_phone_back: '13612360003',
      relation_aivisit_id: 0,
    })
    form.relation_members_car_number = '110101201001011234'
    screen.relations.relationSubmit()
    // The old number survives because the popup's values are assigned onto the existing row and
    // contain no `old_` keys.
    expect(screen.state.relations[1]).toMatchObject({
      relation_id: 7002,
      members_car_number: '110101201001011234',
      aivisit_id: 0,
      old_relation_members_phone: '13812360003',
    })
    screen.relations.relationClick(1, 0)
    screen.relations.relationClose()
    // Opening for a new person does not clear the fields, so the empty old numbers and the id '0'
    // below must come from `relationClose`.
    screen.relations.open()
    expect([form.old_relation_members_phone, form.old_relation_members_phone_back, form.relation_id]).toEqual(
      ['', '', '0'],
    )
    expect(screen.relations.locks.phone()).toBe(false)
  })

  it.each<[string, string, boolean]>([
    ['full-phone right', '1001', false],
    ['no full-phone right', '1002', true],
  ])('a stored number on the popup with the %s: read-only %s', async (_, user, locked) => {
    const { screen } = await openForm(user, { members_id: '5003' })
    screen.relations.relationClick(1, 0)
    expect([screen.relations.locks.phone(), screen.relations.locks.phoneBack()]).toEqual([locked, locked])
    // Editing another card without closing first overwrites the old numbers as well, so the lock
    // follows the person now shown. This one has no stored backup phone.
    screen.relations.relationClick(0, 0)
    // a number the person does not have yet can be entered
    expect(screen.relations.locks.phoneBack()).toBe(false)
  })
})

describe('the persons at the save', () => {
  // Takes the sent text apart: '{[ROWS]}' ends a row, which leaves an empty last piece to filter
  // out, and '{[JQ]}' parts the values. The first nine pieces are the person's values; whatever
  // follows is joined as its change log.
  const rows = (text: string) =>
    text
      .split('{[ROWS]}')
      .filter((r) => r !== '')
      .map((r) => {
        const parts = r.split('{[JQ]}')
        return { fields: parts.slice(0, 9), lines: parts.slice(9).join('') }
      })

  // The nine values are id, name, relation, sex, phone, backup phone, identity card number, photo
  // and snapshot id. For user 1002 the row 7001 has '0' as phone, since that number was stored,
  // but 13712350003 as backup phone, since it was entered in this test.
  it.each<[string, string, string[][]]>([
    [
      'full-phone right: the numbers as they stand',
      '1001',
      [
        ['7001', '王芳', '3', '0', '13812350003', '13712350003', '110101199205061223', '', '0'],
        ['7002', '王磊', '4', '1', '13812360003', '13612360003', '', '', '0'],
        ['0', '赵云', '5', '0', '13812370003', '13712370003', '', '/upload/face/shot2.png', '9102'],
      ],
    ],
    [
      'no full-phone right: "0" for a number the person had, a new number as entered',
      '1002',
      [
        ['7001', '王芳', '3', '0', '0', '13712350003', '110101199205061223', '', '0'],
        ['7002', '王磊', '4', '1', '0', '0', '', '', '0'],
        ['0', '赵云', '5', '0', '13812370003', '13712370003', '', '/upload/face/shot2.png', '9102'],
      ],
    ],
  ])('%s', async (_, user, expected) => {
    // For user 1002 the stored phones 13812350003 and 13812360003 both read 138****0003, which the
    // repeat check at the save has to tell apart.
    const { app, screen, form, settle, sent } = await openForm(user, { members_id: '5003' })
    screen.relations.relationClick(0, 0)
    form.relation_members_phone_back = '13712350003'
    screen.relations.relationSubmit()
    screen.relations.open()
    // Neither id nor sex is given: the reset after the first submit left both at '0', and the
    // third row is sent with these values.
    person(form, {
      relation_members_nickname: '赵云',
      relation_members_phone: '13812370003',
      relation_members_phone_back: '13712370003',
      relation_members_relation: 5,
      relation_members_relation_name: '父母',
      relation_members_images: '/upload/face/shot2.png',
      relation_aivisit_id: 9102,
    })
    screen.relations.relationSubmit()
    await settle(() => screen.submit())
    // the two stored phones look alike when masked: no repeat for that
    expect(app.feedback.modals).toEqual([])
    const sentRows = rows(sent(163)[0].relation_id_s)
    expect(sentRows.map((r) => r.fields)).toEqual(expected)
    // each person's change-log lines stand between its ninth value and its end
    expect(sentRows[0].lines).toBe('关联人：王芳，备用电话 从  改为 13712350003{[ROW]}')
    // This person was never opened in the popup, so no change is logged.
    expect(sentRows[1].lines).toBe('')
    expect(sentRows[2].lines).toContain('赵云')
    expect(sent(163)[0].relation_id_s.endsWith('{[ROWS]}')).toBe(true)
  })

  it('a person deleted after "确定删除该关联人吗？" is left out of the next save', async () => {
    const { app, screen, settle, sent } = await openForm('1001', { members_id: '5003' })
    // The promise stays pending until the modal is answered, so it is kept and awaited only after
    // `answerModal`.
    const asked = screen.relations.relationClick(0, 1)
    expect(app.feedback.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['更新提示', '确定删除该关联人吗？'],
    ])
    app.feedback.answerModal(false)
    await asked
    expect(screen.state.relations).toHaveLength(2)
    const again = screen.relations.relationClick(0, 1)
    app.feedback.answerModal(true)
    await again
    // Deleting only takes the row out of the list. The save then sends the remaining persons, and
    // the removed id is simply absent.
    expect(sent(163)).toEqual([])
    await settle(() => screen.submit())
    expect(rows(sent(163)[0].relation_id_s).map((r) => r.fields[0])).toEqual(['7002'])
  })

  // The values are built by a function because the customer's phone is known only once the form is
  // open.
  it.each<[string, (form: Form) => Form, string]>([
    [
      "a person with the customer's phone",
      (form) => ({ relation_members_phone_back: String(form.members_phone) }),
      '客户所有手机号不可以重复',
    ],
    [
      "a person with the customer's snapshot",
      () => ({ relation_aivisit_id: 9103, relation_members_images: '/upload/face/shot3.png' }),
      '客户与关联人的关联抓排图片，不能是同一条来访记录',
    ],
  ])('refuses the save with %s', async (_, values, message) => {
    const { app, screen, form, settle, sent } = await openForm('1001', { members_id: '5001' })
    // The second case gives the person this same snapshot id; in the first case only the phone
    // collides.
    form.aivisit_id = 9103
    screen.relations.open()
    person(form, { relation_members_nickname: '张小伟', relation_members_phone: '13812381234' })
    person(form, values(form))
    screen.relations.relationSubmit()
    // The popup compares a person's two numbers with each other but not with the customer, so it
    // accepts both cases. The refusal comes at the save, before a request is sent.
    expect(screen.state.relations).toHaveLength(1)
    await settle(() => screen.submit())
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([message])
    expect(sent(163)).toEqual([])
  })
})
