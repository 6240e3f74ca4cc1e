// The steps of a picture drawn on a canvas, in design units (750 units are the screen width; font
// sizes are pixels), and the canvas that a view hands to its screen model.

export type DrawStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  /** a text centred on x, its baseline at y */
  | { kind: 'text'; text: string; x: number; y: number; color: string; fontSize: number }
  | { kind: 'image'; url: string; x: number; y: number; width: number; height: number }

export interface PictureCanvas {
  /** Fetches the steps' images, then draws every step; resolves false, with nothing drawn, when an
   *  image cannot be fetched. */
  draw(steps: DrawStep[]): Promise<boolean>
  /** the whole drawing as a JPEG image */
  toJpeg(quality: number): Promise<Blob>
}
