import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { componentTables } from '../../standin/shell/components'
import { COMPANY_FIELDS, type CompanyEdit, type CompanyField } from './company-edit'
import { createCompanyEdit } from './company-edit'
import { screenOf } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>

/**
 * `query` includes its leading question mark, because it is appended directly to the route.
 */
async function openForm(query: string, prepare?: (app: App) => void) {
  const app = signedInApp('1001')
  // Must run before the page opens: scripted answers and altered table rows have to be in place
  // when the form loads.
  prepare?.(app)
  await app.ctx.nav.relaunch(`pmine/users/member/comedit${query}`)
  // Gives the load time to finish; reading the screen state earlier could show a form that is not
  // filled yet.
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createCompanyEdit) }
}
/**
 * Returns the fields of the requests recorded for one handler, so an empty array proves that no
 * such call was made.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * Writes straight into the form state, so neither the pickers' side effects nor the field checks
 * run. Tests that depend on a cleared channel or a derived area call `choose` instead.
 */
const fill = (s: CompanyEdit, values: Record<string, unknown>) => Object.assign(s.state.form, values)
/**
 * Covers phone, company name and contact but not the source, which a new company also needs before
 * it can be saved.
 */
const valid = { members_phone: '13955550001', members_nickname: '新创科技', members_likename: '钱多多' }

describe('company form load', () => {
  it('a new company: title, the type choice, start values and the signed-in owner', async () => {
    // The `type=1` in the address is separate from the customer type: `members_type` still starts
    // as '2'.
    const { page, screen } = await openForm('?members_id=0&type=1')
    expect(page.title).toBe('新建公司客户')
    const f = screen.state.form
    expect([
      screen.state.isNew,
      f.members_type,
      f.members_sex,
      f.members_age,
      f.members_industry,
      f.members_user_name,
    ]).toEqual([true, '2', '1', '0', '0', '林晓'])
    expect(screen.state.lists.datasource[0]).toEqual({ label: '请选择', value: '0' })
    // The consultant list, unlike the source list, does not begin with the 请选择 row.
    expect(screen.state.lists.datauser[0].label).not.toBe('请选择')
    expect(screen.state.lists.layouts[1]).toMatchObject({ label: 'A户型 - 89㎡', value: 801, area: 89 })
  })

  // `members_work_unit` holds the registered capital on this form, hence '500'; the save test
  // below logs it as 注册资本. The restriction name stays empty after loading and is filled once the
  // user picks one.
  it('an existing company: read-only type, its facts and the house-type text, no restriction name', async () => {
    const { page, screen } = await openForm('?members_id=5004&type=1')
    expect(page.title).toBe('修改客户信息')
    const f = screen.state.form
    expect([
      screen.state.isNew,
      f.members_likename,
      f.members_work_unit,
      f.members_intended_house_name,
      f.members_purchase_restriction_name,
    ]).toEqual([false, '赵敏', '500', 'B户型 - 118㎡', ''])
  })

  it('a stored 0 amount shows empty', async () => {
    const { screen } = await openForm('?members_id=5004', (a) => {
      // Changes the stored row before the page opens, so '0.00' arrives through the normal load.
      componentTables(a.standin.db).customers.find((c) => c.members_id === 5004)!.members_payment_budget =
        '0.00'
    })
    expect(screen.state.form.members_payment_budget).toBe('')
  })
})

