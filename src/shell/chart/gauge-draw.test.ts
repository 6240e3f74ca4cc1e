import { describe, expect, it } from 'vitest'
import type { GaugeOptions } from './chart-data'
import { gaugeLayout } from './gauge-draw'

// The gauge's name and its rate never lie under the needle, whatever the value and the screen width.
describe('gauge layout', () => {
  // the deal overview's options
  const options: GaugeOptions = {
    title: { name: '29.73%', fontSize: 16, color: '#1890ff', offsetY: 50 },
    subtitle: { name: '成交金额', fontSize: 16, color: '#333', offsetY: -110 },
    extra: { gauge: { width: 20, pointer: { width: 24 } } },
  }

  it.each([150, 171, 240, 360])('on a gauge %dpx wide the needle stays clear of both texts', (width) => {
    const height = 144
    const l = gaugeLayout(width, height, options)
    const half = options.subtitle.fontSize / 2
    for (let v = 0; v <= 1; v += 0.05) {
      const angle = Math.PI * (1 + v)
      const tipY = l.cy + Math.sin(angle) * l.needle
      // the needle points up from the pivot: its highest point is below the subtitle's line
      expect(Math.min(tipY, l.cy - l.pointer / 4)).toBeGreaterThan(l.subtitleY + half)
    }
    // the pivot's disc ends above the title's line, which is inside the canvas
    expect(l.cy + l.pointer / 4).toBeLessThan(l.titleY - options.title.fontSize / 2)
    expect(l.titleY + options.title.fontSize / 2).toBeLessThanOrEqual(height)
    // and the ring stays on the canvas, below the subtitle
    expect(l.cy - l.radius - l.ring / 2).toBeGreaterThanOrEqual(l.subtitleY + half)
    expect(l.cx + l.radius + l.ring / 2).toBeLessThanOrEqual(width)
  })
})
