/*
 * Tests the snapshot picker of the customer form and the helpers that prepare face matches for
 * display. The picker keeps its rows, large pictures and time window in `screen.snapshots.state`,
 * while the input lock lies in the form's `screen.state`. Each load is seen as a request to
 * handler 177, so the tests compare the window and page sent with the rows that arrive. The
 * face-match helpers are called directly on sample rows, and the last test sends its search to
 * handler 176.
 */
import { describe, expect, it } from 'vitest'
import { installSnapshots } from '../../standin/customers/snapshots'
import { dateFormat } from '../shell/helpers'
import { ownsStatus } from '../shell/protocol/own-status'
import { faceMatches, inPairs, scoreText, thumbnailFailed } from './face-match'
import { openForm } from '../../testing/customers'

// the form's own snapshot handler answers, also for the calls that the kiosk's handler takes first
const withSnapshots = (app: Parameters<NonNullable<Parameters<typeof openForm>[2]>>[0]) =>
  installSnapshots(app.standin)

describe('the snapshot picker', () => {
  it("asks for today's unmatched snapshots of the window, a page at a time, and previews the large pictures", async () => {
    const { app, screen, settle, sent } = await openForm('1001', {}, withSnapshots)
    // Takes the day from the app's clock, the one the tests can advance, and not from the system
    // time.
    const today = dateFormat(new Date(app.clock.now()), 'yyyy-MM-dd')
    await settle(() => screen.snapshots.open(1))
    // Opening loads exactly once. The window is kept in minutes and the seconds are added for the
    // request, :01 at the start and :59 at the end, so the default covers the whole day.
    expect(sent(177)).toEqual([
      expect.objectContaining({
        members_id: '0',
        members_name: '',
        startDate: `${today} 00:00:01`,
        startEnd: `${today} 23:59:59`,
        pageIndex: '1',
        pageSize: '12',
      }),
    ])
    const picker = screen.snapshots.state
    expect(picker.list.data).toHaveLength(12)
    // The next page is appended to the rows already loaded, and the page number goes up by one.
    await settle(() => screen.snapshots.loadListData())
    expect(sent(177).map((f) => f.pageIndex)).toEqual(['1', '2'])
    expect(picker.list.data.length).toBeGreaterThan(12)
    expect(picker.list.data.every((row) => row.members_id === 0)).toBe(true)
    // The pictures stand in the same order as the rows, so a row's index is also its picture's
    // index.
    expect(picker.images).toEqual(picker.list.data.map((row) => row.members_images_big_name))
    // Index 13 counts from 0 across both pages and so lies on the second one. The preview gets all
    // loaded pictures, not just those of that page.
    screen.snapshots.preview(13)
    expect(app.device.previews.at(-1)).toEqual({
      urls: picker.images.map((p) => `http://standin.test${p}`),
      current: 13,
    })
  })

  it('a time change sets the current day, reloads from the first page and releases the lock', async () => {
    const { app, screen, settle, sent } = await openForm('1001', {}, withSnapshots)
    await settle(() => screen.snapshots.open(1))
    const opened = dateFormat(new Date(app.clock.now()), 'yyyy-MM-dd')
    screen.snapshots.openTime('start')
    expect(screen.state.inputLock).toBe(true)
    // the picker waits past midnight before its confirm
    const midnight = new Date(`${opened}T00:00:00`).getTime() + 24 * 3600_000
    // Moves the clock to 00:30 of the following day. Had the picker been opened at 10:00, that
    // would be an advance of 14.5 hours.
    await app.clock.advance(midnight + 30 * 60_000 - app.clock.now())
    const today = dateFormat(new Date(app.clock.now()), 'yyyy-MM-dd')
    await settle(() => screen.snapshots.startDateChange('10:00'))
    expect(screen.state.inputLock).toBe(false)
    // Only the changed end of the window takes the new day; the other keeps the day on which the
    // picker was opened.
    expect(sent(177).at(-1)).toMatchObject({
      startDate: `${today} 10:00:01`,
      startEnd: `${opened} 23:59:59`,
      pageIndex: '1',
    })
    screen.snapshots.openTime('end')
    await settle(() => screen.snapshots.endDateChange('09:00'))
    // an inverted window goes out as it stands
    expect(sent(177).at(-1)).toMatchObject({ startDate: `${today} 10:00:01`, startEnd: `${today} 09:00:59` })
    const asked = sent(177).length
    screen.snapshots.openTime('end')
    // A null time stands for a picker left without a choice: the lock is released, but the window
    // stays and no request is sent.
    await settle(() => screen.snapshots.endDateChange(null))
    expect([sent(177).length, screen.state.inputLock, screen.snapshots.state.end_date]).toEqual([
      asked,
      false,
      `${today} 09:00`,
    ])
  })

  // Target 1 is the customer and target 2 the person in the popup. Each has its own pair of
  // snapshot id and picture in the shared form, and the id of the other one must stay 0.
  it.each<[1 | 2, Record<string, unknown>]>([
    [1, { aivisit_id: 9102, members_images: '/upload/face/shot2.png', relation_aivisit_id: 0 }],
    [2, { relation_aivisit_id: 9102, relation_members_images: '/upload/face/shot2.png', aivisit_id: 0 }],
  ])('a row chosen for target %s links only that person and closes the picker', async (target, linked) => {
    const { screen, form, settle } = await openForm('1001', {}, withSnapshots)
    if (target === 2) screen.relations.open()
    await settle(() => screen.snapshots.open(target))
    screen.snapshots.memberclick(screen.snapshots.state.list.data[1])
    expect(form).toMatchObject(linked)
    expect(screen.snapshots.state.show).toBe(false)
  })

  it('an empty window shows no rows', async () => {
    const { screen, settle } = await openForm('1001', {}, withSnapshots)
    await settle(() => screen.snapshots.open(1))
    // The reload replaces the rows that the opening brought; if it appended them, the list would
    // not be empty here.
    await settle(() => screen.snapshots.startDateChange('23:00'))
    expect(screen.snapshots.state.list.data).toEqual([])
  })
})

