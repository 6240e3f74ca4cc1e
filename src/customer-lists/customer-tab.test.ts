import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { totals } from './customer-tab'
import { createCustomerTab } from './customer-tab'
import { screenOf } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>
/**
 * The count may be text, as in row(58, '2'). Without a name the row takes one from its code, so
 * row(58, 2) is called L58.
 */
const row = (code: number | string, count: number | string, name = `L${code}`) => ({
  dictionary_child_id: code,
  dictionary_child_name: name,
  members_intention_level_count: count,
})

async function openTab(user: string, answer?: Record<string, unknown>, prepare?: (app: App) => void) {
  const app = signedInApp(user)
  if (answer)
    app.standin.script(user.startsWith('2') ? 267 : 167, {
      answer: { status: 1, message: '', ...answer },
      times: 5,
    })
  prepare?.(app)
  await app.ctx.nav.relaunch('pages/users/member/list')
  // The summary arrives through the clock, so the cards are read only after it has moved.
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createCustomerTab) }
}
const opened = async (app: App) => {
  await app.ctx.nav.idle()
  const top = app.ctx.nav.top()!
  // The query is compared as ordered pairs, so a change in parameter order fails a case too.
  return [top.route, top.queryEntries]
}

describe('customer tab totals', () => {
  it.each([
    [
      'text counts add as numbers',
      { datatable: [row(58, '2'), row(59, '3')], dataformal: [row(1, '4')] },
      { intention: 5, deal: 4 },
    ],
    [
      'codes 5 and 101 count nothing',
      { datatable: [row(5, 7), row('101', 8), row(60, 1)] },
      { intention: 1, deal: 0 },
    ],
    [
      'code 0 counts unless judging',
      { datatable: [row(0, 3), row(58, 1)], judgingCustomers: 0 },
      { intention: 4, deal: 0 },
    ],
    [
      'code 0 is left out while judging',
      { datatable: [row(0, 3), row(58, 1)], judgingCustomers: 1 },
      { intention: 1, deal: 0 },
    ],
    ['empty lists', {}, { intention: 0, deal: 0 }],
  ])('%s', (_, answer, expected) => {
    // The two code 0 rows differ only in judgingCustomers: at 0 the total is 3 + 1 = 4, at 1 the 3
    // is skipped and 1 remains.
    expect(totals(answer)).toEqual(expected)
  })
})

describe('customer tab, staff', () => {
  it('loads 167 once, shows every level card with its picture, the pool only with isPublic', async () => {
    const answer = {
      datatable: [row(58, 2, 'A级'), row(0, 1, '未知'), row(5, 1, '其他')],
      datafollow: [row(999, 3, '公客')],
      dataformal: [row(1, 2)],
      isPublic: 0,
      LevelId: 1,
      judgingCustomers: 1,
    }
    const { app, screen } = await openTab('1001', answer)
    expect(app.standin.requests(167).map((r) => r.fields)).toMatchObject([{ type: '1', pageId: '1302|0601' }])
    const cards = screen.view.staffCards
    // The first card counts 2 although the level cards add up to 4, because totals skips code 5,
    // and code 0 while judging. Code 5 has no staff picture of its own and falls back to kehu_10.
    // The datafollow row yields no card as isPublic is 0.
    expect(cards.map((c) => [c.label, c.count, c.picture.replace('/static/img/', '')])).toEqual([
      ['全部正常跟进客户', 2, 'kehu_1.jpg'],
      ['A级', 2, 'kehu_3.jpg'],
      ['未知', 1, 'kehu_7.jpg'],
      ['其他', 1, 'kehu_10.jpg'],
      ['全部成交客户', 2, 'kehu_9.jpg'],
    ])
    // Showing the tab again sends nothing once an answer is in; a pull-down loads regardless.
    screen.onShow()
    await app.clock.advance(10)
    expect(app.standin.requests(167)).toHaveLength(1)
    screen.onPullDownRefresh()
    await app.clock.advance(10)
    expect(app.standin.requests(167)).toHaveLength(2)
  })

  it.each([
    [
      3,
      0,
      'pmine/users/member/intention',
      [
        ['members_intention_level', '-1'],
        ['members_intention_level_name', '全部正常跟进客户'],
      ],
    ],
    [
      1,
      0,
      'pmine/users/member/migratelist',
      [
        ['members_intention_level', '-1'],
        ['members_intention_level_name', '全部正常跟进客户'],
      ],
    ],
    [3, 'deal', 'pmine/users/member/formal', []],
    [
      2,
      'deal',
      'pmine/users/member/migratelist',
      [
        ['type', '2'],
        ['members_intention_level_name', '全部成交客户'],
      ],
    ],
    [
      1,
      'pool',
      'pmine/users/member/migratelist',
      [
        ['members_intention_level', '999'],
        ['members_intention_level_name', '公客'],
      ],
    ],
  ])('LevelId %s, card %s opens %s', async (level, which, route, query) => {
    const { app, screen } = await openTab('1001', {
      datatable: [],
      datafollow: [row(999, 3, '公客')],
      dataformal: [],
      isPublic: 1,
      LevelId: level,
    })
    const cards = screen.view.staffCards
    // The deal card is found by being last and the pool card by its fixed label. With datatable
    // empty, the first card is the total.
    const card =
      which === 'deal'
        ? cards.at(-1)!
        : which === 'pool'
          ? cards.find((c) => c.label === '公客池')!
          : cards[0]
    card.open()
    expect(await opened(app)).toEqual([route, query])
  })
})

