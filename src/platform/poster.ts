// A poster: a canvas of a given size in layout units (750 make the screen's width), drawn from a list
// of steps and exported as a JPEG. The browser draws on a canvas element; tests record the steps.

export type PosterAlign = 'left' | 'center' | 'right'

export type PosterStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  /** a text line whose baseline stands at y; the font size is in pixels, not layout units */
  | { kind: 'text'; text: string; x: number; y: number; align: PosterAlign; color: string; fontPx: number }
  /** an image fetched from the address (same origin, so that the canvas stays exportable) */
  | { kind: 'image'; url: string; x: number; y: number; width: number; height: number }

export interface Poster {
  /** layout units */
  readonly width: number
  readonly height: number
  /** the canvas element that a view shows; null where nothing is shown (in memory) */
  readonly element: HTMLCanvasElement | null
  /** fetches every image of the steps, then draws the steps in order; false, with nothing drawn, when an image cannot be had */
  draw(steps: PosterStep[]): Promise<boolean>
  /** the canvas as it stands, as a JPEG of the canvas's own pixel size */
  toJpeg(): Promise<Blob>
}

export interface PosterCanvas {
  create(width: number, height: number): Poster
}

/** The layout units of the screen's width. */
export const LAYOUT_WIDTH = 750
