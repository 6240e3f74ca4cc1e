/*
 * Drives the face visit screen as a user would and checks the requests it sends, the state it
 * shows and the modals, previews and pages it opens. Each screen test opens a customer by id, taps
 * through select, search or preview, and lets pending answers arrive with settle before it looks
 * at captures. Answers scripted in the before callback are in place when the screen's first load
 * runs; those scripted later affect the next request of that handler.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/app'
import { NO_IMAGE } from '../shell/helpers/text'
import { FACE_VISITS_ROUTE, NO_ID_PHOTO, NO_PHOTO, previewPath } from './face-visits'
import { modalTexts, openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { createFaceVisits } from './face-visits'

// The face visit screen against the stand-in: customer 5003 has two related persons (one without an
// identity-card photo, one without a photo), 5002 has no pictures and 5001 no related persons.

const open = (members_id: string, before?: (app: TestApp) => void) =>
  openRecord(createFaceVisits, FACE_VISITS_ROUTE, { members_id, type: '1' }, { before })

/**
 * No path under this folder contains "UploadFiles", so a preview here opens the picture as shown,
 * not the full one behind a thumbnail.
 */
const FACE = '/upload/face/'

describe('the face visit screen', () => {
  it('loads 179 once, then 175 per selected person and 176 per button with their fields', async () => {
    const { app, screen } = await open('5003')
    expect(sent(app, 179).map(ownFields)).toEqual([{ handler: '179', members_id: '5003' }])
    expect(screen.tabs.value).toEqual(['王强', '王芳', '王磊'])
    // These captures come with the 179 answer itself, which fills them only while no selection or
    // search has been made.
    expect(screen.state.captures.length).toBeGreaterThan(0)
    expect(screen.state.captures[0].user_info_small).toMatch(/\/x_[^/]+$/)

    screen.select(0)
    await settle(app)
    screen.search(1)
    await settle(app)
    // No related person sits at -1, so the selection falls back to the customer, whose requests
    // carry type 1.
    screen.select(-1)
    await settle(app)
    screen.search(2)
    await settle(app)
    expect(sent(app, 175).map(ownFields)).toEqual([
      { handler: '175', members_id: '7001', type: '2' },
      { handler: '175', members_id: '5003', type: '1' },
    ])
    // The search sends the held path, not the thumbnail on screen: shot3.png goes out although the
    // cell shows x_shot3.png.
    expect(sent(app, 176).map(ownFields)).toEqual([
      { handler: '176', image_url: `${FACE}shot3.png`, members_id: '7001', type: '2' },
      { handler: '176', image_url: `${FACE}card1.png`, members_id: '5003', type: '1' },
    ])
    expect(sent(app, 179)).toHaveLength(1)
    expect(screen.state.loaded).toBe(true)
    // the rights of the answer replace the starting 1, 1, 0, 0
    expect([screen.state.isMembersUpdate, screen.state.isMembersFollow, screen.state.isStoresStatus]).toEqual(
      [1, 1, 1],
    )
  })

  it('shows each person’s pictures, the placeholder for an empty path, and the customer’s again', async () => {
    const { app, screen } = await open('5003')
    const shown = () => [screen.photo.value, screen.idPhoto.value]
    expect(shown()).toEqual([`${FACE}x_match2.png`, `${FACE}card1.png`])
    screen.select(0)
    // There is no settle before this check because the pictures are already held from 179 and
    // change within the tap; only the captures wait for 175.
    expect(shown()).toEqual([`${FACE}x_shot3.png`, NO_IMAGE])
    screen.select(1)
    expect(shown()).toEqual([NO_IMAGE, `${FACE}card1.png`])
    screen.select(-1)
    expect(shown()).toEqual([`${FACE}x_match2.png`, `${FACE}card1.png`])
    await settle(app)
    expect(screen.state.captures.length).toBeGreaterThan(0)
  })

  it.each([
    ['a related person without identity-card photo', '5003', 0, 2, NO_ID_PHOTO],
    ['a related person without photo', '5003', 1, 1, NO_PHOTO],
    ['a customer without photo', '5002', -1, 1, NO_PHOTO],
    ['a customer without identity-card photo', '5002', -1, 2, NO_ID_PHOTO],
  ] as const)('%s: the empty path shows its modal and sends nothing', async (_, id, person, which, text) => {
    const { app, screen } = await open(id)
    // The customer is already selected after opening, so -1 needs no tap.
    if (person !== -1) screen.select(person)
    screen.search(which)
    await settle(app)
    expect(modalTexts(app)).toEqual([text])
    // An empty path makes the search return before it builds a request.
    expect(app.standin.requests(176)).toHaveLength(0)
    // nothing opens on the placeholder
    screen.preview(which)
    expect(app.device.previews).toEqual([])
  })

  it('a customer without related persons shows no person tabs', async () => {
    const { screen } = await open('5001')
    expect(screen.tabs.value).toEqual([])
    expect(screen.photo.value).toBe(`${FACE}x_match1.png`)
  })

  it('previews the shown photo, the full one for an uploaded photo', async () => {
    expect(previewPath(NO_IMAGE, '')).toBeNull()
    expect(previewPath('/UploadFiles/x_a.png', '/UploadFiles/a.png')).toBe('/UploadFiles/a.png')
    expect(previewPath(`${FACE}x_b.png`, `${FACE}b.png`)).toBe(`${FACE}x_b.png`)
    const { app, screen } = await open('5003')
    screen.preview(2)
    // Only the end of the path is matched, so whatever serverImage puts in front of it does not
    // matter.
    expect(app.device.previews.map((p) => p.urls[0])).toEqual([
      expect.stringMatching(/\/upload\/face\/card1\.png$/),
    ])
  })

  it('an answer without rows, persons or captures: no pictures, empty lists, the modals on search', async () => {
    const { app, screen } = await open('5003', (a) =>
      a.standin.script(179, { answer: { status: 1, message: '' } }),
    )
    expect(screen.state.loaded).toBe(true)
    // Without a customer row the pictures stay null, which gives empty texts; the placeholder
    // appears only for a row whose path is empty.
    expect([screen.photo.value, screen.idPhoto.value, screen.tabs.value, screen.state.captures]).toEqual([
      '',
      '',
      [],
      [],
    ])
    expect([screen.state.isMembersUpdate, screen.state.isMembersFollow, screen.state.isStoresStatus]).toEqual(
      [1, 1, 0],
    )
    screen.search(1)
    screen.search(2)
    expect(modalTexts(app)).toEqual([NO_PHOTO, NO_ID_PHOTO])
    // the follow-up is refused as for a closed project before rights arrive
    screen.follow()
    expect(modalTexts(app)[2]).toBe('操作失败，本项目已结案。')
  })

  it('an empty 175 or 176 answer empties the captures; only the latest selection is shown', async () => {
    // The script serves one request: the first selection gets the empty list, the second the usual
    // captures.
    const { app, screen } = await open('5003', (a) =>
      a.standin.script(175, { answer: { status: 1, message: '', dataface: [] } }),
    )
    screen.select(0)
    await settle(app)
    expect(screen.state.captures).toEqual([])
    screen.select(-1)
    await settle(app)
    expect(screen.state.captures.length).toBeGreaterThan(0)
    app.standin.script(176, { answer: { status: 1, message: '' } })
    screen.search(1)
    await settle(app)
    expect(screen.state.captures).toEqual([])
    // a slow answer for the person tapped before is dropped
    app.standin.script(175, { delayMs: 500, answer: { status: 1, message: '', dataface: [] } })
    // Each selection raises a counter that its request remembers. The first tap's answer comes
    // back with a number one behind the second's and is ignored.
    screen.select(0)
    screen.select(1)
    // Waiting 600 ms outlasts the 500 ms delay, so the late answer has arrived by the check. The
    // captures were empty before, so a filled list must come from the second tap.
    await settle(app, 600)
    expect(screen.state.captures.length).toBeGreaterThan(0)
  })

  it('the edit and follow-up open their forms with the screen’s members_id and type', async () => {
    const { app, screen } = await open('5003')
    screen.edit()
    screen.follow()
    await settle(app)
    // The first entry is the screen itself, still on the stack beneath the two forms.
    expect(app.ctx.nav.pages.map((p) => [p.route, p.query])).toEqual([
      [FACE_VISITS_ROUTE, { members_id: '5003', type: '1' }],
      ['pmine/users/member/edit', { members_id: '5003', type: '1' }],
      ['pages/users/follow/edit', expect.objectContaining({ members_id: '5003', type: '1', follow_id: '0' })],
    ])
  })
})
