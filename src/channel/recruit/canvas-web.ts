/*
 * Loads a picture's images, then replays its steps in order on a canvas element sized from its
 * shown width. toJpeg exports the element's current pixels, so draw has to resolve true first.
 */
import type { DrawStep, PictureCanvas } from './drawing'

// Drawing steps on a browser canvas: design units are scaled to the canvas's shown width (750 units
// across), font sizes stay pixels, and the backing store follows the screen's pixel density.

const DESIGN_WIDTH = 750

/**
 * A failed load resolves to null instead of rejecting, so draw can answer false without throwing.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

export function webCanvas(el: HTMLCanvasElement, designHeight: number): PictureCanvas {
  return {
    async draw(steps: DrawStep[]) {
      const urls = steps.flatMap((s) => (s.kind === 'image' ? [s.url] : []))
      const images = await Promise.all(urls.map(loadImage))
      if (images.some((i) => !i)) return false
      const cssWidth = el.clientWidth || DESIGN_WIDTH
      const unit = cssWidth / DESIGN_WIDTH
      const density = globalThis.devicePixelRatio || 1
      // Setting the size clears the canvas and its scale, so it follows the image check and
      // precedes g.scale. Shown at 375 pixels with density 2, unit is 0.5 and the store 750 wide.
      el.width = Math.round(cssWidth * density)
      el.height = Math.round(designHeight * unit * density)
      const g = el.getContext('2d')
      if (!g) return false
      g.scale(density, density)
      // images has entries for image steps alone, in step order, so next advances just on those.
      let next = 0
      for (const s of steps) {
        if (s.kind === 'fill') {
          g.fillStyle = s.color
          g.fillRect(s.x * unit, s.y * unit, s.width * unit, s.height * unit)
        } else if (s.kind === 'text') {
          g.fillStyle = s.color
          g.font = `${s.fontSize}px sans-serif`
          g.textAlign = 'center'
          g.fillText(s.text, s.x * unit, s.y * unit)
        } else {
          g.drawImage(images[next++]!, s.x * unit, s.y * unit, s.width * unit, s.height * unit)
        }
      }
      return true
    },
    toJpeg(quality: number) {
      return new Promise((resolve, reject) =>
        el.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality),
      )
    },
  }
}
