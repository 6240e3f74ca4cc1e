import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { createDeskState } from './desk-state'
import { createConsultantChoice, receiving } from './consultant-choice'

// A consultant put in place by a lookup or a scan stays through a pause of another one; the rotation is
// asked again when nobody is locked in or when the locked-in consultant is the one paused.
describe('a pause or a resume in the picker', () => {
  it.each([
    // locked in, the row paused is the selected one, rotation asked again
    ['nobody locked in, another paused', false, false, true],
    ['a locked-in owner, another paused', true, false, false],
    ['a locked-in owner, paused itself', true, true, true],
  ])('%s', async (_, locked, same, asked) => {
    const app = signedInApp('3001')
    const state = createDeskState()
    let rotations = 0
    const choice = createConsultantChoice(app.ctx, state, () => rotations++)
    const owner = { user_id: 21, userimage_name: '' }
    if (locked) choice.lockIn(owner, '林晓', 11)
    else choice.select(owner, '林晓', 11)
    const row = { user_id: same ? 21 : 22, reception_status: 1 }
    const done = choice.usersOpenClick(row)
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await done
    await app.clock.advance(50)
    expect(app.standin.requests(122).map((r) => r.fields)).toMatchObject([
      { reception_status: '0', user_id: String(row.user_id) },
    ])
    expect(rotations).toBe(asked ? 1 : 0)
  })

  it('a cancelled question sends nothing; a paused row is resumed', async () => {
    const app = signedInApp('3001')
    const choice = createConsultantChoice(app.ctx, createDeskState(), () => undefined)
    const paused = { user_id: 23, reception_status: 0 }
    expect(receiving(paused)).toBe(false)
    const first = choice.usersOpenClick(paused)
    await app.clock.advance(10)
    expect(app.feedback.modals.at(-1)?.options.content).toBe('确定开启接待？')
    app.feedback.answerModal(false)
    await first
    expect(app.standin.requests(122)).toHaveLength(0)
    const second = choice.usersOpenClick(paused)
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await second
    await app.clock.advance(50)
    expect(app.standin.requests(122).map((r) => r.fields.reception_status)).toEqual(['1'])
  })
})
