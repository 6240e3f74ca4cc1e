import { describe, expect, it } from 'vitest'
import { listRights } from '../../standin/customer-lists/customers'
import { signedInApp, type TestApp } from '../../testing/app'
import { fieldsOf, modalTexts, settle, top } from '../../testing/customer-lists'
import type { OwnershipLookup } from './ownership-lookup'

const LOOKUP = 'pmine/users/member/search'
/** 孙悦: private, owned by 王敏 (level 3, team 12) */
const SUN = '13900005303'
/** 赵雪: private, owned by 林晓 (team 11) */
const ZHAO = '13900005301'
/** 卜游: in the public pool */
const BU = '13900005305'
/** 许诺: a deal customer of 林晓 */
const XU = '13900005401'
/** 陈氏置业有限公司: a company customer of 陈立 */
const COMPANY = '13712345104'

async function open(userId = '1001', prepare?: (app: TestApp) => void) {
  const app = signedInApp(userId)
  // Runs before the page is pushed, so changed rights or handlers already apply to the first
  // search.
  prepare?.(app)
  await app.ctx.nav.push(LOOKUP)
  await settle(app)
  const screen = app.ctx.nav.top()!.screen as OwnershipLookup
  // change comes first because search takes its text from the state. With the same text as before,
  // change does nothing and the old results stay until the new answer.
  const search = async (text: string) => {
    screen.change(text)
    screen.search()
    await settle(app)
  }
  // Looks the row up at each call, so after a reload it returns the new row, not one held from the
  // earlier list.
  const card = (phone: string) => screen.state.list.data.find((r) => r.members_phone === phone)!
  return { app, screen, search, card }
}

describe('ownership lookup: the query', () => {
  it('opening sends nothing and shows the start panel', async () => {
    const { app, screen } = await open()
    expect([app.standin.requests(461), screen.view.value]).toEqual([[], 'start'])
  })

  it.each([
    ['', 0, [], 'start'],
    ['12345', 0, ['请输入客户电话（全号或后四位）。'], 'start'],
    ['139000053031', 0, ['请输入客户电话（全号或后四位）。'], 'start'],
    ['abcd', 1, [], 'empty'],
    ['139****5303', 1, [], 'empty'],
    ['5303', 1, [], 'results'],
    [SUN, 1, [], 'results'],
  ])(
    'the text %j sends %i request(s), with the modals %j, and shows %s',
    async (text, sent, modals, view) => {
      // Only the length decides: 'abcd' has 4 characters and '139****5303' has 11, so both are
      // sent, while 5 and 12 characters are refused. An empty text returns before that check and
      // raises no modal.
      const { app, screen, search } = await open()
      await search(text)
      expect([fieldsOf(app, 461).length, modalTexts(app), screen.view.value]).toEqual([sent, modals, view])
    },
  )

  it('461 carries the text as typed and level -1, paged by 12, without a page code', async () => {
    const { app, search } = await open()
    // The space counts, which makes four characters, and the text is sent untrimmed.
    await search('ab d')
    expect(fieldsOf(app, 461)).toEqual([
      { handler: '461', members_name: 'ab d', members_intention_level: '-1', pageIndex: '1', pageSize: '12' },
    ])
  })

  it('any change of the text takes the results away at once; "搜索" again brings them back', async () => {
    const { app, screen, search } = await open()
    await search(SUN)
    expect(screen.view.value).toBe('results')
    // Ten characters are not a valid query, but change clears the list by itself without sending
    // anything.
    screen.change(SUN.slice(0, 10))
    expect([screen.view.value, screen.state.list.data]).toEqual(['start', []])
    // Putting the full number back does not restore the rows; that takes a new search.
    screen.change(SUN)
    screen.search()
    await settle(app)
    expect(screen.state.list.data.map((r) => r.members_id)).toEqual([5303])
  })

  it('an answer still on its way when the text changes is not shown', async () => {
    const { app, screen } = await open()
    // The answer needs 50 while the text is emptied at once. By then state.list is a new object,
    // so the answer fills the abandoned list and onAnswer returns early. Settling for 60 makes
    // sure it has really arrived.
    app.standin.script(461, {
      answer: { status: 1, message: '', allCount: 1, datatable: [{ members_id: 1, members_phone: SUN }] },
      delayMs: 50,
    })
    screen.change(SUN)
    screen.search()
    screen.change('')
    await settle(app, 60)
    expect([screen.view.value, screen.state.list.data]).toEqual(['start', []])
  })

  it('the bottom of the screen asks for the next page with the same text; a pull-down asks for page 1', async () => {
    const { app, screen, search } = await open()
    // One row out of an allCount of 20 leaves more to load, so reaching the bottom has a page 2 to
    // ask for.
    app.standin.script(461, {
      answer: { status: 1, message: '', allCount: 20, datatable: [{ members_id: 1, members_phone: '1' }] },
    })
    await search('8866')
    screen.onReachBottom()
    await settle(app)
    const page = app.ctx.nav.top()!
    app.ctx.nav.pullDown(page)
    // The refresh mark is on right after the pull and must be gone within the short settle that
    // follows.
    expect(page.refreshing).toBe(true)
    await settle(app, 10)
    expect(page.refreshing).toBe(false)
    expect(fieldsOf(app, 461).map((f) => [f.members_name, f.pageIndex])).toEqual([
      ['8866', '1'],
      ['8866', '2'],
      ['8866', '1'],
    ])
  })
})

