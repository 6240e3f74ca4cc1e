import { describe, expect, it } from 'vitest'
import { parseUrl } from '../platform/pages'
import { signedInApp, type TestApp } from '../../testing/app'
import { componentTables } from '../../standin/shell/components'
import { customerSaveTables } from '../../standin/customers/index'
import { createMemberEdit, type MemberEdit } from './member-edit'
import { readReturnValue } from './save'
import { screenOf } from '../../testing/screens'

const ROUTE = 'pmine/users/member/edit'

/**
 * Opens the form and waits for its load. `setup` runs before the route is pushed, so project,
 * table or script changes are in place when the form asks for its data.
 */
async function open(userId: string, query: Record<string, string> = {}, setup?: (app: TestApp) => void) {
  const app = signedInApp(userId)
  setup?.(app)
  await app.ctx.nav.push(ROUTE, query)
  await app.clock.advance(100)
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createMemberEdit)
  // This is the screen's own reactive record, not a copy: a value written here is what the locks,
  // the checks and the save read.
  const form = screen.state.form
  // A function, because the requests must be read after the save; 163 is the save request and 162
  // the load.
  const saved = () => app.standin.requests(163).map((r) => r.fields)
  // the phone checks of the save answer on the clock, so it runs while the save waits for them
  const save = async () => {
    const done = screen.submit()
    await app.clock.advance(100)
    await done
    // A finished submit may still have work on the clock and a page change under way. Both settle
    // here, so that a case can look at the page on top right after `save`.
    await app.clock.advance(100)
    await app.ctx.nav.idle()
  }
  return { app, page, screen, form, saved, save }
}

/**
 * The least that a new customer needs to pass the save set in the first phase. The source takes
 * its label as well as its code, because the required rule is bound to `members_source_name` and
 * does not look at the code.
 */
const fillNew = (form: Record<string, unknown>) => {
  form.members_nickname = '赵小明'
  form.members_phone = '13912349999'
  form.members_source = 23
  form.members_source_name = '自然到访'
}

