// The rule of the range slider's thumbs: a dragged thumb snaps to a multiple of the step, stays
// within the bounds, and the lower value stays at least one step below the upper one.

export interface SliderBounds {
  min: number
  max: number
  step: number
}

export interface SliderValues {
  min: number
  max: number
}

/** The values after dragging one thumb to `raw` (a value on the track's scale). */
export function slideThumb(
  values: SliderValues,
  thumb: 'min' | 'max',
  raw: number,
  b: SliderBounds,
): SliderValues {
  const step = b.step > 0 ? b.step : 1
  // decimal steps (0.1) keep to the step's own decimals
  const decimals = (String(step).split('.')[1] ?? '').length
  const exact = (n: number) => Number(n.toFixed(decimals))
  const value = Math.round(raw / step) * step
  if (thumb === 'min')
    return { min: exact(Math.min(Math.max(value, b.min), values.max - step)), max: values.max }
  return { min: values.min, max: exact(Math.max(Math.min(value, b.max), values.min + step)) }
}

/** The value on the track's scale at a distance `x` from the track's left end. */
export function valueAt(x: number, width: number, b: SliderBounds): number {
  if (width <= 0) return b.min
  const share = Math.min(Math.max(x / width, 0), 1)
  return b.min + share * (b.max - b.min)
}
