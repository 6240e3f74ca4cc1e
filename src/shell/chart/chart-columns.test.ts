import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CChart from './CChart.vue'
import PeriodChart from './PeriodChart.vue'

// The keyboard's way to a column of a chart: a button per column where the chart's columns take
// taps. Nothing is drawn here (no canvas under the test DOM): the chart waits for a sight that never
// comes.

const chartData = { categories: ['7月', '8月'], series: [{ name: '来访', data: [3, 5.256] }] }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

/** Mounts the chart and waits for its chart code. */
async function drawn(render: () => ReturnType<typeof h>) {
  wrapper = mount({ render }, { attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('.c-chart__canvas').exists()).toBe(true))
  return wrapper
}
const names = (w: VueWrapper) => w.findAll('button.c-chart__column').map((b) => b.text())

describe('the column buttons of a chart', () => {
  it.each([
    ['label and value as drawn', undefined, ['7月 3', '8月 5.26']],
    ["the screen's tooltip text", (l: string, v: unknown) => `${l}：${v}%`, ['7月：3%', '8月：5.256%']],
  ])('a period chart that takes column taps names each column by %s', async (_, tooltip, shown) => {
    const taps: number[] = []
    const w = await drawn(() =>
      h(PeriodChart, {
        chartData,
        label: '来访',
        startTime: '7月',
        endTime: '8月',
        tooltip,
        onColumn: (i: number) => taps.push(i),
      }),
    )
    expect(names(w)).toEqual(shown)
    // Enter and Space on a native button click it
    await w.findAll('button.c-chart__column')[1]!.trigger('click')
    expect(taps).toEqual([1])
  })

  it.each([
    [
      'a period chart nobody listens to',
      () => h(PeriodChart, { chartData, label: '来访', startTime: '', endTime: '' }),
    ],
    ['a pie, whose slices are no columns', () => h(CChart, { kind: 'pie', chartData, onColumn: () => {} })],
  ])('%s has no column buttons', async (_, render) => {
    expect(names(await drawn(render))).toEqual([])
  })
})
