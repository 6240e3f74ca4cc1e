import { markRaw, reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { savePoster, type Poster } from '../poster/poster'
import { PICTURE_HEIGHT, PICTURE_WIDTH, recruitKind } from './kinds'

// The QR screen: the invitation (agents) or registration (brokers) picture with the server's QR code,
// drawn as a poster and saved whole to the album.

export function createRecruitCode(ctx: AppContext, page: PageHandle) {
  const kind = recruitKind(page.route)
  const poster: Poster = markRaw(ctx.poster.create(PICTURE_WIDTH, PICTURE_HEIGHT))
  const state = reactive({
    /** the picture stands on the canvas */
    drawn: false,
  })
  let drawing: Promise<void> = Promise.resolve()

  return {
    state,
    kind,
    poster,
    onLoad() {
      ctx.api.loadData(
        { handler: kind.codeHandler },
        {
          onAnswer: (answer) => {
            const path = asText(answer.loadPath)
            // without a QR image nothing is drawn
            if (!path) return
            drawing = poster
              .draw(kind.picture(answer, ctx.api.requestUrl() + path))
              .then((drawn) => void (state.drawn = drawn))
          },
        },
      )
    },
    /** resolves once the latest drawing has ended */
    drawn: () => drawing,
    /** "保存图片到手机相册": the whole picture; the broker's after the storage group (not on iOS) */
    async save() {
      if (!state.drawn) return
      await savePoster(ctx, poster, `${kind.kind}-qr.jpg`, kind.codeAsksStorage)
    },
  }
}

export type RecruitCode = ReturnType<typeof createRecruitCode>