describe('customer tab, channel', () => {
  it('sends 267 and shows the counters, the lead card and the status and deal cards', async () => {
    const { app, screen } = await openTab('2001')
    expect(app.standin.requests(267).map((r) => r.fields)).toMatchObject([{ type: '1', pageId: '1103' }])
    const labels = screen.view.channelCards.map((c) => c.label)
    expect(labels[0]).toBe('未提交')
    expect(labels).toContain('全部报备客户')
    expect(labels).toContain('有效报备客户')
    expect(labels.filter((l) => l.startsWith('已认购') || l.startsWith('已签约'))).toEqual([
      '已认购客户',
      '已签约客户',
    ])
    // Index 2 follows the order of CHANNEL_COUNTERS. Its numbers reach the query as text.
    screen.view.counters()[2].open()
    expect(await opened(app)).toEqual([
      'pchan/member/formal',
      [
        ['status_level', '5'],
        ['status_name', '已成交'],
        ['istoday', '1'],
      ],
    ])
  })

  it('a status card passes the server label without "客户"; a deal card its code', async () => {
    const { app, screen } = await openTab('2001', {
      datatable: [row(1, 2, '有效报备'), row(0, 4, '待审核'), row(101, 1, '线索')],
      dataformal: [row(5, 1, '已认购')],
      isSaleHandTeam: 0,
      judgingCustomers: 1,
    })
    const cards = screen.view.channelCards
    // The total is 2 + 1 = 3: code 0 is skipped while judging, and code 101 is neither counted nor
    // shown without isSaleHandTeam.
    expect(cards.map((c) => [c.label, c.count])).toEqual([
      ['全部报备客户', 3],
      ['有效报备客户', 2],
      ['已认购客户', 1],
    ])
    cards[1].open()
    expect(await opened(app)).toEqual([
      'pchan/member/intention',
      [
        ['status_level', '1'],
        ['status_name', '有效报备'],
      ],
    ])
  })

  it.each([
    [1, 1, null],
    [0, 0, '您没有新建客户的权限。'],
    [1, 0, '操作失败，本项目已结案。'],
  ])('新建客户 with isNew %i and the project open %i', async (isNew, open, refusal) => {
    const { app, screen } = await openTab('2001', { isNew, isStoresStatus: open })
    // Not awaited, since the refusal path waits on a modal that nobody answers here.
    void screen.newCustomer()
    await app.clock.advance(10)
    if (refusal === null) expect((await opened(app))[0]).toBe('pchan/member/edit')
    else expect(app.feedback.modals.map((m) => m.options.content)).toEqual([refusal])
  })
})
