import { LAYOUT_WIDTH, type Poster, type PosterCanvas, type PosterStep } from './poster'
import type { Transport } from './types'

// The poster on a canvas element. One layout unit is the window's width over 750 CSS pixels; the
// canvas holds device pixels, so the export is as sharp as the screen. Images come through the
// transport as blobs of the same origin, which keeps the canvas exportable.

export function createWebPosterCanvas(transport: Transport): PosterCanvas {
  return {
    create(width, height): Poster {
      const unit = window.innerWidth / LAYOUT_WIDTH
      const ratio = window.devicePixelRatio || 1
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(width * unit * ratio)
      canvas.height = Math.round(height * unit * ratio)
      canvas.style.width = `${width * unit}px`
      canvas.style.height = `${height * unit}px`
      const g = canvas.getContext('2d')!

      async function fetchImages(steps: PosterStep[]) {
        const images = new Map<string, ImageBitmap>()
        for (const s of steps) {
          if (s.kind !== 'image' || images.has(s.url)) continue
          const answer = await transport.download(s.url)
          if (answer.status !== 200) throw new Error(`image ${answer.status}`)
          images.set(s.url, await createImageBitmap(answer.blob))
        }
        return images
      }

      return {
        width,
        height,
        element: canvas,
        async draw(steps) {
          let images: Map<string, ImageBitmap>
          try {
            images = await fetchImages(steps)
          } catch {
            return false
          }
          const px = unit * ratio
          for (const s of steps) {
            if (s.kind === 'fill') {
              g.fillStyle = s.color
              g.fillRect(s.x * px, s.y * px, s.width * px, s.height * px)
            } else if (s.kind === 'text') {
              g.fillStyle = s.color
              g.textAlign = s.align
              g.font = `${s.fontPx * ratio}px sans-serif`
              g.fillText(s.text, s.x * px, s.y * px)
            } else {
              g.drawImage(images.get(s.url)!, s.x * px, s.y * px, s.width * px, s.height * px)
            }
          }
          images.forEach((b) => b.close?.())
          return true
        },
        toJpeg: () =>
          new Promise((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/jpeg', 1),
          ),
      }
    },
  }
}