describe('opening the personal customer form', () => {
  it.each([
    ['without members_id', {}],
    ['with members_id 0', { members_id: '0', type: '1' }],
  ])('%s: a new customer under "新建客户", proposed to the signed-in user', async (_, query) => {
    const { app, page, screen, form } = await open('1001', query)
    // A missing id and the id "0" must lead to the same load, which asks for customer "0".
    expect(app.standin.requests(162).map((r) => r.fields.members_id)).toEqual(['0'])
    expect(page.title).toBe('新建客户')
    expect(screen.state.dataLoaded).toBe(true)
    expect([form.members_user_id, form.members_user_name]).toEqual([1001, '林晓'])
    expect(form.members_temp_id).not.toBe('')
    // a new customer's phone is a plain input even where the keypad rule is on
    expect(screen.locks.keypad()).toBe(false)
  })

  it('an existing customer loads under "修改客户信息" with every exception of the record copy', async () => {
    const { page, screen, form } = await open('1001', { members_id: '5001', type: '1' })
    expect(page.title).toBe('修改客户信息')
    // The empty `old_members_phone_back` matters beyond display: the backup phone's lock needs a
    // stored number, so this customer's backup phone stays open for input.
    expect(form).toMatchObject({
      members_nickname: '张伟',
      old_members_phone: '13912340001',
      old_members_phone_back: '',
      members_payment_budget: '',
      members_transaction_possibility: '',
      members_customer_value: 320,
      members_intended_house_name: 'A户型 - 89㎡',
      members_attention_buildings_name: '├ 1号楼',
      members_residential_counties: 3301,
      members_residential_area: 330101,
      members_residential_area_name: '西湖区文三路',
      stores_payment_id_name: '一次性付款',
      members_name_loan: 661,
      members_name_loan_name: '无',
      IsAllPhone: 1,
      IsMembersIntention: 1,
      aivisit_id: 0,
    })
    const ticked = (list: string) =>
      screen.state.opts!.lists[list].filter((o) => o.is_checked).map((o) => o.label)
    // The load has to set these flags from the stored codes. A later tick rebuilds the whole field
    // from the flagged entries, so an entry left unflagged here would drop out of the record at
    // the first tick.
    expect(ticked('datacognitive')).toEqual(['户外广告', '朋友介绍'])
    expect(ticked('datapurpose')).toEqual(['自住'])
    // the lists get their "请选择" entry; the building list its children
    expect(screen.pickerOptions('age')[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.pickerOptions('building').map((o) => o.label)).toEqual([
      '请选择',
      'A区',
      '├ 1号楼',
      '├ 2号楼',
    ])
    // The "请选择" entry has a child of its own, so the second column still has an entry to stand on
    // while the first is left unchosen.
    expect(screen.state.opts!.residentialTree[0]).toEqual({
      label: '请选择',
      value: '0',
      children: [{ label: '请选择', value: '0' }],
    })
    expect(screen.state.opts!.linkedAreas).toBe(true)
    expect(screen.locks.keypad()).toBe(true)
  })

  it.each([
    [
      'a registered referral broker',
      '5011',
      { identity_type_name: '老业主', members_visit_name: '钱经纪', members_visit_phone: '13600004001' },
      true,
    ],
    [
      'a broker typed by staff',
      '5012',
      { identity_type_name: '员工', members_visit_name: '吴介绍', members_visit_phone: '13600004002' },
      false,
    ],
    [
      'a channel customer with its agent',
      '5003',
      { identity_type_name: '', members_visit_name: '周渠' },
      true,
    ],
  ])('source 446 or not: %s loads its broker rows', async (_, id, expected, locked) => {
    const { screen, form, saved, save } = await open('1001', { members_id: id })
    expect(form).toMatchObject(expected)
    // Customer 5003 has the channel source, so its agent belongs to the other group and
    // `isnational` stays off although an agent is recorded.
    expect(screen.state.isnational).toBe(id !== '5003')
    // an agent or broker recorded by the channel locks the group
    expect(screen.locks.broker()).toBe(locked)
    // the broker shown in the escort fields is the stored broker: an untouched save logs nothing
    await save()
    // Loading fills the broker rows from stored facts. If those filled values differed from the
    // old side of the change log, opening and saving would already write lines.
    expect(saved()[0].log_id_s).toBe('')
  })

  it('in the second project phase the areas take three columns and load the province label', async () => {
    // The project decides how the areas are split, so it is switched before the form loads.
    const { screen, form } = await open('1001', { members_id: '5005' }, (app) => {
      app.standin.db.currentProject['1001'] = 102
    })
    expect(screen.state.opts!.residentialColumns).toBe(3)
    expect(screen.state.opts!.residentialTree[0].children![0].children).toEqual([
      { label: '请选择', value: '0' },
    ])
    expect(form.members_residential_area_name).toBe('浙江省杭州市西湖区')
    expect([form.members_residential_provinces, form.members_residential_cities]).toEqual([33, 3301])
    screen.confirmArea('work', [32, 3205, 320508])
    expect([form.members_work_provinces, form.members_work_cities, form.members_work_counties]).toEqual([
      32, 3205, 320508,
    ])
    expect(form.members_work_area_name).toBe('江苏省苏州市姑苏区')
    // Column one finds 33 and column two finds the "请选择" entry with value '0'. The label skips
    // zero entries, which leaves the province alone.
    screen.confirmArea('residential', [33, '0'])
    expect(form.members_residential_area_name).toBe('浙江省')
  })
})

describe('saving', () => {
  it('a new customer sends the form record without change log or reception id, then opens its detail screen', async () => {
    const { app, form, saved, save } = await open('1001', { type: '1' })
    fillNew(form)
    await save()
    const [fields] = saved()
    // The sent fields are compared as text: the consultant proposed as the number 1001 goes out as
    // '1001'. The tick lists that nobody touched go out as '0'.
    expect(fields).toMatchObject({
      handler: '163',
      members_id: '0',
      members_type: '1',
      members_nickname: '赵小明',
      members_user_id: '1001',
      members_cognitive_approach: '0',
      members_purpose_purchase: '0',
      work_living_area: '1',
      residential_area: '1',
      relation_id_s: '',
    })
    // A create leaves the key out altogether, whereas an edit without changes sends it as empty
    // text.
    expect(fields).not.toHaveProperty('log_id_s')
    expect(fields).not.toHaveProperty('reception_id')
    const created = componentTables(app.standin.db).customers.find((c) => c.members_nickname === '赵小明')!
    const top = app.ctx.nav.top()!
    expect([top.route, top.query]).toEqual([
      'pmine/users/member/detail',
      { members_id: String(created.members_id), type: '1' },
    ])
    expect(app.feedback.toasts().at(-1)).toMatchObject({ title: '保存成功', mask: true })
  })

  it('an edit sends the change-log lines in order with reception id 99999999, and the persons list', async () => {
    const { app, screen, form, saved, save } = await open('1001', { members_id: '5003', type: '2' })
    // Four fields are set here, but the log expected below has two lines, for the backup phone and
    // the consultant. The backup phone differs from the numbers of both related persons, so the
    // save is not refused as a repeat.
    form.remark = ''
    form.members_phone_back = '13712340003'
    screen.confirmPicker('age', 702)
    screen.confirmPicker('consultant', 1002)
    await save()
    const [fields] = saved()
    expect(fields.reception_id).toBe('99999999')
    // A line reads label, old value, new value and ends with its own row mark. The old backup
    // phone was empty, which leaves two spaces between 从 and 改为.
    expect(fields.log_id_s).toBe('备用电话 从  改为 13712340003{[ROW]}置业顾问 从 林晓 改为 陈立{[ROW]}')
    // Fields go by position, so empty ones keep their separator: person 7001 has nothing in the
    // sixth place, where 7002 has 13612360003. The last field is followed by a separator too,
    // before the row mark.
    expect(fields.relation_id_s).toBe(
      '7001{[JQ]}王芳{[JQ]}3{[JQ]}0{[JQ]}13812350003{[JQ]}{[JQ]}110101199205061223{[JQ]}{[JQ]}0{[JQ]}{[ROWS]}' +
        '7002{[JQ]}王磊{[JQ]}4{[JQ]}1{[JQ]}13812360003{[JQ]}13612360003{[JQ]}{[JQ]}{[JQ]}0{[JQ]}{[ROWS]}',
    )
    // the consultant list carries no phone: another consultant hands back none
    expect(fields.members_user_phone).toBe('')
    // Both lines arrive in one log row, with the text stored just as it was sent.
    expect(customerSaveTables(app.standin.db).customerLogs).toEqual([
      expect.objectContaining({
        members_id: 5003,
        log_text: fields.log_id_s,
        user_id: '1001',
        user_name: '林晓',
      }),
    ])
    expect(app.ctx.nav.top()!.query).toEqual({ members_id: '5003', type: '2' })
  })

  it('an edit without changes sends log_id_s as the empty text; untouched zeros write no line', async () => {
    const { saved, save } = await open('1001', { members_id: '5001' })
    await save()
    // The budget was loaded as empty text and goes back the same way, without counting as a
    // change.
    expect(saved()[0].log_id_s).toBe('')
    expect(saved()[0].members_payment_budget).toBe('')
  })

  // each refusal is tried with every later refusal's cause present too: the first one in order wins
  const REFUSALS: [string, (f: Record<string, unknown>) => void, string][] = [
    [
      'phone equal to the backup phone',
      (f) => (f.members_phone_back = f.members_phone),
      'modal:联系电话和备用电话不能相同',
    ],
    [
      'a phone repeated with a related person',
      (f) => (f.members_phone_back = '13812360003'),
      'modal:客户所有手机号不可以重复',
    ],
    [
      'no identity card number in the order loop',
      (f) => (f.members_car_number = ''),
      'toast:身份证号码不能为空',
    ],
    ['no address in the order loop', (f) => (f.members_address = ' '), 'toast:通讯地址不能为空'],
    [
      'one snapshot for the customer and a person',
      (f) => (f.aivisit_id = 31),
      'modal:客户与关联人的关联抓排图片，不能是同一条来访记录',
    ],
    ['a field rule', (f) => (f.members_nickname = '王'), 'error:姓名长度在2到30个字符'],
  ]
  it.each(REFUSALS.map(([what], i) => [what, i] as const))(
    'refuses %s before the later checks, keeping every value',
    async (_, index) => {
      // Customer 5003 is used because it has related persons, which the repeated phone and the
      // shared snapshot need. The two required flags and the return address bring the order loop's
      // own checks into play.
      const { app, screen, form, saved, save } = await open('1001', {
        members_id: '5003',
        members_car_number_required: '1',
        members_address_required: '1',
        returnUrl: encodeURIComponent('/pmine/users/order/edit?type=3&room_id=12'),
      })
      // Both order-loop fields start out filled, so they are empty just in the cases whose causes
      // clear them.
      form.members_car_number = '110101199003074514'
      form.members_address = '文三路88号'
      // One half of the snapshot clash. It does no harm alone; the clash arises when a cause gives
      // the customer 31 as well.
      screen.state.relations[0].aivisit_id = 31
      // Applies this case's cause and those of the later rows, last row first, so that the case's
      // own cause is written last. This matters for the first two, which both set the backup
      // phone: in case 0 it becomes 13812360003 and then the customer's own phone.
      for (const [, cause] of REFUSALS.slice(index).reverse()) cause(form)
      // Copied after the causes are in, so the comparison at the end shows whether the refused
      // save altered anything the user had typed.
      const before = { ...form }
      await save()
      const [kind, text] = REFUSALS[index][2].split(':')
      if (kind === 'modal')
        expect(app.feedback.modals.map((m) => m.options)).toEqual([
          { title: '系统提示', content: text, showCancel: false },
        ])
      if (kind === 'toast') expect(app.feedback.toasts().map((t) => t.title)).toEqual([text])
      if (kind === 'error') expect(screen.state.errors).toEqual({ members_nickname: text })
      expect(saved()).toEqual([])
      expect(form).toEqual(before)
      // A refused press counts as well: the save set comes into force before the refusals are
      // decided.
      expect(screen.state.saveSet).toBe(true)
    },
  )

  it('a save pressed before the form has loaded does nothing', async () => {
    const app = signedInApp('1001')
    // The answer is held back for 1000 ms and the clock is not moved, so the form is still
    // unloaded when save is pressed.
    app.standin.script(162, { delayMs: 1000, answer: { status: 1, message: '', datatable: [] } })
    await app.ctx.nav.push(ROUTE, {})
    const screen = screenOf(app.ctx.nav.top(), createMemberEdit)
    // It can be awaited directly, because an early press returns without waiting for a phone check
    // on the clock.
    await screen.submit()
    // Unlike a refused save, this press does not even switch the rule set.
    expect([screen.state.saveSet, screen.state.errors]).toEqual([false, {}])
  })
})

describe('the order form loop', () => {
  // Holds the characters that have a meaning inside a URL. With 11 characters it stays within the
  // 2 to 30 of the name rule, so the save is not refused for it.
  const hostile = '李&B=C#D%E 5'
  // The whole address is encoded once more on top of `a%25b`, which travels as `a%2525b`. One
  // decoding gives `a%25b` again; a second would wrongly turn it into `a%b`.
  const returnUrl = encodeURIComponent('/pmine/users/order/edit?type=3&room_id=12&order_id=0&memo=a%25b')

  it('returns to the order form with keys that decode to exactly the typed texts; returnUrl decoded once', async () => {
    const { app, form, save } = await open('1001', {
      members_id: '5001',
      members_car_number_required: '1',
      members_address_required: '0',
      returnUrl,
    })
    form.members_nickname = hostile
    form.members_address = '西湖区#3&4=5'
    await save()
    const top = app.ctx.nav.top()!
    expect(top.route).toBe('pmine/users/order/edit')
    // The order form is the one page left, so going back cannot lead to the saved customer form.
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(['pmine/users/order/edit'])
    const { entries } = parseUrl(app.ctx.nav.currentUrl())
    // the order form's own keys stand as it encoded them once ("a%25b" stays encoded, not "a%b")
    expect(entries.slice(0, 4)).toEqual([
      ['type', '3'],
      ['room_id', '12'],
      ['order_id', '0'],
      ['memo', 'a%25b'],
    ])
    // The keys added by the customer form follow the four of the order form and are read with
    // `readReturnValue`, the counterpart of how they were written. The name carries the phone in
    // square brackets behind it.
    expect(entries.slice(4).map(([k, v]) => [k, readReturnValue(v)])).toEqual([
      ['members_id', '5001'],
      ['members_nickname', `${hostile}[13912340001]`],
      ['members_user_id', '1001'],
      ['members_user_name', '林晓'],
      ['members_user_phone', '13800000001'],
      ['members_car_number', '110101199003074514'],
      ['members_address', '西湖区#3&4=5'],
      ['members_type', '1'],
    ])
  })

  it('a refused save shows the server message and returns nowhere; the values stay', async () => {
    const { app, form, saved, save } = await open('1001', {
      members_id: '5001',
      members_car_number_required: '1',
      returnUrl,
    })
    app.standin.script(163, {
      answer: { status: 2, message: '手机号码已存在，归属：陈立', members_id: 5001 },
    })
    form.members_nickname = hostile
    await save()
    expect(saved()).toHaveLength(1)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(['手机号码已存在，归属：陈立'])
    // The message is closed and time moves on, to show that confirming it does not start the
    // return to the order form.
    app.feedback.answerModal(true)
    await app.clock.advance(100)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual([ROUTE])
    expect(form.members_nickname).toBe(hostile)
  })

  it.each([
    ['leads elsewhere', encodeURIComponent('/pmine/users/member/list?x=1')],
    ['does not decode', '%E4%B8'],
  ])('a returnUrl that %s returns as outside the loop', async (_, raw) => {
    // `%E4%B8` is the beginning of a three-byte UTF-8 character without its last byte, which
    // `decodeURIComponent` rejects. The save must still go through and open the detail screen, as
    // it does for a readable address that is not the order form.
    const { app, save } = await open('1001', {
      members_id: '5001',
      members_car_number_required: '1',
      returnUrl: raw,
    })
    await save()
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/detail')
  })
})

describe('rule sets', () => {
  it('the live set holds no required name or source; the first press of 保存 puts the save set in force for good', async () => {
    const { screen, form, save } = await open('1001')
    const messages = async () => [
      await screen.check('members_nickname', 'blur'),
      await screen.check('members_source_name', 'blur'),
      await screen.check('members_phone', 'change'),
    ]
    // The empty name meets the length rule, since the live set leaves out the required one. The
    // source has no live rule at all and passes.
    expect(await messages()).toEqual(['姓名长度在2到30个字符', '', '请输入手机号'])
    // The empty form is refused, yet the press has switched the rule set; the same three checks
    // now give the required messages.
    await save()
    expect(await messages()).toEqual(['请输入姓名', '请选择客户来源', '请输入手机号'])
    fillNew(form)
    form.members_phone = '1391234'
    expect(await messages()).toEqual(['', '', '手机号码不正确'])
  })

  it('the phone check plugs in after the field passes its own rules', async () => {
    const checked: [string, string, boolean][] = []
    const app = signedInApp('1001')
    // The page is built by hand because the phone check goes in as an argument of
    // `createMemberEdit`, which opening the route does not offer. For the same reason `onLoad` has
    // to be called below.
    const page = {
      id: 1,
      route: ROUTE,
      query: {},
      setTitle: () => undefined,
      stopPullDownRefresh: () => undefined,
    }
    const screen = createMemberEdit(app.ctx, page, {
      // Stands for the duplicate check: a text is the field's error, empty text lets the phone
      // pass. The calls are noted to show when the form asks.
      phoneCheck: async (field, value, { saveSet }) => {
        checked.push([field, value, saveSet])
        return value === '13912340002' ? '手机已存在，归属：林晓' : ''
      },
    })
    screen.onLoad({})
    await app.clock.advance(100)
    // Ten digits fail the form's own rule, so the duplicate check is not asked; the single call
    // noted at the end is the one for the full number.
    screen.state.form.members_phone = '1391234000'
    expect(await screen.check('members_phone', 'change')).toBe('手机号码不正确')
    screen.state.form.members_phone = '13912340002'
    expect(await screen.check('members_phone', 'change')).toBe('手机已存在，归属：林晓')
    expect(screen.state.errors).toEqual({ members_phone: '手机已存在，归属：林晓' })
    expect(checked).toEqual([['members_phone', '13912340002', false]])
  })
})

describe('field configuration', () => {
  // Handed to `open` as its setup, so that the field configuration of project 102 is the one the
  // form loads.
  const inPhase2 = (app: TestApp) => (app.standin.db.currentProject['1001'] = 102)

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'on create',
      {},
      {
        members_intention_level_name: '请选择意向等级',
        members_age_name: '请选择年龄段',
        members_source_name: '请选择客户来源渠道',
      },
    ],
    [
      'on update',
      { members_id: '5005' },
      {
        members_intention_level_name: '请选择意向等级',
        members_customer_value: '请输入预算总价',
        members_source_name: '请选择客户来源渠道',
      },
    ],
  ])(
    'makes the required fields of the mode required %s; a hidden one is never checked',
    async (_, query, errors) => {
      const { screen, form, saved, save } = await open('1001', query, inPhase2)
      // Name and phone satisfy their own rules, so the errors that remain come from the fields
      // emptied below.
      form.members_nickname = '刘洋洋'
      form.members_phone = '13912345555'
      form.members_source = '0'
      form.members_source_name = ''
      form.members_customer_value = ''
      form.members_intention_level_name = ''
      // A row that is not shown takes its name out of the checks: its error is dropped and it
      // passes. The reason for an invalid customer also stays hidden while the intention level is
      // any other.
      expect(screen.rowShown('members_hobby')).toBe(false)
      expect(screen.rowShown('members_invalid_reason')).toBe(false)
      await save()
      // Typed fields report under their own name, such as `members_customer_value`, chosen ones
      // under the `_name` twin. The source shows the configured message, because configured rules
      // replace the form's own for the same name. The budget is emptied on create too, but is not
      // required there.
      expect(screen.state.errors).toEqual(errors)
      expect(saved()).toEqual([])
    },
  )

  it('in the first phase hides the floor and the occupation and requires nothing; the backup phone entry adds no rule', async () => {
    const { screen, form, saved, save } = await open('1001')
    expect(screen.rowShown('members_intended_floor')).toBe(false)
    expect(screen.rowShown('members_occupation')).toBe(false)
    expect(screen.rowShown('members_age')).toBe(true)
    // With nothing required by the configuration, the few values of `fillNew` are enough for the
    // save below.
    expect(screen.state.required).toEqual({})
    fillNew(form)
    await save()
    expect(saved()).toHaveLength(1)
  })
})

