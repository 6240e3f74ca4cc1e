import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'

// The channel screens whose options answer carries lists of teams, methods, levels and staff: an
// older or newer server that sends those lists as text still gets the screen's list request, and the
// options read as empty rather than stopping the screen.

type App = ReturnType<typeof signedInApp>
/** Where the screens of the table hold their team picker: on the screen itself or in its row actions. */
type TeamPicker = { state: { teams: { value: string }[] } }
type TeamPickers = { teams?: TeamPicker; actions?: TeamPicker }

const LIST_262 = ['dataintention', 'datauser', 'datamethods', 'dataDepart']
const LIST_372 = ['dataDepart', 'datamethods']

describe('channel screens with option lists sent as text', () => {
  it.each([
    ['pchan/follow/list', 372, LIST_372, 371],
    ['pchan/member/intention', 262, LIST_262, 261],
    ['pchan/member/formal', 262, LIST_262, 261],
    ['pchan/follow/edit?members_id=9002&members_intention_level=61', 372, LIST_372, 0],
  ] as const)('%s: %s answers its lists as text', async (route, options, fields, list) => {
    const app: App = signedInApp('2001')
    app.standin.chain(options, async (_call, next) => ({
      ...((await next()) as Record<string, unknown>),
      ...Object.fromEntries(fields.map((f) => [f, '列表'])),
    }))
    const failures: unknown[] = []
    const onFailure = (reason: unknown) => void failures.push(reason)
    process.on('unhandledRejection', onFailure)
    try {
      await app.ctx.nav.relaunch(route)
      // the dealt list loads on its first drawing
      app.ctx.nav.ready(app.ctx.nav.top()!)
      await app.clock.advance(100)
      await new Promise((r) => setTimeout(r, 0))
    } finally {
      process.off('unhandledRejection', onFailure)
    }
    expect(failures).toEqual([])
    expect(app.standin.requests(options)).toHaveLength(1)
    if (list) expect(app.standin.requests(list)).toHaveLength(1)
    // each route's screen is read by its members' names in the table
    const screen = app.ctx.nav.top()!.screen as TeamPickers
    // the team picker offers only "all"; the methods read as none
    const teams = screen.teams?.state.teams ?? screen.actions?.state.teams
    if (teams) expect(teams.map((t) => t.value)).toEqual(['0'])
  })
})
