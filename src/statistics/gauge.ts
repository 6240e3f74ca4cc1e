import type { GaugeOptions } from '../shell/chart/chart-data'
import type { ChartData } from '../shell/helpers'
import { roundToText } from '../shell/helpers'
import { asNumber } from './values'

// Completion gauges: a rate of a numerator over a denominator (0 for a zero denominator, never
// capped), drawn on a dial of three bands that end at 0.3, 0.7 and 1, its title the rate in percent
// coloured by the rate's band.

export const GAUGE_BANDS = [0.3, 0.7, 1] as const

export interface GaugeStyle {
  subtitle: string
  /** the dial's band colours */
  bands: [string, string, string]
  /** the title's colour up to 0.3, up to 0.7, above */
  titles: [string, string, string]
}

export const rate = (numerator: unknown, denominator: unknown) => {
  const d = asNumber(denominator)
  return d === 0 ? 0 : asNumber(numerator) / d
}

/** A rate in percent with two decimals and "%". */
export const percentText = (r: number) => `${roundToText(r * 100, 2)}%`

/** The band a rate falls in: 0 up to 0.3, 1 up to 0.7, 2 above. */
export const bandOf = (r: number) => (r <= GAUGE_BANDS[0] ? 0 : r <= GAUGE_BANDS[1] ? 1 : 2)

/** A gauge's chart data and options for one rate. */
export function gaugeOf(r: number, style: GaugeStyle): { data: ChartData; options: GaugeOptions } {
  return {
    data: {
      categories: GAUGE_BANDS.map((value, i) => ({ value, color: style.bands[i] })),
      series: [{ name: '完成率', data: [Number(roundToText(r, 2))] }],
    },
    options: {
      title: { name: percentText(r), fontSize: 16, color: style.titles[bandOf(r)], offsetY: 50 },
      subtitle: { name: style.subtitle, fontSize: 16, color: '#333', offsetY: -110 },
      extra: { gauge: { width: 20, pointer: { width: 24 } } },
    },
  }
}