describe('edit locks', () => {
  it.each<[string, string, string, Partial<Record<keyof MemberEdit['locks'], boolean>>]>([
    ['full rights', '1001', '5001', { phone: false, name: false, phoneBack: false, keypad: true }],
    ['source 404 for a user with every right', '1001', '5013', { phone: true, phoneBack: false }],
    [
      'no full-phone right, another consultant',
      '1002',
      '5013',
      { phone: true, name: false, phoneBack: true },
    ],
    ['no full-phone right, own customer', '1002', '5011', { phone: true, phoneBack: false }],
    ['a deal customer without the deal right', '1002', '5003', { name: true, phone: true }],
    [
      'an intention customer without the intention right',
      '1003',
      '5013',
      { phone: true, phoneBack: true, name: false },
    ],
    ['a channel agent recorded', '1001', '5003', { departmentChoosable: false, broker: true, phone: false }],
    [
      'a broker typed by staff',
      '1001',
      '5012',
      { departmentChoosable: true, broker: false, photoEditable: true },
    ],
    [
      'no photo right, no snapshot right',
      '1003',
      '5013',
      { photoEditable: false, snapshot: false, sourceChoosable: false },
    ],
  ])('%s (user %s, customer %s)', async (_, user, customer, expected) => {
    // The rows differ in which condition closes a lock. For customer 5013 the source alone locks
    // the phone of a user with every right, while the backup phone does not depend on the source.
    // User 1002 may not see full numbers, but keeps the backup phone of 5011 open as its
    // consultant.
    const { screen } = await open(user, { members_id: customer })
    const locks = Object.fromEntries(
      Object.keys(expected).map((k) => [k, screen.locks[k as keyof typeof expected]()]),
    )
    expect(locks).toEqual(expected)
  })

  it('choosing oneself as consultant unlocks no stored backup phone', async () => {
    const { screen } = await open('1002', { members_id: '5002' })
    // The pick changes the consultant on the form, while the lock compares the stored consultant
    // with the signed-in user. If it read the form, this pick would open the field.
    screen.confirmPicker('consultant', 1002)
    expect(screen.locks.phoneBack()).toBe(true)
  })

  it('a read-only phone has no rules: a stored number that fails the check never blocks a save', async () => {
    const { form, saved, save } = await open('1002', { members_id: '5005' })
    expect(form.members_phone).toBe('139****0005')
    // Too short and masked, so it would fail the phone rules if they ran. The phone is locked for
    // this user, which takes it out of the checks.
    form.members_phone = '139****000'
    form.members_source_name = '自然到访'
    await save()
    expect(saved()).toHaveLength(1)
  })

  it.each([
    ['1001', '5003', true, true],
    ['1003', '5013', false, false],
  ])(
    'user %s on customer %s: channel rows %j, source choosable %j',
    async (user, customer, channel, source) => {
      // For user 1003 the customer is given the channel source, so the missing channel rows can be
      // put down to the user's rights and not to the source.
      const { app, screen } = await open(user, { members_id: customer }, (a) => {
        if (user === '1003')
          componentTables(a.standin.db).customers.find((c) => c.members_id === 5013)!.members_source = 24
      })
      expect([screen.state.isdepartment, screen.locks.sourceChoosable()]).toEqual([channel, source])
      // the source picker waits while another chooser holds the input lock
      screen.openChooser('intention')
      // The source picker is guarded and returns at once while the lock is held; the open chooser
      // and the lock stay as they were.
      screen.openChooser('source')
      expect(screen.state.open).toBe('intention')
      screen.closeChooser()
      expect(screen.state.inputLock).toBe(false)
      void app
    },
  )
})

