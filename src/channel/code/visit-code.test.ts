import { describe, expect, it, vi } from 'vitest'
import { signedInApp, STANDIN_ADDRESS } from '../../../testing/app'
import { raw } from '../../../standin/core'
import { visitCodeSteps } from './visit-code'
import { createVisitCode } from './visit-code'
import { screenOf } from '../../../testing/screens'

type App = ReturnType<typeof signedInApp>

/**
 * Opens the page and returns once 269 has been sent and the clock has moved again, so the tests
 * can read the answered state straight away.
 */
async function openCode(query: Record<string, string>, app: App = signedInApp('2001')) {
  await app.ctx.nav.push('pchan/member/code', query)
  const page = app.ctx.nav.top()!
  await app.clock.advance(50)
  await app.ctx.nav.idle()
  await vi.waitFor(() => expect(app.standin.requests(269).length).toBeGreaterThan(0))
  await app.clock.advance(50)
  return { app, page, screen: screenOf(page, createVisitCode) }
}

/**
 * The nickname holds characters that would cut a query string short if they were passed on
 * unencoded.
 */
const QUERY = {
  members_id: '9002',
  members_nickname: '钱&多#=',
  createdate: '2026-12-20 10:00',
  // as the detail tab passes it: the server's form
  status_date: '2027-01-20T10:00:00.000',
}

describe('visit code', () => {
  it('sends 269 and makes the eight texts; empty values keep their labels; the dates formatted', async () => {
    const { app, screen } = await openCode(QUERY)
    expect(app.standin.requests(269).map((r) => r.fields)).toEqual([
      expect.objectContaining({ handler: '269', members_id: '9002' }),
    ])
    // The name and the two dates come from the query, the other five texts from the answer to 269.
    // The protection end arrives as 2027-01-20T10:00:00.000 and must show as 2027-01-20 10:00.
    expect(screen.state.texts).toEqual({
      project: '项目名称：云栖花园一期',
      name: '客户姓名：钱&多#=',
      phone: '客户电话：13511110002',
      company: '渠道公司：星河渠道',
      agent: '报备人：周渠',
      escort: '带访人：周渠',
      reported: '报备时间：2026-12-20 10:00',
      protection: '报备保护：2027-01-20 10:00',
    })
    expect(screen.state.qrUrl).toBe(`${STANDIN_ADDRESS}/upload/visitcode/9002.png`)
  })

  it.each([
    [{ status_date: '1900-01-01 00:00' }, { protection: '报备保护：' }],
    [
      { createdate: '', status_date: '' },
      { reported: '报备时间：', protection: '报备保护：' },
    ],
  ])('dates %j', async (dates, texts) => {
    // Report 9013 has no visit name in its answer, so the escort line must stay a bare label, like
    // the empty dates.
    const { screen } = await openCode({ ...QUERY, members_id: '9013', ...dates })
    expect(screen.state.texts).toMatchObject({ ...texts, escort: '带访人：' })
  })

  it('draws the poster in order: white ground, centred project, the QR image, seven lines 80 apart', async () => {
    const { app } = await openCode(QUERY)
    // Drawing is asynchronous and ends after the answer is taken, so the steps are waited for.
    await vi.waitFor(() => expect(app.poster.posters[0].steps).not.toEqual([]))
    const poster = app.poster.posters[0]
    expect([poster.width, poster.height]).toEqual([750, 1200])
    const [ground, project, qr, ...lines] = poster.steps
    expect(ground).toEqual({ kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 750, height: 1200 })
    expect(project).toEqual({
      kind: 'text',
      text: '项目名称：云栖花园一期',
      x: 375,
      y: 100,
      align: 'center',
      color: '#000000',
      fontPx: 20,
    })
    expect(qr).toEqual({
      kind: 'image',
      url: `${STANDIN_ADDRESS}/upload/visitcode/9002.png`,
      x: 175,
      y: 140,
      width: 400,
      height: 400,
    })
    // Line i stands at 610 + i * 80, so the seventh is at 610 + 6 * 80 = 1090, inside the height
    // of 1200. A step that is not text is kept whole and fails the comparison visibly.
    expect(lines.map((l) => (l.kind === 'text' ? [l.x, l.y, l.align, l.text.split('：')[0]] : l))).toEqual([
      [100, 610, 'left', '客户姓名'],
      [100, 690, 'left', '客户电话'],
      [100, 770, 'left', '渠道公司'],
      [100, 850, 'left', '报备人'],
      [100, 930, 'left', '带访人'],
      [100, 1010, 'left', '报备时间'],
      [100, 1090, 'left', '报备保护'],
    ])
  })

  it.each([
    ['a missing path', (app: App) => app.standin.script(269, { answer: { status: 1, storesName: '云栖' } })],
    [
      'an unreachable image',
      (app: App) =>
        app.standin.chain('path:/upload/visitcode/9002.png', () => raw({ status: 404, body: 'not found' })),
    ],
    ['a refused report', (app: App) => app.standin.script(269, { answer: { status: 2, message: '无' } })],
  ])('%s draws nothing and shows nothing', async (_, prepare) => {
    const app = signedInApp('2001')
    // Must come before `openCode`: the page asks for 269 on loading and would otherwise get the
    // usual answer.
    prepare(app)
    const { screen } = await openCode(QUERY, app)
    await app.clock.advance(100)
    expect(app.poster.posters[0].steps).toEqual([])
    expect(screen.state.drawn).toBe(false)
    expect(app.feedback.modals).toEqual([])
  })

  it('saves the poster as it stands; on Android after the storage permission; a failed save is silent', async () => {
    const app = signedInApp('2001', { platform: 'android' })
    app.device.permissions.storage = 'granted'
    const { screen } = await openCode(QUERY, app)
    await screen.save()
    expect(app.device.saved).toEqual(['visit-code-9002.jpg'])
    expect(app.poster.posters[0].exports).toBe(1)
    app.device.albumAnswers.push('failed')
    await screen.save()
    expect(app.device.saved).toHaveLength(1)
    expect(app.feedback.modals).toEqual([])
    app.device.permissions.storage = 'denied'
    // Not awaited, because the save is held up by the permission modal, which nobody answers here.
    void screen.save()
    await app.clock.advance(50)
    // the group's modal asks first; nothing is saved meanwhile
    expect(app.feedback.modals.map((m) => m.options.title)).toEqual([expect.stringContaining('存储')])
    // Both exports belong to the granted saves: the failed one had already exported when the album
    // refused it. The denied save exports nothing while its modal is open.
    expect(app.poster.posters[0].exports).toBe(2)
  })

  it('steps of the drawing module alone', () => {
    const steps = visitCodeSteps(
      {
        project: 'p',
        name: 'n',
        phone: 'ph',
        company: 'c',
        agent: 'a',
        escort: 'e',
        reported: 'r',
        protection: 'pr',
      },
      'http://x/q.png',
    )
    expect(steps.map((s) => (s.kind === 'text' ? s.text : s.kind))).toEqual([
      'fill',
      'p',
      'image',
      'n',
      'ph',
      'c',
      'a',
      'e',
      'r',
      'pr',
    ])
  })
})
