import { bandSpans, needleAt, type GaugeOptions, type GaugeText, type ReadChart } from './chart-data'

// A gauge drawn straight on its canvas: a half ring of coloured bands from left to right, a needle
// pointing at the value, the subtitle (the gauge's name) in a line of its own above the ring, so the
// needle never runs over it, and the title below the needle's pivot.

const NEEDLE_COLOR = '#666666'

function text(ctx: CanvasRenderingContext2D, t: GaugeText | undefined, x: number, y: number) {
  if (!t?.name) return
  ctx.fillStyle = t.color || '#333333'
  ctx.font = `${t.fontSize || 13}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(t.name, x, y)
}

export interface GaugeLayout {
  cx: number
  cy: number
  radius: number
  ring: number
  pointer: number
  /** the needle's length from the pivot */
  needle: number
  /** where the title and the subtitle are centred */
  titleY: number
  subtitleY: number
}

/** Where a gauge's parts go on a canvas of the given size: the subtitle in its own line above the ring,
 *  the title below the pivot at its offset, inside the canvas. */
export function gaugeLayout(width: number, height: number, options: GaugeOptions | undefined): GaugeLayout {
  const ring = options?.extra.gauge.width ?? 20
  const pointer = options?.extra.gauge.pointer.width ?? 24
  const sub = options?.subtitle
  const subLine = sub?.name ? (sub.fontSize || 13) + 6 : 0
  const radius = Math.max(ring, Math.min(width / 2 - ring / 2 - 4, height * 0.75 - 8 - subLine))
  const cy = Math.min(height - 8, subLine + 8 + radius + ring / 2)
  return {
    cx: width / 2,
    cy,
    radius,
    ring,
    pointer,
    needle: radius - ring / 2 - 4,
    titleY: Math.min(height - 10, cy + (options?.title.offsetY ?? 0) / 2.5),
    subtitleY: subLine / 2 + 2,
  }
}

export function drawGauge(
  canvas: HTMLCanvasElement,
  read: ReadChart,
  options: GaugeOptions | undefined,
  height: number,
) {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const width = canvas.parentElement?.clientWidth || canvas.clientWidth || 160
  const ratio = window.devicePixelRatio || 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)

  const { cx, cy, radius, ring, pointer, needle, titleY, subtitleY } = gaugeLayout(width, height, options)

  // the bands, each from where the one before ends
  let start = 0
  const spans = bandSpans(read.bands ?? [])
  ;(read.bands ?? []).forEach((band, i) => {
    const span = spans[i] ?? 0
    ctx.beginPath()
    ctx.strokeStyle = band.color
    ctx.lineWidth = ring
    ctx.arc(cx, cy, radius, Math.PI * (1 + start), Math.PI * (1 + start + span))
    ctx.stroke()
    start += span
  })

  // the needle: a value beyond the dial points at its end
  const angle = Math.PI * (1 + needleAt(read.sets[0]?.data[0] ?? 0))
  ctx.save()
  ctx.translate(cx, cy)
  ctx.rotate(angle)
  ctx.beginPath()
  ctx.fillStyle = NEEDLE_COLOR
  ctx.moveTo(needle, 0)
  ctx.lineTo(0, -pointer / 6)
  ctx.lineTo(0, pointer / 6)
  ctx.closePath()
  ctx.fill()
  ctx.beginPath()
  ctx.arc(0, 0, pointer / 4, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()

  text(ctx, options?.title, cx, titleY)
  text(ctx, options?.subtitle, cx, subtitleY)
}