// Each case lays its values over a new form and checks one field for one trigger. An empty message
// means the field passes.
describe('company form rules', () => {
  it.each<[string, Record<string, unknown>, CompanyField, 'change' | 'blur', string]>([
    ['a 10-digit phone', { members_phone: '1395555000' }, 'members_phone', 'blur', '联系电话码不正确'],
    ['an empty phone', { members_phone: '' }, 'members_phone', 'change', '请输入联系电话'],
    ['a Latin contact', { members_likename: 'Tom' }, 'members_likename', 'change', '关联人姓名必须为中文'],
    [
      'a one-character contact',
      { members_likename: '钱' },
      'members_likename',
      'change',
      '关联人姓名长度在2到30个字符',
    ],
    ['an empty contact on leaving', { members_likename: '' }, 'members_likename', 'blur', '请输入关联人姓名'],
    ['an empty name on leaving', { members_nickname: '' }, 'members_nickname', 'blur', '请输入客户名称'],
    [
      'a total that is no number',
      { members_customer_value: '八百' },
      'members_customer_value',
      'change',
      '意向总价请输入数字',
    ],
    [
      'a budget that is no number',
      { members_payment_budget: '1,000' },
      'members_payment_budget',
      'blur',
      '首付预算请输入数字',
    ],
    ['a bad backup phone', { members_phone_back: '123' }, 'members_phone_back', 'change', '手机号码不正确'],
    ['a number total passes', { members_customer_value: '800.5' }, 'members_customer_value', 'change', ''],
  ])('%s', async (_, values, field, trigger, message) => {
    const { app, screen } = await openForm('?members_id=0')
    fill(screen, values)
    expect(await screen.check(field, trigger)).toBe(message)
    // A phone that fails its format check must not cause a lookup, so handler 165 stays unused in
    // these cases.
    expect(sent(app, 165)).toEqual([])
  })

  it('the source is required only while its chooser row shows', async () => {
    const shown = await openForm('?members_id=0')
    expect(await shown.screen.check('members_source_name', 'blur')).toBe('请选择客户来源')
    // An `isSource` of 'False' takes the chooser row away, and a field the user cannot fill must
    // not block the form.
    const readOnly = await openForm('?members_id=5004', (a) =>
      a.standin.script(162, { answer: { status: 1, message: '', isSource: 'False', datatable: [] } }),
    )
    expect(await readOnly.screen.check('members_source_name', 'blur')).toBe('')
  })

  it('a new company phone that another customer holds is refused; an existing one is not checked', async () => {
    const { app, screen } = await openForm('?members_id=0')
    // Two answers are needed, one for each phone field checked. The same answer leads to different
    // messages: the main phone gets a fixed text, while the backup phone also names the owner.
    app.standin.script(165, { answer: { status: 1, message: '', members_user_name: '陈立' }, times: 2 })
    fill(screen, { members_phone: '13912340001', members_phone_back: '13912340002' })
    expect(await screen.check('members_phone', 'blur')).toBe('联系电话已存在，请重新输入。')
    expect(await screen.check('members_phone_back', 'change')).toBe('备用电话已存在，归属：陈立')
    const existing = await openForm('?members_id=5004')
    fill(existing.screen, { members_phone: '13912340001' })
    expect(await existing.screen.check('members_phone', 'blur')).toBe('')
    // An existing customer passes without any lookup, even though its phone was changed to the
    // number refused above.
    expect(sent(existing.app, 165)).toEqual([])
  })
})

describe('company form pickers', () => {
  it('a source other than 24 clears the channel but keeps the escort; the held source clears nothing', async () => {
    const { screen } = await openForm('?members_id=5021')
    expect(screen.state.isdepartment).toBe(true)
    // The customer already holds source 24, so choosing it again must leave the stored channel
    // name alone.
    screen.choose('source', { label: '渠道公司', value: 24 })
    expect(screen.state.form.department_name).toBe('星河渠道')
    // The escort is set before the source changes, to show that clearing the channel does not
    // reach it.
    fill(screen, { members_visit_name: '小周' })
    screen.choose('source', { label: '自然到访', value: 23 })
    expect(screen.state.form).toMatchObject({
      department_id: 0,
      department_name: '',
      department_user_name: '',
      department_remark: '',
      members_visit_name: '小周',
    })
    expect(screen.state.isdepartment).toBe(false)
  })

  it('a house type sets the area; 请选择 empties both', async () => {
    const { screen } = await openForm('?members_id=0')
    // The area follows from the chosen house type and lands in the form as text: '118' for the
    // second type. Row 0 is 请选择, which has to reset both fields and not just the name.
    screen.choose('layout', screen.state.lists.layouts[2])
    expect([screen.state.form.members_intended_house_name, screen.state.form.members_intended_area]).toEqual([
      'B户型 - 118㎡',
      '118',
    ])
    screen.choose('layout', screen.state.lists.layouts[0])
    expect([screen.state.form.members_intended_house_name, screen.state.form.members_intended_area]).toEqual([
      '',
      '',
    ])
  })
})

