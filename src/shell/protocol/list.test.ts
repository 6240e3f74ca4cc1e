import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../testing/app'
import { protocolApp } from '../../../testing/shell/protocol'
import { footerState, footerText } from '../components/list-footer'
import { emptyListState, type ListState } from './types'

/** A list handler (a read, so a network failure is re-sent). */
const LIST = 171
/** A list of `total` rows served by the list handler, one page per request; rows claim to be open. */
function listApp(total: number) {
  const app = protocolApp()
  app.standin.on(
    LIST,
    ({ fields }) => {
      const size = Number(fields.pageSize)
      const from = (Number(fields.pageIndex) - 1) * size
      // With 30 rows and pages of 12, page 3 starts after row 24 and holds min(12, 6) = 6 rows,
      // ids 25 to 30; past the end the difference turns negative, so the outer max makes the page
      // empty.
      const ids = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i + 1)
      // The rows arrive with flags set to true, so a test that finds them false proves that the
      // loader overwrote them.
      return { status: 1, allCount: total, datatable: ids.map((id) => ({ id, show: true, checked: true })) }
    },
    { open: true },
  )
  const state = reactive(emptyListState()) as ListState
  const got = vi.fn()
  // The default record is built anew for each call, because the loader writes pageIndex and
  // pageSize into the record it is given.
  const load = (refresh: boolean, record: Record<string, unknown> = { handler: LIST }) =>
    app.ctx.api.loadListData(record, state, { refresh, onAnswer: got })
  return { app, state, got, load }
}
/**
 * 100 ms is enough for an undelayed answer and its immediate re-send, but leaves an answer
 * scripted with a delay of 1000 ms in flight.
 */
const settle = (app: TestApp, ms = 100) => app.clock.advance(ms)
const ids = (state: ListState) => state.data.map((r) => r.id)
const askedPages = (app: TestApp) => app.standin.requests(LIST).map((r) => Number(r.fields.pageIndex))