describe('ownership lookup: what a card offers and whether it opens, for both lengths', () => {
  // user, card, buttons, opens, pool line
  it.each([
    ['1001', SUN, ['favourite', 'assign', 'edit', 'follow'], true, ''],
    ['1001', BU, ['favourite', 'assign', 'edit', 'follow'], true, '该客户为公客，可左划分配客户给自己。'],
    ['1002', ZHAO, ['favourite', 'assign', 'edit', 'follow'], true, ''],
    ['1002', SUN, [], false, ''],
    ['1002', BU, ['assign'], false, '该客户为公客，可左划分配客户给自己。'],
    ['1003', SUN, ['favourite', 'assign', 'edit', 'follow'], true, ''],
    ['1003', ZHAO, [], false, ''],
    ['1003', BU, [], false, '该客户为公客，可联系销售经理分配。'],
  ])('user %s, card %s: buttons %j, opens %s', async (userId, phone, buttons, opens, poolLine) => {
    // Searches the full number and then its last four digits, each in a new app, because both
    // lengths must give the same buttons. The row is still picked by its full phone number.
    for (const text of [phone, phone.slice(-4)]) {
      const { app, screen, search, card } = await open(userId)
      await search(text)
      const row = card(phone)
      expect([screen.actions(row), screen.poolLine(row)]).toEqual([buttons, poolLine])
      // a button the card does not show does nothing
      if (!buttons.length) screen.act('favourite', row)
      // On a barred card this returns without a word: the route stays and no modal appears.
      screen.openCustomer(row)
      await settle(app)
      expect(app.ctx.nav.top()!.route).toBe(opens ? 'pmine/users/member/follow' : LOOKUP)
      // No favourite request may have been sent either, which shows that act checks the buttons
      // again and does not rely on the screen hiding them.
      expect([fieldsOf(app, 462), app.feedback.modals]).toEqual([[], []])
    }
  })

  it('a level the answer does not name counts as the narrowest', async () => {
    // The answer has no level_id, so the state falls back to 0. User 1001 normally gets all four
    // buttons on this card, but here has none, as the row belongs to 1003 and is private.
    const { app, screen, search, card } = await open('1001', (a) =>
      a.standin.on(461, () => ({
        status: 1,
        message: '',
        allCount: 1,
        datatable: [
          { members_id: 5303, members_phone: SUN, members_public_guests: 0, members_user_id: '1003' },
        ],
        IsPublicMembers: 1,
        members_user_id: 1001,
      })),
    )
    await search(SUN)
    expect(screen.actions(card(SUN))).toEqual([])
    screen.openCustomer(card(SUN))
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe(LOOKUP)
  })

  it('a card opens its customer by class; the phone is shown as sent', async () => {
    const { app, screen, search, card } = await open()
    await search(XU)
    screen.openCustomer(card(XU))
    await settle(app)
    // The row's class is not 0, so type is 2; an intention customer would give 1.
    expect(top(app)).toEqual(['pmine/users/member/follow', { members_id: '5401', type: '2' }])
  })
})

