/*
 * Opens the change-log tab and checks both the requests it sends and the rows it ends up with. One
 * case follows a list through its first page, its last page and a pull-down; the other puts an
 * entry into the tables before the page opens and expects its text back unchanged. Requests are
 * answered asynchronously, so the list is read after settle.
 */
import { describe, expect, it } from 'vitest'
import { customerSaveTables } from '../../standin/customers/index'
import { footerState } from '../shell/components/list-footer'
import { openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { createMemberLogs } from './member-logs'

// The change-log tab against the stand-in: the rich customer has 13 seeded entries.

const ROUTE = 'pmine/users/member/logs'

describe('the change-log tab', () => {
  it('pages 168 with members_id: twelve entries, then the thirteenth', async () => {
    const { app, screen } = await openRecord(createMemberLogs, ROUTE, { members_id: '5501', type: '2' })
    expect(sent(app, 168).map(ownFields)).toEqual([
      { handler: '168', members_id: '5501', pageIndex: '1', pageSize: '12' },
    ])
    expect(screen.state.list.data).toHaveLength(12)
    expect(footerState(screen.state.list)).toBe('loadmore')
    // Asks for page 2, which brings the one entry left: 13 less a page of 12.
    screen.onReachBottom()
    await settle(app)
    expect(screen.state.list.data).toHaveLength(13)
    expect(screen.state.list.data[12]).toMatchObject({ createdate: '', cname: '林晓' })
    expect(footerState(screen.state.list)).toBe('nomore')
    // pull-down reloads the list only
    screen.onPullDownRefresh()
    await settle(app)
    // The page index starts again at 1 after the pull-down, and 362 is still counted once for the
    // whole visit.
    expect([sent(app, 362).length, sent(app, 168).map((f) => f.pageIndex)]).toEqual([1, ['1', '2', '1']])
  })

  it('an update written by the customer form shows its change-log text as it stands', async () => {
    // The trailing {[ROW]} belongs to the stored text and must reach the list untouched.
    const text = '客户姓名 从 张伟 改为 张大伟{[ROW]}'
    const { app, screen } = await openRecord(
      createMemberLogs,
      ROUTE,
      { members_id: '5001', type: '1' },
      {
        // Runs before the page opens, so the first request already finds the entry.
        before: (a) => {
          customerSaveTables(a.standin.db).customerLogs.push({
            members_id: 5001,
            log_text: text,
            createdate: '2026-12-27 15:04:00',
            user_id: '1001',
            user_name: '林晓',
          })
        },
      },
    )
    expect(screen.state.list.data.map((r) => [r.createdate, r.cname, r.log_info])).toEqual([
      ['2026-12-27 15:04:00', '林晓', text],
    ])
    expect(footerState(screen.state.list)).toBe('nomore')
    expect(app.standin.requests(168)).toHaveLength(1)
  })
})
