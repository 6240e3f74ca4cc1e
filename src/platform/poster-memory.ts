import type { Poster, PosterCanvas, PosterStep } from './poster'
import type { Transport } from './types'

// The poster in memory: it records what was drawn. With a transport it fetches the images as the
// browser does, so an unreachable image leaves it undrawn.

export interface MemoryPoster extends Poster {
  /** the steps drawn so far, in order */
  steps: PosterStep[]
  exports: number
}

export interface MemoryPosterCanvas extends PosterCanvas {
  posters: MemoryPoster[]
  create(width: number, height: number): MemoryPoster
}

export function createMemoryPosterCanvas(transport?: Transport): MemoryPosterCanvas {
  const canvas: MemoryPosterCanvas = {
    posters: [],
    create(width, height) {
      const poster: MemoryPoster = {
        width,
        height,
        element: null,
        steps: [],
        exports: 0,
        async draw(steps) {
          for (const s of steps) {
            if (s.kind !== 'image') continue
            if (!transport) continue
            try {
              const answer = await transport.download(s.url)
              if (answer.status !== 200) return false
            } catch {
              return false
            }
          }
          poster.steps.push(...steps)
          return true
        },
        async toJpeg() {
          poster.exports += 1
          return new Blob([JSON.stringify(poster.steps)], { type: 'image/jpeg' })
        },
      }
      canvas.posters.push(poster)
      return poster
    },
  }
  return canvas
}
