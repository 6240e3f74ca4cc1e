/*
 * Checks the history tab at two levels. The first group opens the tab through `openRecord`, drives
 * it with scrolling, pull-down and filter choices, and compares the requests sent with the rows,
 * headings and counts on the screen. `settle` has to be awaited after an action before its answer
 * can be read from the state. The second group calls `entryView` and `timeline` directly with
 * hand-made rows, so the conditions on an entry's lines and the grouping by day are tested without
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { entryView, timeline, type MemberHistory } from './member-history'
import { DAY, openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { createMemberHistory } from './member-history'

// The history tab against the stand-in's history of the rich customer (14 entries: 9 follow-ups and
// 5 track entries, newest first; the day nine days back stands across the page break).

const ROUTE = 'pmine/users/member/follow'
const open = (userId = '1001') =>
  openRecord(createMemberHistory, ROUTE, { members_id: '5501', type: '2' }, { userId })
const headings = (s: MemberHistory) => s.days.value.map((d) => d.heading)

describe('the history tab', () => {
  it('loads the customer once, then the history pages with members_id and follow_type', async () => {
    const { app, screen } = await open()
    expect(sent(app, 169).map(ownFields)).toEqual([
      { handler: '169', members_id: '5501', follow_type: '0', pageIndex: '1', pageSize: '12' },
    ])
    expect([screen.state.follow_num, screen.state.trajectory_num]).toEqual([9, 5])
    expect(headings(screen)).toEqual([
      '今日',
      '昨日',
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
      '2026-12-23',
      '2026-12-22',
      '2026-12-21',
      '2026-12-19',
    ])
    // Page one holds 12 of the 14 rows, so the last heading has just one of its day's two entries
    // until the next page arrives.
    const split = screen.days.value.at(-1)!
    expect(split.entries).toHaveLength(1)

    // the next page puts the other entry of that day under the heading already shown
    screen.onReachBottom()
    await settle(app)
    expect(headings(screen).slice(-2)).toEqual(['2026-12-19', '2026-12-16'])
    // `timeline` regroups the whole loaded list whenever it changes, so a row from page two joins
    // its day instead of opening a second heading with the same date.
    expect(screen.days.value.find((d) => d.day === '2026-12-19')!.entries.map((e) => e.time)).toEqual([
      '16:40',
      '15:10',
    ])
    expect(screen.state.list.loadover).toBe('nomore')

    // pull-down and reach-bottom reload the list only
    screen.onPullDownRefresh()
    await settle(app)
    // Handler 362 was sent once, on opening; a second request here would mean that the pull-down
    // had reloaded the customer as well.
    expect(sent(app, 362)).toHaveLength(1)
    expect(sent(app, 169).map((f) => f.pageIndex)).toEqual(['1', '2', '1'])
    // The refresh replaces the 14 rows with page one; appending would give 26.
    expect(screen.state.list.data).toHaveLength(12)
  })

  it('the filters send their follow_type; attachments stay once under their entry', async () => {
    const { app, screen } = await open()
    const thumbs = () => screen.days.value.flatMap((d) => d.entries).map((e) => e.thumbs.length)
    const before = thumbs()
    expect(before.filter((n) => n > 0)).toEqual([2, 1])
    screen.chooseFilter(1)
    await settle(app)
    expect(screen.state.list.data).toHaveLength(9)
    expect(screen.days.value.flatMap((d) => d.entries).every((e) => !e.text.startsWith('[认领公客]'))).toBe(
      true,
    )
    screen.chooseFilter(2)
    await settle(app)
    expect(screen.state.list.data).toHaveLength(5)
    screen.chooseFilter(0)
    await settle(app)
    // Attachments are pushed onto `state.files` with each answer and cleared on a refresh. Without
    // that clearing, returning to filter 0 would show the same images again and the counts 2 and 1
    // would grow.
    expect(thumbs()).toEqual(before)
    expect(sent(app, 169).map((f) => f.follow_type)).toEqual(['0', '1', '2', '0'])
    // the counts stay those of the customer
    expect([screen.state.follow_num, screen.state.trajectory_num]).toEqual([9, 5])

    // a thumbnail previews among its entry's images
    const first = screen.days.value[0].entries[0]
    // The second thumbnail is passed, so the expected `current` of 1 is its position among this
    // entry's own images, not among the files of the whole list.
    screen.albumView(first.thumbs[1].full, first.follow_id)
    expect(app.device.previews).toEqual([{ urls: first.thumbs.map((t) => t.full), current: 1 }])
  })

  it('only the answer to the latest filter is shown', async () => {
    const { app, screen } = await open()
    // The scripted answer is held back 500 ms so that it arrives after the one to the second
    // filter. Its single row and its count of 99 differ from the real 5 and 9, which makes a late
    // overwrite visible.
    app.standin.script(169, {
      answer: {
        status: 1,
        allCount: 1,
        datatable: [{ follow_id: 1, follow_date: '2026-12-28 08:00' }],
        follow_num: 99,
      },
      delayMs: 500,
    })
    screen.chooseFilter(1)
    screen.chooseFilter(2)
    // The wait must outlast the 500 ms delay, or the test would pass before the stale answer had
    // arrived.
    await settle(app, 600)
    expect(screen.state.list.data).toHaveLength(5)
    expect(screen.state.follow_num).toBe(9)
  })

  // The mark needs both a non-zero `is_public_count` on the customer and a non-zero `isPublic` in
  // the answer; the customer is the same in both cases and the user alone changes.
  it.each([
    ['1001', true],
    ['1003', false],
  ])('user %s sees "公客": %s', async (userId, shown) => {
    const { screen } = await open(userId)
    expect(screen.isPublicMark.value).toBe(shown)
  })

  it('a customer without history shows counts 0, no day heading and the end of the list', async () => {
    const { screen } = await openRecord(createMemberHistory, ROUTE, { members_id: '5502', type: '1' })
    expect([screen.state.follow_num, screen.state.trajectory_num]).toEqual([0, 0])
    expect(screen.days.value).toEqual([])
    expect(screen.state.list.loadover).toBe('nomore')
  })
})

describe('history entry lines', () => {
  // The base row meets the conditions for both the intention and the next contact line: a
  // consultant id, a non-zero level, an ordinary method and `follow_migrate` -1. Each case can
  // therefore switch a line off by changing one or two fields.
  const e = (o: Record<string, unknown>) => ({
    follow_id: 1,
    follow_date: '2026-12-28 10:30:00',
    members_user_name: '林晓',
    createoperation: '系统',
    members_follow_methods: 110,
    members_follow_methods_name: '电话',
    follow_content: '内容',
    members_intention_level: 58,
    members_intention_level_name: 'A级',
    members_invalid_reason_name: '预算不足;',
    department_user_id: 1001,
    members_follow_next_time: '2026-12-30 00:00:00',
    follow_migrate: -1,
    ...o,
  })

  it.each([
    [
      'a plain follow-up',
      {},
      { who: '林晓', text: '[电话]：内容', intention: '本次意向：A级', next: '下次联系时间：2026-12-30' },
    ],
    ['no consultant: the recorder', { members_user_name: '' }, { who: '系统' }],
    [
      'level 61',
      { members_intention_level: 61, members_intention_level_name: '无效' },
      { text: '[电话]：内容【无效原因：预算不足;】', intention: '本次意向：无效' },
    ],
    [
      'level 61 by a transfer',
      { members_intention_level: 61, members_follow_methods: 414 },
      { text: '[电话]：内容', intention: '' },
    ],
    ['a claim', { members_follow_methods: 413 }, { intention: '' }],
    ['method 4130', { members_follow_methods: 4130 }, { intention: '' }],
    ['level 0', { members_intention_level: 0 }, { intention: '' }],
    ['no consultant id', { department_user_id: 0 }, { intention: '' }],
    ['next contact in 1900', { members_follow_next_time: '1900-01-01 00:00:00' }, { next: '' }],
    ['no next contact', { members_follow_next_time: '' }, { next: '' }],
    ['a moved customer', { follow_migrate: 1 }, { next: '' }],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares just the keys a case names, plus the time cut from `follow_date`,
    // so a case need not repeat the unaffected lines.
    expect(entryView(e(change), [])).toMatchObject({ time: '10:30', ...expected })
  })

  // The rows are deliberately out of date order: the 26th comes first and keeps the first place,
  // and its later row, id 3, joins it there.
  it('groups by day in first-occurrence order, today and yesterday by the given date', () => {
    const rows = [
      e({ follow_id: 1, follow_date: '2026-12-26 09:00' }),
      e({ follow_id: 2, follow_date: '2026-12-28 09:00' }),
      e({ follow_id: 3, follow_date: '2026-12-26 08:00' }),
      e({ follow_id: 4, follow_date: '2026-12-27 23:59' }),
    ]
    // The attachment's id is the text '3' while the row's is the number 3; they match because
    // `entryView` turns the row's id into text before comparing.
    const days = timeline(rows, [{ table_file_id: '3', file_path_big: '/u/3.png' }], DAY)
    expect(days.map((d) => [d.heading, d.entries.map((x) => x.follow_id)])).toEqual([
      ['2026-12-26', ['1', '3']],
      ['今日', ['2']],
      ['昨日', ['4']],
    ])
    expect(days[0].entries[1].thumbs).toEqual([{ thumb: '/u/x_3.png', full: '/u/3.png' }])
  })
})
