/*
 * Checks the shared components from outside: the registration list and its loaders first, then
 * three of the components mounted in a test application. Each component test drives the rendered
 * elements and reads what comes out, be it routes, emitted events, request fields or text. Work
 * that takes time is let through by settling the application or advancing its clock before the
 * result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { SHARED_COMPONENTS } from '../components'
import CDoubleslider from './CDoubleslider.vue'
import CPrivacyPopup from './CPrivacyPopup.vue'
import CSearchPad from './CSearchPad.vue'
import { componentApp, mountIn, routes, settle } from '../../../testing/shell/components'

describe('shared component registration', () => {
  it('registers the seven components in start-up order, each loading its view', async () => {
    expect(SHARED_COMPONENTS.map(([name]) => name)).toEqual([
      'c-search',
      'c-member',
      'c-callphone',
      'c-search-pad',
      'c-privacy-popup',
      'c-progressring',
      'c-doubleslider',
    ])
    // Each entry pairs a name with a loader; awaiting the loader proves that its import resolves
    // to a module with a default export.
    for (const [, load] of SHARED_COMPONENTS) expect((await load()).default).toBeTruthy()
  })
})

describe('c-search-pad', () => {
  it('shows the project of 153 sent without fields; two tiles open the kiosk desk and its records', async () => {
    const app = componentApp('3001', 3)
    const w = mountIn(app, CSearchPad)
    await settle(app)
    // Only the field names are compared, sorted so that their order does not matter. An extra
    // field in the request would fail the test.
    expect(Object.keys(app.standin.requests(153)[0].fields).sort()).toEqual([
      'handler',
      'signature',
      'timestamp',
    ])
    expect(w.find('.c-search-pad__name').text()).toBe('云栖花园一期')
    const tiles = w.findAll('.c-search-pad__tile')
    expect(tiles.map((t) => t.text())).toEqual(['来访接待', '接待记录', '扫码带看'])
    // The third tile is tapped first, while no route has been recorded, so the empty list shows
    // that this tile opens nothing.
    await tiles[2].trigger('click')
    await settle(app, 0)
    expect(routes(app)).toEqual([])
    await tiles[0].trigger('click')
    await settle(app)
    await tiles[1].trigger('click')
    await settle(app)
    // The routes accumulate in tap order, so one comparison covers both tiles.
    expect(routes(app)).toEqual(['pads/pad/index', 'pads/pad/reception'])
  })
})

describe('c-privacy-popup', () => {
  it.each([
    ['拒绝 closes without consent', 0, 0],
    ['同意 raises confirm and closes', 1, 1],
  ])('%s', async (_what, button, confirms) => {
    const app = componentApp()
    const w = mountIn(app, CPrivacyPopup)
    const shown = () => w.findComponent(Popup).props('show')
    expect(shown()).toBe(false)
    w.vm.maskOpen()
    await settle(app, 0)
    expect(w.find('.c-privacy-popup__title').text()).toBe('温馨提示')
    await w.findAll('.c-privacy-popup__button')[button].trigger('click')
    expect(shown()).toBe(false)
    // `emitted` gives undefined for an event that was never raised, hence the empty list for the
    // refusing button.
    expect(w.emitted('confirm') ?? []).toHaveLength(confirms)
  })
})

describe('c-doubleslider', () => {
  it('measures its track until it has a width, then drags with snapping, change and change-end', async () => {
    const app = componentApp()
    // The mock reads this variable at each call, so raising it later acts as the layout giving the
    // track its width.
    let width = 0
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ left: 10, width }) as DOMRect)
    const w = mountIn(app, CDoubleslider, { props: { step: 10 }, attachTo: document.body })
    expect(w.find('.c-doubleslider__values').text()).toBe('20-80')
    await app.clock.advance(300)
    // With a width of 0 the component keeps measuring, at least four times in the first 300 ms.
    const measured = rect.mock.calls.length
    expect(measured).toBeGreaterThanOrEqual(4)
    width = 200
    await app.clock.advance(100)
    await app.clock.advance(500)
    // One more measurement sees the width of 200 and ends the polling: the further 500 ms add
    // none.
    expect(rect.mock.calls.length).toBe(measured + 1)

    const [low] = w.findAll('.c-doubleslider__thumb')
    await low.trigger('mousedown')
    // The track starts at 10 and is 200 wide, so this is x = 96, or 43 %, which snaps to 40 with a
    // step of 10. The next move, at 99 %, stops at 70, one step below the upper thumb at 80.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10 + 200 * 0.43 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10 + 200 * 0.99 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[{ min: 40, max: 80 }], [{ min: 70, max: 80 }]])
    // Two moves gave two changes, but the release reports the end once, with the last values.
    expect(w.emitted('change-end')).toEqual([[{ min: 70, max: 80 }]])
    expect(w.find('.c-doubleslider__values').text()).toBe('70-80')
    // The spy sits on the prototype shared by all HTML elements, so it has to be taken off again.
    rect.mockRestore()
    w.unmount()
  })
})
