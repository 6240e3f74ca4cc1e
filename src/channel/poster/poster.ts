import type { Poster, PosterAlign, PosterStep } from '../../platform/poster'
import type { AppContext } from '../../shell/context'

// The drawing steps of the client's posters (the visit code, the recruitment codes) and their save to
// the album. Lengths are layout units; font sizes pixels.

export type { Poster, PosterStep } from '../../platform/poster'

export const POSTER_BLACK = '#000000'
export const POSTER_WHITE = '#ffffff'
/** the font size of every poster text, in pixels */
export const POSTER_FONT_PX = 20

export const fill = (color: string, x: number, y: number, width: number, height: number): PosterStep => ({
  kind: 'fill',
  color,
  x,
  y,
  width,
  height,
})

export const text = (
  value: string,
  x: number,
  y: number,
  align: PosterAlign = 'left',
  color = POSTER_BLACK,
  fontPx = POSTER_FONT_PX,
): PosterStep => ({ kind: 'text', text: value, x, y, align, color, fontPx })

export const image = (url: string, x: number, y: number, width: number, height: number): PosterStep => ({
  kind: 'image',
  url,
  x,
  y,
  width,
  height,
})

/** The whole canvas in white, the ground of every poster. */
export const whiteGround = (poster: { width: number; height: number }) =>
  fill(POSTER_WHITE, 0, 0, poster.width, poster.height)

/**
 * Exports the poster as it stands and saves it to the album; with `askStorage`, after the storage
 * permission group on every platform but iOS. A failed export or save shows nothing.
 */
export async function savePoster(ctx: AppContext, poster: Poster, name: string, askStorage = false) {
  const save = async () => {
    try {
      await ctx.device.saveToAlbum(await poster.toJpeg(), name)
    } catch {
      // nothing to tell: the picture simply is not in the album
    }
  }
  if (!askStorage) return save()
  let saving: Promise<void> = Promise.resolve()
  await ctx.api.withPermission(ctx.api.androidPermissions.storage, () => {
    saving = save()
  })
  await saving
}
