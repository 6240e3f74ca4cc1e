import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { API_PATH } from '../../shell/protocol/types'
import type { DrawStep, PictureCanvas } from './drawing'
import { recruitKind } from './kinds'

// The QR screen: the invitation (agents) or registration (brokers) picture with the server's QR code,
// drawn on the view's canvas and saved whole to the album.

const JPEG_QUALITY = 1

export function createRecruitCode(ctx: AppContext, page: PageHandle) {
  const kind = recruitKind(page.route)
  const state = reactive({
    steps: [] as DrawStep[],
    /** the picture stands on the canvas */
    drawn: false,
  })
  let canvas: PictureCanvas | null = null
  let drawing: Promise<void> | null = null

  function draw() {
    if (!canvas || !state.steps.length) return
    const target = canvas
    drawing = target.draw(state.steps).then(
      (ok) => void (state.drawn = ok),
      () => void (state.drawn = false),
    )
  }

  async function saveDrawing() {
    try {
      const blob = await canvas!.toJpeg(JPEG_QUALITY)
      await ctx.device.saveToAlbum(blob, `${kind.kind}-qr.jpg`)
    } catch {
      // neither success nor failure shows a message
    }
  }

  return {
    state,
    kind,
    onLoad() {
      ctx.api.loadData(API_PATH, { handler: kind.codeHandler }, (answer) => {
        const path = asText(answer.loadPath)
        // without a QR image nothing is drawn
        if (!path) return
        state.steps = kind.picture(answer, ctx.api.requestUrl() + path)
        draw()
      })
    },
    /** the view's canvas, once it stands */
    attach(c: PictureCanvas) {
      canvas = c
      draw()
    },
    /** resolves once the latest drawing has ended */
    drawn: () => drawing ?? Promise.resolve(),
    /** "保存图片到手机相册" */
    async save() {
      if (!canvas || !state.drawn) return
      if (!kind.codeAsksStorage) return saveDrawing()
      let run: Promise<void> | undefined
      await ctx.api.withPermission(ctx.api.androidPermissions.storage, () => {
        run = saveDrawing()
      })
      await run
    },
  }
}

export type RecruitCode = ReturnType<typeof createRecruitCode>