describe('pickers', () => {
  it('the building picker refuses anything but a building', async () => {
    const { app, screen, form } = await open('1001', { members_id: '5001' })
    screen.openChooser('building')
    // Entry 1011 is in the list but is no building. The customer had 1号楼 stored, so the refused
    // choice also empties what was there.
    screen.confirmPicker('building', 1011)
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['请选择楼栋'])
    expect([form.members_attention_buildings, form.members_attention_buildings_name]).toEqual(['0', ''])
    // The chooser closes before the choice is judged, so a refusal does not leave the inputs
    // locked.
    expect(screen.state.inputLock).toBe(false)
    screen.confirmPicker('building', 10112)
    expect([form.members_attention_buildings, form.members_attention_buildings_name]).toEqual([
      10112,
      '├ 2号楼',
    ])
  })

  it('another source clears the channel company and agent but keeps the escort; the same source clears nothing', async () => {
    const { screen, form } = await open('1001', { members_id: '5003' })
    // Confirming the source already held must not touch the company, agent and remark.
    screen.confirmPicker('source', 24)
    expect([form.department_id, form.department_user_id, form.department_remark]).toEqual([
      21,
      2001,
      '周末带看',
    ])
    screen.confirmPicker('source', 23)
    expect(form).toMatchObject({
      members_source: 23,
      members_source_name: '自然到访',
      department_id: '0',
      department_name: '',
      department_user_id: '0',
      department_user_name: '',
      department_user_phone: '',
      department_remark: '',
      members_visit_name: '周渠',
      members_visit_phone: '13800000002',
    })
    expect(screen.state.isdepartment).toBe(false)
    // The agents belonged to the cleared company, so the list is cut down to its "请选择" entry.
    expect(screen.pickerOptions('agent')).toEqual([{ label: '请选择', value: '0', phone: '' }])
    screen.confirmPicker('source', 24)
    expect([screen.state.isdepartment, screen.state.isnational]).toEqual([true, false])
  })

  it('tick lists rebuild codes and labels in list order; 请选择 leaves code 0 and an empty label', async () => {
    const { screen, form } = await open('1001', { members_id: '5001' })
    // 502 is ticked last but lands between 501 and 503, because the field is rebuilt in list order
    // and not appended to.
    screen.tick('members_cognitive_approach', 502, true)
    expect([form.members_cognitive_approach, form.members_cognitive_approach_name]).toEqual([
      '501,502,503,',
      '户外广告;网络媒体;朋友介绍;',
    ])
    for (const v of [501, 502, 503]) screen.tick('members_cognitive_approach', v, false)
    // Unticking everything gives an empty code, unlike a single-choice picker, whose "请选择" gives
    // '0'.
    expect([form.members_cognitive_approach, form.members_cognitive_approach_name]).toEqual(['', ''])
    screen.confirmPicker('age', '0')
    expect([form.members_age, form.members_age_name]).toEqual(['0', ''])
    screen.chooseRadio('members_credit_investigation', 743)
    expect(form.members_credit_investigation_name).toBe('有逾期')
    // Months count from 0 in a JavaScript `Date`, so 11 is December.
    screen.chooseClosingDate(new Date(2049, 11, 31))
    expect(form.members_estimated_closing_time).toBe('2049-12-31')
  })
})

describe('stand-in save', () => {
  it('refuses a phone held by another customer with status 2; the form keeps every value', async () => {
    // a phone check that finds nobody, so that the server's own refusal is what the form meets
    const { app, form, save } = await open('1001', {}, (a) =>
      a.standin.on(165, () => ({ status: 11, message: '' })),
    )
    fillNew(form)
    form.members_phone = '13912340002'
    await save()
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '手机号码已存在，归属：林晓', showCancel: false },
    ])
    expect(form.members_phone).toBe('13912340002')
    expect(app.ctx.nav.top()!.route).toBe(ROUTE)
  })

  it('keeps the stored phones of a user who may not see them and ignores the echoed rights', async () => {
    const { app, form, save } = await open('1002', { members_id: '5011' })
    expect(form.members_phone).toBe('139****0011')
    form.IsAllPhone = 1
    form.remark = '二次到访'
    await save()
    const stored = componentTables(app.standin.db).customers.find((c) => c.members_id === 5011)!
    // Both phones are still whole in the table although the form held a masked one, while the
    // remark, an ordinary field, was taken over.
    expect([stored.members_phone, stored.members_phone_back, stored.remark]).toEqual([
      '13912340011',
      '13712340011',
      '二次到访',
    ])
  })
})