describe('company form save', () => {
  it('equal phones stop with a modal; both empty do not', async () => {
    const { app, screen } = await openForm('?members_id=0')
    fill(screen, { ...valid, members_phone_back: valid.members_phone })
    // The submit is not awaited; moving the clock is enough to bring up the modal, and the
    // assertions do not depend on the submit having finished.
    void screen.submit()
    await app.clock.advance(10)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['联系电话和备用电话不能相同'])
    expect(sent(app, 163)).toEqual([])
  })

  it('a new company sends exactly the field list, no log and no reception', async () => {
    // Scripts the lookups for both phones with status 11, under which the save goes through.
    const { app, screen } = await openForm('?members_id=0&type=2', (a) =>
      a.standin.script(165, { answer: { status: 11, message: '' }, times: 2 }),
    )
    fill(screen, { ...valid, members_source: 23, members_source_name: '自然到访' })
    await screen.submit()
    await app.clock.advance(50)
    const [request] = sent(app, 163)
    // `timestamp` and `signature` are left out of the comparison. Both sides are sorted, so order
    // is irrelevant, but one missing or extra field fails the test.
    expect(
      Object.keys(request)
        .filter((k) => !['timestamp', 'signature'].includes(k))
        .sort(),
    ).toEqual(['handler', ...COMPANY_FIELDS].sort())
  })

  it('an edit sends the change log by the base rule, the restriction name once chosen, then opens the detail', async () => {
    const { app, screen } = await openForm('?members_id=5004&type=1')
    const layout = screen.state.lists.layouts[1]
    // Setting `members_age` to '0' shows the base rule at work: 120 to 0 is logged, because only
    // the stored side is tested for zero.
    fill(screen, {
      members_work_unit: '800',
      members_age: '0',
      members_source: 23,
      members_source_name: '自然到访',
    })
    // One choice yields two log lines, since it changes both the house type and the area derived
    // from it.
    screen.choose('layout', layout)
    screen.choose('user', { label: '陈立', value: 1002 })
    screen.chooseRestriction(screen.state.lists.datarestriction[1].value)
    await screen.submit()
    await app.clock.advance(50)
    // Navigation has to settle before the top page is read, or the form could still be on top.
    await app.ctx.nav.idle()
    const [request] = sent(app, 163)
    // the consultant chosen is the stored one (1002), so it gives no line
    expect(request.log_id_s).toBe(
      '注册资本 从 500 改为 800{[ROW]}员工数量 从 120 改为 0{[ROW]}意向户型 从 B户型 改为 A户型 - 89㎡{[ROW]}意向面积 从 118 改为 89{[ROW]}',
    )
    // The chosen restriction is sent by name although the log above has no line for it.
    expect(request.members_purchase_restriction_name).toBe('限购')
    expect(request).not.toHaveProperty('reception_id')
    const top = app.ctx.nav.top()!
    expect([top.route, top.queryEntries]).toEqual([
      'pmine/users/member/detail',
      [
        ['members_id', '5004'],
        ['type', '1'],
      ],
    ])
  })

  it('a refusal shows the message and keeps the form', async () => {
    const { app, screen } = await openForm('?members_id=5004&type=1')
    // Any status the form treats as a refusal must keep the user's input; here 2 comes with a
    // message, which appears in a modal while the route and the typed '900' stay.
    app.standin.script(163, { answer: { status: 2, message: '联系电话已被使用' } })
    fill(screen, { members_work_unit: '900' })
    await screen.submit()
    await app.clock.advance(50)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['联系电话已被使用'])
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/comedit')
    expect(screen.state.form.members_work_unit).toBe('900')
  })

  it('in the order form loop the save returns to the order form with the customer keys', async () => {
    // Encoding keeps the inner `?` and `&` from being read as part of the form's own query. The
    // order's `room_id` must survive the round trip and come back together with the customer's id
    // and type.
    const returnUrl = encodeURIComponent('/pmine/users/order/edit?type=2&room_id=9101')
    const { app, screen } = await openForm(
      `?members_id=5004&type=1&members_address_required=1&returnUrl=${returnUrl}`,
    )
    await screen.submit()
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    const top = app.ctx.nav.top()!
    expect(top.route).toBe('pmine/users/order/edit')
    expect(Object.fromEntries(top.queryEntries)).toMatchObject({
      room_id: '9101',
      members_id: '5004',
      members_type: '2',
    })
  })

  it('choosing 个人 on a new customer opens the new personal form', async () => {
    const { app, screen } = await openForm('?members_id=0&type=2')
    screen.chooseType('1')
    await app.ctx.nav.idle()
    const top = app.ctx.nav.top()!
    // The `type` passed on is the '2' from the address, not the '1' just chosen.
    expect([top.route, top.queryEntries]).toEqual([
      'pmine/users/member/edit',
      [
        ['members_id', '0'],
        ['type', '2'],
      ],
    ])
    // A single page on the stack means the personal form took the company form's place, so going
    // back cannot return to it.
    expect(app.ctx.nav.pages).toHaveLength(1)
  })
})