describe('loadListData', () => {
  it('a footer shows loading only while a page is asked for, though the state keeps "loading"', async () => {
    const { app, state, load } = listApp(30)
    const footer = () => [footerState(state), footerText(state)]
    expect(footer()).toEqual(['loadmore', '点击加载更多'])
    load(true)
    expect(footer()).toEqual(['loading', '正在加载...'])
    await settle(app)
    // When more rows remain the loader clears only the busy flag and leaves loadover as it was, so
    // the footer cannot go by loadover alone.
    expect(state.loadover).toBe('loading')
    expect(footer()).toEqual(['loadmore', '点击加载更多'])
    load(false)
    await settle(app)
    expect(footer()).toEqual(['loadmore', '点击加载更多'])
    load(false)
    await settle(app)
    expect(footer()).toEqual(['nomore', '没有更多了'])
  })

  // The last page is told by allCount > page * size: 13 > 12 leaves more to load and frees the
  // list, while 12 > 12 fails, so the list ends and stays busy until a refresh.
  it.each([
    [12, 'nomore', true],
    [13, 'loading', false],
    [0, 'nomore', true],
  ])('a first page of 12 with allCount %j: footer %s, busy %j', async (total, loadover, loading) => {
    const { app, state, got, load } = listApp(total)
    load(true)
    // Checked before the clock moves: the loader sets the page number and busy flag at once, not
    // when the answer comes.
    expect(state).toEqual({ data: [], pageIndex: 1, loading: true, loadover: 'loading' })
    await settle(app)
    expect({ loadover: state.loadover, loading: state.loading }).toEqual({ loadover, loading })
    expect(state.data).toHaveLength(Math.min(total, 12))
    // an empty page appends nothing and still calls back
    expect(got).toHaveBeenCalledTimes(1)
    // The generation count that a refresh raises must not show up as a field of the screen's
    // state.
    expect(Object.keys(state).sort()).toEqual(['data', 'loading', 'loadover', 'pageIndex'])
  })

  it('appends the next page with the three row flags false and ends on the last page', async () => {
    const { app, state, got, load } = listApp(30)
    load(true)
    await settle(app)
    load(false)
    await settle(app)
    expect(state.pageIndex).toBe(2)
    expect(ids(state)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(state.data.every((r) => r.show === false && r.is_show === false && r.checked === false)).toBe(true)
    expect(state.loading).toBe(false)
    load(false)
    await settle(app)
    // Page 3 reaches 36 of 30 rows, so the list is over; the busy flag left on is what stops the
    // next load.
    expect(state).toMatchObject({ pageIndex: 3, loading: true, loadover: 'nomore' })
    expect(state.data).toHaveLength(30)
    // after "nomore" reaching the bottom sends nothing
    load(false)
    await settle(app)
    expect(askedPages(app)).toEqual([1, 2, 3])
    expect(got).toHaveBeenCalledTimes(3)
    expect(got.mock.calls[2][0]).toMatchObject({ status: 1, allCount: 30 })
  })

  // A size that is not a number above zero gives way to 12, while a usable one keeps its type in
  // the record, so '20' stays a text.
  it.each([
    [undefined, 12],
    [0, 12],
    ['', 12],
    [5, 5],
    ['20', '20'],
  ])('pageSize %j is sent as %j', async (pageSize, sent) => {
    const { app, load } = listApp(3)
    const record: Record<string, unknown> = { handler: LIST, pageSize }
    load(true, record)
    await settle(app)
    expect(record).toMatchObject({ pageIndex: 1, pageSize: sent })
    expect(app.standin.requests(LIST)[0].fields.pageSize).toBe(String(sent))
  })

  it('reaching the bottom while a page is in flight sends nothing', async () => {
    const { app, state, load } = listApp(40)
    load(true)
    await settle(app)
    // The scripted answer holds one row, so 12 + 1 = 13 rows show that the two loads below brought
    // in a single page.
    app.standin.script(LIST, { delayMs: 1000, answer: { status: 1, allCount: 40, datatable: [{ id: 13 }] } })
    load(false)
    load(false)
    await settle(app)
    expect(state).toMatchObject({ pageIndex: 2, loading: true, loadover: 'loading' })
    await settle(app, 1000)
    expect(askedPages(app)).toEqual([1, 2])
    expect(state.data).toHaveLength(13)
  })

  it('a page answer that a refresh overtook is dropped', async () => {
    const { app, state, got, load } = listApp(40)
    load(true)
    await settle(app)
    app.standin.script(LIST, {
      delayMs: 1000,
      answer: { status: 1, allCount: 40, datatable: [{ id: 'old' }] },
    })
    load(false)
    await settle(app)
    load(true) // sent at once, also while page 2 is in flight
    await settle(app)
    // The refresh has put rows 1 to 12 in place while the old page 2 is still due; the next step
    // lets that answer arrive, and its row 'old' must not appear.
    expect(ids(state)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    await settle(app, 1000)
    expect(ids(state)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(state).toMatchObject({ pageIndex: 1, loading: false })
    // One call for the first page and one for the refresh: a dropped answer does not reach the
    // screen's callback either.
    expect(got).toHaveBeenCalledTimes(2)
    load(false)
    await settle(app)
    expect(askedPages(app)).toEqual([1, 2, 1, 2])
    expect(state.data).toHaveLength(24)
  })

  it('after a network failure the re-sent page is appended and the page number advances with it', async () => {
    const { app, state, got, load } = listApp(40)
    load(true)
    await settle(app)
    // page 2 fails, is sent again at once, fails again and waits for the retrying path
    app.standin.script(LIST, { drop: true, times: 2 })
    load(false)
    await settle(app)
    expect(askedPages(app)).toEqual([1, 2, 2])
    // rolled back and busy while the page waits to be sent again: the bottom asks for nothing
    expect(state).toMatchObject({ pageIndex: 1, loading: true, loadover: 'loading' })
    expect(app.feedback.loadingShown).toBe(true)
    load(false)
    // The second failure starts a 5000 ms wait before the next re-send, so this step carries the
    // clock past it; the load just above finds the list busy and adds no request.
    await settle(app, 5000)
    expect(askedPages(app)).toEqual([1, 2, 2, 2])
    // The rollback had put the number back to 1; the late answer sets it to its own page, 2, so
    // that the next load asks for 3 and skips nothing.
    expect(state).toMatchObject({ pageIndex: 2, loading: false })
    expect(state.data).toHaveLength(24)
    expect(app.feedback.loadingShown).toBe(false)
    expect(got).toHaveBeenCalledTimes(2)
    load(false)
    await settle(app)
    expect(askedPages(app)).toEqual([1, 2, 2, 2, 3])
    expect(state.data).toHaveLength(36)
  })

  it('a failed first page is sent again as page 1', async () => {
    const { app, state, load } = listApp(5)
    app.standin.script(LIST, { drop: true })
    load(true)
    await settle(app)
    expect(askedPages(app)).toEqual([1, 1])
    // A refresh is not rolled back on failure, otherwise the number would fall to 0; with 5 rows
    // the single page is also the last.
    expect(state).toMatchObject({ pageIndex: 1, loading: true, loadover: 'nomore' })
    expect(state.data).toHaveLength(5)
  })
})
