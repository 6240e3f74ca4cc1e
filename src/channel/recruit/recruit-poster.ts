import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { serverImage } from '../../shell/components/list-footer'
import { savePoster, showComposed } from '../../shell/mine/poster'
import { ownsStatus } from '../../shell/protocol/own-status'
import { recruitKind, type PosterTemplate } from './kinds'
import { asList } from '../../shell/helpers/answers'

// The recruitment posters: the server's templates in a grid; a tapped template is composed by the
// server into a poster, shown in a popup and saved to the album.

export function createRecruitPoster(ctx: AppContext, page: PageHandle) {
  const kind = recruitKind(page.route)
  const state = reactive({
    templates: [] as PosterTemplate[],
    poster: '',
    popup: false,
  })
  /** the rows as handler 277 answered them: the composer takes its path from these only */
  let received: readonly PosterTemplate[] = []

  return {
    state,
    kind,
    onLoad() {
      ctx.api.loadData(
        { handler: 277, table_id: kind.tableId },
        {
          onAnswer: (answer) => {
            const rows = asList<PosterTemplate>(answer.datatable)
            received = rows.map((r) => Object.freeze({ ...r }))
            state.templates = rows
          },
        },
      )
    },
    picture: (t: PosterTemplate) => serverImage(ctx, t.file_path_big),
    /** a template (its card or its button), by its place in the grid */
    compose(index: number) {
      const t = received[index]
      if (!t) return
      ctx.api.loadData(
        { handler: kind.composeHandler, file_id: t.file_id ?? '', file_path: kind.composePath(t) },
        { onAnswer: ownsStatus((answer) => showComposed(ctx, state, answer)) },
      )
    },
    closePopup() {
      state.popup = false
    },
    /** "保存图片后分享到微信": the storage group first (not on iOS), then the download */
    save: () => (state.poster ? savePoster(ctx, state.poster) : Promise.resolve()),
  }
}

export type RecruitPoster = ReturnType<typeof createRecruitPoster>
