import { around } from '../../platform/pages'
import type { Component } from 'vue'
import { loadOnce } from '../helpers/load-once'

// The chart code (the chart library and its canvas view) is large and only charting screens need it.
// Such a screen starts fetching it as its model is made, beside its first data request, so the chart
// can draw as soon as the answer is there; the chart component waits for the same fetch.

/** Fetches the chart code once. */
export const loadChartCanvas = loadOnce<{ default: Component }>(() => import('./ChartCanvas.vue'))

/** A screen model factory that starts fetching the chart code as it makes the model. */
export function charting<A extends unknown[], R>(create: (...args: A) => R): (...args: A) => R {
  return around((...args: A) => {
    loadChartCanvas().catch(() => undefined)
    return create(...args)
  }, create)
}