describe('ownership lookup: the buttons', () => {
  it('the favourite toggle toasts the message and turns the label only on success', async () => {
    const { app, screen, search, card } = await open()
    await search(SUN)
    // Scripted for one request, so only the first tap fails. The count then stays 0.
    app.standin.script(462, { answer: { status: 2, message: '收藏失败' } })
    screen.act('favourite', card(SUN))
    await settle(app)
    expect([app.feedback.toasts().at(-1)?.title, card(SUN).members_collection_count]).toEqual(['收藏失败', 0])
    screen.act('favourite', card(SUN))
    await settle(app)
    expect([fieldsOf(app, 462).at(-1), card(SUN).members_collection_count]).toEqual([
      { handler: '462', members_id: '5303' },
      1,
    ])
    // With the count at 1 the same button now sends 464 and brings it back to 0.
    screen.act('favourite', card(SUN))
    await settle(app)
    expect([fieldsOf(app, 464), card(SUN).members_collection_count]).toEqual([
      [{ handler: '464', members_id: '5303' }],
      0,
    ])
  })

  it.each([
    // user, card, rights, refusal
    ['1003', SUN, {}, '您没有分配客户的权限。'],
    ['1001', BU, { IsCustomerManagement: 0, IsPublicMembers: 0 }, '您没有分配客户的权限。'],
    ['1001', SUN, { IsCustomerManagement: 0, IsPublicMembers: 1 }, '您没有分配客户的权限。'],
    ['1001', BU, { IsCustomerManagement: 0, IsPublicMembers: 1 }, null],
  ])('"分配" for %s on %s with %j: refusal %j', async (userId, phone, flags, refusal) => {
    const { app, screen, search, card } = await open(userId, (a) => {
      const all = listRights(a.standin.db)
      // Later spreads win: the defaults fill gaps, the user's own entry comes over them and the
      // flags of the case over both. The last two cases show that IsPublicMembers alone is enough
      // for a pool card but not for a private one.
      all[userId] = {
        ...{ IsCustomerManagement: 1, IsPublicMembers: 1, IsMembersUpdate: 1, IsMembersFollowAdd: 1 },
        ...all[userId],
        ...flags,
      }
    })
    await search(phone)
    screen.act('assign', card(phone))
    // Read without settling, so both the refusal and the opening of the picker have to happen
    // within the tap itself.
    expect([modalTexts(app), screen.state.picking]).toEqual([refusal ? [refusal] : [], !refusal])
  })

  it('"分配": the picker over the answer\'s consultants, the question, 466, then the same text from page 1', async () => {
    const { app, screen, search, card } = await open('1002')
    await search(BU)
    expect(screen.state.datauser.map((u) => u.label)).toEqual(['林晓', '陈立'])
    screen.act('assign', card(BU))
    // Not awaited, because the pick waits for the answer to its question, which is given below.
    void screen.pickAssignee(1002)
    await settle(app)
    app.feedback.answerModal(false)
    await settle(app)
    // Answering no sends nothing, and the assignment can be started again from the card.
    expect(fieldsOf(app, 466)).toEqual([])
    screen.act('assign', card(BU))
    void screen.pickAssignee(1002)
    await settle(app)
    expect(modalTexts(app)).toEqual(['确定分配此客户吗？'])
    app.feedback.answerModal(true)
    await settle(app)
    expect(fieldsOf(app, 466)).toEqual([{ handler: '466', members_id: '5305', receive_user_id: '1002' }])
    // A successful assignment runs the search again. The text has not changed, so the same query
    // goes out for page 1.
    expect(fieldsOf(app, 461).map((f) => [f.members_name, f.pageIndex])).toEqual([
      [BU, '1'],
      [BU, '1'],
    ])
    // card finds the reloaded row, which now has an owner and is no longer in the pool.
    expect([card(BU).members_user_name, card(BU).members_public_guests]).toEqual(['销售一组 - 陈立', 0])
    // now the user's own team's private customer
    expect(screen.actions(card(BU))).toEqual(['favourite', 'assign', 'edit', 'follow'])
  })

  // The refused cases are on cards that do show the button: scope decides what is shown, while the
  // separate right is checked on the tap. The edit route depends on members_type, with 2 leading
  // to comedit, and the type in the query on members_class.
  it.each([
    // user, card, action, refusal, opened
    ['1002', ZHAO, 'edit', '您没有客户资料修改的权限。', null],
    ['1003', SUN, 'follow', '您没有客户跟进的权限。', null],
    ['1001', SUN, 'edit', null, ['pmine/users/member/edit', { members_id: '5303', type: '1' }]],
    ['1001', XU, 'edit', null, ['pmine/users/member/edit', { members_id: '5401', type: '2' }]],
    ['1001', COMPANY, 'edit', null, ['pmine/users/member/comedit', { members_id: '5104', type: '1' }]],
    [
      '1001',
      XU,
      'follow',
      null,
      [
        'pages/users/follow/edit',
        { follow_id: '0', members_id: '5401', type: '2', members_intention_level: '58' },
      ],
    ],
    [
      '1001',
      SUN,
      'follow',
      null,
      [
        'pages/users/follow/edit',
        { follow_id: '0', members_id: '5303', type: '1', members_intention_level: '60' },
      ],
    ],
  ] as const)('%s taps "%s" %s: refusal %j, opens %j', async (userId, phone, action, refusal, opened) => {
    const { app, screen, search, card } = await open(userId)
    await search(phone)
    screen.act(action, card(phone))
    await settle(app)
    expect(modalTexts(app)).toEqual(refusal ? [refusal] : [])
    // A null target means the user is still on the lookup, which was opened without a query.
    expect(top(app)).toEqual(opened ?? [LOOKUP, {}])
  })
})

describe('ownership lookup: the links', () => {
  it.each([
    ['openQuickSearch', ['pages/users/home/search', {}]],
    ['openFollowups', ['pages/users/home/follow', { follow_status: '2' }]],
    ['openNewCustomer', ['pmine/users/member/edit', { type: '1' }]],
  ] as const)('%s replaces the lookup with %j', async (link, target) => {
    const { app, screen, search } = await open()
    // Four characters that match no customer, so the links are tried from the empty view.
    await search('0000')
    expect(screen.view.value).toBe('empty')
    screen[link]()
    await settle(app)
    // A single route proves the replacement: a push would have left the lookup underneath and
    // listed two.
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual([target[0]])
    expect(top(app)).toEqual(target)
  })
})
