/*
 * Pins down the slider's arithmetic with plain numbers: snapping, the bounds, the one-step gap
 * between the thumbs, and turning a track position into a value.
 */
import { describe, expect, it } from 'vitest'
import { slideThumb, valueAt } from './double-slider'

const bounds = { min: 0, max: 100, step: 5 }

describe('double slider thumbs', () => {
  it.each([
    ['snaps to a multiple of the step', 'min', 32, { min: 30, max: 80 }],
    ['the lower stays one step below the upper', 'min', 95, { min: 75, max: 80 }],
    ['the lower stays within the bounds', 'min', -20, { min: 0, max: 80 }],
    ['the upper stays one step above the lower', 'max', 3, { min: 20, max: 25 }],
    ['the upper stays within the bounds', 'max', 130, { min: 20, max: 100 }],
  ] as const)('%s', (_what, thumb, raw, expected) => {
    expect(slideThumb({ min: 20, max: 80 }, thumb, raw, bounds)).toEqual(expected)
  })

  it('keeps decimal steps exact and reads positions on the track', () => {
    // 0.29 snaps to 0.3, but the gap caps it at 0.3 - 0.1, which floating point makes
    // 0.19999999999999998; rounding to the step's one decimal gives 0.2.
    expect(slideThumb({ min: 0.1, max: 0.3 }, 'min', 0.29, { min: 0, max: 1, step: 0.1 })).toEqual({
      min: 0.2,
      max: 0.3,
    })
    expect(valueAt(50, 200, bounds)).toBe(25)
    expect(valueAt(-10, 200, bounds)).toBe(0)
    // A track without width gives the minimum instead of dividing by zero.
    expect(valueAt(10, 0, bounds)).toBe(0)
  })
})
