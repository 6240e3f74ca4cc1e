/*
 * Drives the two screen models directly, without mounting a view, and checks the requests they
 * send, the state they reach and the places they navigate to. The helpers open a screen on its
 * route with a test clock, and `settle` lets pending answers arrive before the checks. Much of the
 * list part concerns which period goes out with a request; the search part follows the one picture
 * from its loading to the matches.
 */
import { describe, expect, it } from 'vitest'
import { strangerLabel } from '../../standin/kiosk/seed'
import type { TestApp } from '../../testing/app'
import { NO_IMAGE } from '../shell/helpers/text'
import { SNAPSHOT_SEARCH_ROUTE, type VisitPreset } from './ai-visits'
import { FACE_VISITS_ROUTE, NO_PHOTO } from './face-visits'
import { modalTexts, openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { createAiVisitList } from './ai-visits'
import { createSnapshotSearch } from './ai-visits'

// The AI visit list and the snapshot search screen against the stand-in's face camera.

const LIST_ROUTE = 'pmine/users/mine/aivisit'
/**
 * Takes the month as 1 to 12 and subtracts 1 for `Date`; the time is half past nine, local.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime()
/**
 * A given day is set on the clock before the screen opens, so the first load already runs on it.
 */
const openList = (day?: number) =>
  openRecord(createAiVisitList, LIST_ROUTE, {}, { before: day ? (a) => a.clock.set(day) : undefined })
/**
 * The newest 177 request, which is the one a test has just caused.
 */
const last177 = (app: Awaited<ReturnType<typeof openList>>['app']) => ownFields(sent(app, 177).at(-1)!)
/**
 * `startEnd` is the request's name for the last day of the period.
 */
const period = (app: Awaited<ReturnType<typeof openList>>['app']) => {
  const f = last177(app)
  return [f.startDate, f.startEnd]
}

describe('the AI visit list', () => {
  it('loads the first page with no period and no name', async () => {
    const { app, screen } = await openList()
    expect(sent(app, 177).map(ownFields)).toEqual([
      {
        handler: '177',
        members_id: '-1',
        members_name: '',
        startDate: '',
        startEnd: '',
        pageIndex: '1',
        pageSize: '12',
      },
    ])
    expect(screen.state.hasRows).toBe(true)
    // The preview list must match the rows one to one and in order, because a thumbnail is opened
    // by its row index.
    expect(screen.state.images).toEqual(screen.state.list.data.map((r) => r.members_images_big_name))
  })

  // The Sunday rows fix the start of the week: 3 January 2027 still belongs to the week from
  // Monday 28 December, so "last week" is 21 to 27 December. The weeks and the day before also
  // cross the turn of the year, and 31 January checks both ends of a month.
  it.each([
    ['Wednesday', 1, '2026-12-30', '2026-12-30', at(2026, 12, 30)],
    ['Wednesday', 2, '2026-12-29', '2026-12-29', at(2026, 12, 30)],
    ['Wednesday', 3, '2026-12-28', '2027-01-03', at(2026, 12, 30)],
    ['Wednesday', 4, '2026-12-21', '2026-12-27', at(2026, 12, 30)],
    ['Wednesday', 5, '2026-12-01', '2026-12-31', at(2026, 12, 30)],
    ['Sunday', 3, '2026-12-28', '2027-01-03', at(2027, 1, 3)],
    ['Sunday', 4, '2026-12-21', '2026-12-27', at(2027, 1, 3)],
    ['Sunday', 2, '2027-01-02', '2027-01-02', at(2027, 1, 3)],
    ['31 January', 5, '2027-01-01', '2027-01-31', at(2027, 1, 31)],
    ['31 January', 1, '2027-01-31', '2027-01-31', at(2027, 1, 31)],
  ] as const)('on a %s preset %i sends %s to %s', async (_, preset, start, end, day) => {
    const { app, screen } = await openList(day)
    screen.tapPreset(preset as VisitPreset)
    // a chip alone sends nothing
    expect(sent(app, 177)).toHaveLength(1)
    // Confirming is what works out the days and sends them.
    screen.confirm()
    await settle(app)
    expect(period(app)).toEqual([start, end])
    expect(last177(app)).toMatchObject({ members_id: '-1', pageIndex: '1' })
  })

  // The period is computed at each load and not stored with the first page, so page 2 asks for the
  // new day.
  it('works the period out again for a later page, past midnight', async () => {
    const { app, screen } = await openList()
    screen.tapPreset(1)
    screen.confirm()
    await settle(app)
    // Guards the test itself: with no further page to load, reaching the bottom would send
    // nothing.
    expect(screen.state.list.loadover).not.toBe('nomore')
    // Month 11 is December in `Date`, so this is half a minute into 29 December.
    app.clock.set(new Date(2026, 11, 29, 0, 0, 30).getTime())
    screen.onReachBottom()
    await settle(app)
    expect([last177(app).pageIndex, ...period(app)]).toEqual(['2', '2026-12-29', '2026-12-29'])
  })

  // Preset 6 has no days of its own and leaves the dates in the filter alone. After preset 4 they
  // are still 21 to 27 December; after a reset they are empty, so picking a start sends that day
  // and an empty end.
  it('"自定义" keeps the dates of the preset before, sends one picked date with an empty end', async () => {
    const { app, screen } = await openList()
    screen.tapPreset(4)
    screen.confirm()
    await settle(app)
    screen.tapPreset(6)
    screen.confirm()
    await settle(app)
    expect(period(app)).toEqual(['2026-12-21', '2026-12-27'])
    screen.reset()
    screen.tapPreset(6)
    screen.pickStart(new Date(2026, 11, 3))
    screen.confirm()
    await settle(app)
    expect(period(app)).toEqual(['2026-12-03', ''])
  })

  it('"重置" clears without loading or closing; "确定" then lists all, still by the name', async () => {
    const { app, screen } = await openList()
    screen.nameChange(strangerLabel(9101))
    screen.tapPreset(5)
    screen.state.panelOpen = true
    screen.confirm()
    await settle(app)
    // Counted before the reset, so the check below shows that it caused no further request.
    const before = sent(app, 177).length
    screen.state.panelOpen = true
    screen.reset()
    expect([screen.filter.createdate_type, screen.filter.start_date, screen.filter.end_date]).toEqual([
      0,
      '',
      '',
    ])
    expect([sent(app, 177).length, screen.state.panelOpen]).toEqual([before, true])
    screen.confirm()
    await settle(app)
    expect(screen.state.panelOpen).toBe(false)
    // The name belongs to the search box and not to the panel, so it outlives the reset.
    expect(last177(app)).toMatchObject({ members_name: strangerLabel(9101), startDate: '', startEnd: '' })
  })

  it('reloads the first page on every keystroke, keeping the preset; the latest answer only', async () => {
    const { app, screen } = await openList()
    screen.tapPreset(3)
    screen.confirm()
    await settle(app)
    // Three changes without a pause give three requests; clearing the text counts as a change too.
    for (const text of ['王', '王强', '']) screen.nameChange(text)
    await settle(app)
    expect(
      sent(app, 177)
        .slice(-3)
        .map((f) => [f.members_name, f.startDate, f.startEnd, f.pageIndex]),
    ).toEqual([
      ['王', '2026-12-28', '2027-01-03', '1'],
      ['王强', '2026-12-28', '2027-01-03', '1'],
      ['', '2026-12-28', '2027-01-03', '1'],
    ])
    // an answer overtaken by a newer keystroke is dropped
    app.standin.script(177, { delayMs: 500 })
    // Two names are typed while answers are held back by 500 ms; settling for 600 ms gives a late
    // one time to arrive and do harm.
    screen.nameChange('陌生人')
    screen.nameChange('王强')
    await settle(app, 600)
    expect(screen.state.list.data.length).toBeGreaterThan(0)
    // A row of another name here would mean that the overtaken answer had replaced the newer one.
    expect(screen.state.list.data.every((r) => r.members_nickname_name === '王强')).toBe(true)
  })

  it('no snapshot in the period: no rows', async () => {
    const { app, screen } = await openList()
    screen.nameChange('没有这个人')
    await settle(app)
    expect([screen.state.hasRows, screen.state.list.data]).toEqual([false, []])
  })

  it('"查询" opens the face visits of a matched snapshot, else the snapshot search', async () => {
    const { app, screen } = await openList()
    // Taken before the name is typed, because that reload replaces the rows; a `members_id` of 0
    // marks a snapshot without a customer.
    const unmatched = screen.state.list.data.find((r) => Number(r.members_id) === 0)!
    screen.nameChange('张伟')
    await settle(app)
    const matched = screen.state.list.data.find((r) => Number(r.members_id) !== 0)!
    screen.open(matched)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe(`/${FACE_VISITS_ROUTE}?members_id=${matched.members_id}&type=1`)
    // Goes back first, so the second tap starts from the list again.
    app.ctx.nav.back()
    await settle(app)
    screen.open(unmatched)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe(`/${SNAPSHOT_SEARCH_ROUTE}?aivisit_id=${unmatched.aivisit_id}`)
  })

  it('a thumbnail previews its full picture among all loaded ones; the pull-down stops after 10 ms', async () => {
    const { app, screen, page } = await openList()
    screen.preview(2)
    expect(app.device.previews).toHaveLength(1)
    expect(app.device.previews[0].current).toBe(2)
    // Compared by its ending, since the preview puts the server address before the stored path.
    expect(app.device.previews[0].urls[2]).toMatch(new RegExp(`${screen.state.images[2]}$`))
    let stopped = 0
    // Replaces the page's own method with a counter, so the moment of the stop can be observed.
    page.stopPullDownRefresh = () => void stopped++
    screen.onPullDownRefresh()
    // 9 ms is one short of the delay and must not stop it; the next millisecond must.
    await app.clock.advance(9)
    expect(stopped).toBe(0)
    await app.clock.advance(1)
    expect(stopped).toBe(1)
  })
})

/**
 * `before` runs ahead of the opening, so an answer scripted there is in place for the first
 * request.
 */
const openSearch = (aivisit_id: string, before?: (app: TestApp) => void) =>
  openRecord(createSnapshotSearch, SNAPSHOT_SEARCH_ROUTE, { aivisit_id }, { before })

describe('the snapshot search screen', () => {
  // The search needs the picture path that 178 returns, so it starts from within that answer.
  it('loads 178, then at once 176 with image_url alone; "查询", pull-down and bottom search again', async () => {
    const { app, screen } = await openSearch('9101')
    expect(sent(app, 178).map(ownFields)).toEqual([{ handler: '178', aivisit_id: '9101' }])
    // The stored path is sent as it is; the `x_` prefix belongs to the thumbnail shown on the
    // screen.
    expect(sent(app, 176).map(ownFields)).toEqual([{ handler: '176', image_url: '/upload/face/shot1.png' }])
    expect(screen.shown.value).toMatch(/\/upload\/face\/x_shot1\.png$/)
    expect(screen.state.matches.length).toBeGreaterThan(0)
    screen.search()
    screen.onPullDownRefresh()
    screen.onReachBottom()
    await settle(app)
    // One search from the opening plus one each from the button, the pull-down and the bottom.
    expect(sent(app, 176)).toHaveLength(4)
    screen.preview()
    // The preview opens the full picture, without the thumbnail prefix, and holds that single one.
    expect(app.device.previews.map((p) => p.urls)).toEqual([
      [expect.stringMatching(/\/upload\/face\/shot1\.png$/)],
    ])
  })

  // With no row the picture stays null, which shows nothing and starts no search, so the modal
  // appears just once, on the tap.
  it('an answer without rows: no picture, no matches, the modal on a search', async () => {
    const { app, screen } = await openSearch('1', (a) =>
      a.standin.script(178, { answer: { status: 1, message: '' } }),
    )
    expect([screen.state.loaded, screen.shown.value, screen.state.matches]).toEqual([true, '', []])
    screen.search()
    expect(modalTexts(app)).toEqual([NO_PHOTO])
    expect(app.standin.requests(176)).toHaveLength(0)
  })

  // An empty path differs from no row at all: the picture becomes '' and not null, so the
  // placeholder shows and the search runs at once, ending in the modal.
  it('a snapshot with an empty picture: the placeholder, at once the modal, no preview', async () => {
    const { app, screen } = await openSearch('1', (a) =>
      a.standin.script(178, { answer: { status: 1, message: '', datatable: [{ members_images_one: '' }] } }),
    )
    expect(screen.shown.value).toBe(NO_IMAGE)
    expect(modalTexts(app)).toEqual([NO_PHOTO])
    screen.preview()
    // The empty path stops both the search request and the preview.
    expect([app.standin.requests(176), app.device.previews]).toEqual([[], []])
  })
})