describe('face matches', () => {
  // Scores come as numbers or as text and are shown with two decimals, so '91.456' becomes 91.46.
  // A score of 0 is shown as a score, not as a missing value.
  it.each<[unknown, string]>([
    [87.5, '相似度:87.50%'],
    [0, '相似度:0.00%'],
    ['91.456', '相似度:91.46%'],
    ['100', '相似度:100.00%'],
    [66.665, '相似度:66.67%'],
  ])('score %s shows %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it('each row gets its thumbnail, which falls back to the full picture; a missing list is empty', () => {
    // The first and third rows share a picture, yet each has its own thumbnail path, made by
    // putting x_ before the file name.
    const rows = faceMatches([
      { user_info: '/upload/face/match1_big.png', user_date: '2026-12-28 10:00:00', score: 91.5 },
      { user_info: '/upload/face/match2_big.png', user_date: '2026-12-28 11:00', score: '80' },
      { user_info: '/upload/face/match1_big.png', user_date: '', score: 0 },
    ])
    expect(rows.map((r) => r.user_info_small)).toEqual([
      '/upload/face/x_match1_big.png',
      '/upload/face/x_match2_big.png',
      '/upload/face/x_match1_big.png',
    ])
    // Changes the row itself, so the full picture's path replaces the thumbnail's in the same
    // list.
    thumbnailFailed(rows[1])
    expect(rows[1].user_info_small).toBe('/upload/face/match2_big.png')
    expect(rows[1].user_date).toBe('2026-12-28 11:00')
    // Three rows give one full line and a last line with a single match.
    expect(inPairs(rows).map((line) => line.length)).toEqual([2, 1])
    expect(faceMatches(undefined)).toEqual([])
  })

  it('the stand-in searches only with a picture it serves itself', async () => {
    const { app, settle } = await openForm('1001', {}, withSnapshots)
    // Turns the callback of `loadData` into a promise. The answer with status 2 has to reach
    // `resolve` as well, or the second search would never finish.
    const search = (image_url: string) =>
      settle(
        () =>
          new Promise<Record<string, unknown>>((resolve) =>
            app.ctx.api.loadData({ handler: 176, image_url }, { onAnswer: ownsStatus(resolve) }),
          ),
      )
    expect((await search('/upload/face/match1.png')).status).toBe(1)
    expect(await search('/../../etc/passwd')).toMatchObject({ status: 2, message: '图片不存在' })
  })
})
