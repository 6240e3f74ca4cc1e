import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import CCallphone from './CCallphone.vue'
import { componentApp, mountIn, settle } from '../../../testing/shell/components'

async function open(members_id: unknown, script?: Record<string, unknown>[]) {
  const app = componentApp('1001', 1)
  if (script) app.standin.script(363, { answer: { status: 1, datatable: script } })
  const w = mountIn(app, CCallphone)
  w.vm.maskOpen(members_id)
  await settle(app)
  const entries = () =>
    w
      .findAll('.c-callphone__entry')
      .map((e) => [e.find('.c-callphone__phone').text(), e.find('.c-callphone__caption').text()])
  const shown = () => w.findComponent(Popup).props('show') as boolean
  return { app, w, entries, shown }
}

describe('c-callphone call popup', () => {
  it('loads 363 with members_id; one number without a backup is dialled at once, without the popup', async () => {
    const { app, shown } = await open(5001)
    expect(app.standin.requests(363).map((r) => r.fields.members_id)).toEqual(['5001'])
    expect(app.device.dialled).toEqual(['13912340001'])
    expect(shown()).toBe(false)
  })

  // The last case ends with a single number and still opens the popup, unlike customer 5001 above:
  // one number left after dropping a row is not dialled at once.
  it.each([
    [
      'one row with a backup',
      5002,
      undefined,
      [
        ['13912340002', '默认电话'],
        ['13712340002', '备用电话'],
      ],
    ],
    [
      'related persons under their name, both numbers',
      5003,
      undefined,
      [
        ['13912340003', '默认电话'],
        ['13812350003', '关联人：王芳'],
        ['13812360003', '关联人：王磊'],
        ['13612360003', '关联人：王磊'],
      ],
    ],
    [
      'rows of another kind show nothing; "null" is no backup',
      1,
      [
        { members_type: 3, members_phone: '13000000000', members_phone_back: '13000000001' },
        { members_type: 1, members_phone: '13100000000', members_phone_back: 'null' },
      ],
      [['13100000000', '默认电话']],
    ],
  ])('lists %s', async (_what, id, script, expected) => {
    const { app, entries, shown } = await open(id, script)
    expect(shown()).toBe(true)
    expect(entries()).toEqual(expected)
    expect(app.device.dialled).toEqual([])
  })

  it('an empty answer does nothing', async () => {
    const { app, shown } = await open(9999)
    expect(shown()).toBe(false)
    expect(app.device.dialled).toEqual([])
  })

  it('a tap on an entry dials its number and the popup stays open; maskClose closes it', async () => {
    const { app, w, shown } = await open(5002)
    // Entry 1 is the backup number, so the check also tells that a tap dials its own entry and not
    // the default number.
    await w.findAll('.c-callphone__entry')[1].trigger('click')
    await settle(app, 0)
    expect(app.device.dialled).toEqual(['13712340002'])
    expect(shown()).toBe(true)
    w.vm.maskClose()
    await settle(app, 0)
    expect(shown()).toBe(false)
  })

  it('dials on android only after the phone permission', async () => {
    const app = componentApp('1001', 1)
    app.device.platform = 'android'
    app.device.permissions.phone = 'prompt'
    const w = mountIn(app, CCallphone)
    w.vm.maskOpen(5001)
    await settle(app)
    // The answer to 363 has arrived by now, but the number waits for the permission modal;
    // accepting it below lets the call through.
    expect(app.device.dialled).toEqual([])
    app.feedback.answerModal(true)
    await settle(app, 0)
    expect(app.device.dialled).toEqual(['13912340001'])
  })
})
