import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import type { Answer } from '../protocol/types'
import { ownsStatus } from '../protocol/own-status'
import { asList } from '../helpers/answers'

// The acquisition posters: templates per QR type, a poster composed by the server with the user's own
// QR code, shown in a popup and saved to the album (the browser downloads it).

export const QR_TYPES = [
  { text: '项目详情页', value: '1' },
  { text: '项目VR看房', value: '2' },
  { text: '线上售楼部活动', value: '3' },
]
export const SAVED_TEXT = '下载成功'

export interface PosterTemplate {
  file_id?: number | string
  file_path_big?: string
  activity_id?: number | string
  activity_type?: number | string
  activity_image_poster_name?: string
}

/** The QR types offered to a stored role code: the channel role has no activities. */
export const qrTypes = (role: unknown) => (Number(role) === 2 ? QR_TYPES.slice(0, 2) : QR_TYPES.slice())

/** The fields of handler 282 for a template of a QR type. */
export function composeFields(imageType: string, t: PosterTemplate) {
  if (imageType === '3')
    return {
      image_type: imageType,
      activity_type: t.activity_type ?? '',
      activity_id: t.activity_id ?? '',
      file_path: t.activity_image_poster_name ?? '',
    }
  return { image_type: imageType, activity_type: 0, activity_id: 0, file_path: t.file_path_big ?? '' }
}

/** Downloads a picture and, when it is answered with status 200, saves it to the album and toasts
 *  "下载成功"; a failed download or save shows nothing. */
export async function downloadToAlbum(
  ctx: Pick<AppContext, 'transport' | 'device' | 'feedback'>,
  address: string,
) {
  try {
    const res = await ctx.transport.download(address)
    if (res.status !== 200) return
    await ctx.device.saveToAlbum(res.blob, address.split('/').pop() || 'poster.png')
    ctx.feedback.toast({ title: SAVED_TEXT, icon: 'success', mask: true })
  } catch {
    // nothing to show; the popup stays for another try
  }
}

/** A composer's answer: status 1 with a non-empty `code` opens the popup on the poster under the
 *  server address; any other answer toasts the server's message. */
export function showComposed(
  ctx: Pick<AppContext, 'api' | 'feedback'>,
  state: { poster: string; popup: boolean },
  answer: Answer,
) {
  const code = String(answer.code ?? '')
  if (Number(answer.status) !== 1 || !code) {
    ctx.feedback.toast({ title: String(answer.message ?? ''), icon: 'none' })
    return
  }
  state.poster = ctx.api.requestUrl() + code
  state.popup = true
}

/** "保存图片后分享到微信": on Android after the storage permission group, then the download. */
export async function savePoster(
  ctx: Pick<AppContext, 'api' | 'transport' | 'device' | 'feedback'>,
  address: string,
) {
  let run: Promise<void> | undefined
  await ctx.api.withPermission(ctx.api.androidPermissions.storage, () => {
    run = downloadToAlbum(ctx, address)
  })
  await run
}

export function createPoster(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    image_type: '1',
    types: QR_TYPES.slice(),
    templates: [] as PosterTemplate[],
    poster: '',
    popup: false,
  })
  let role: unknown = ''
  let asked = 0

  function load(done?: () => void) {
    const mine = ++asked
    ctx.api.loadData(
      { handler: 281, image_type: state.image_type, department_type: role },
      {
        onAnswer: (answer: Answer) => {
          done?.()
          // a new QR type replaces the grid: only the latest request's answer is shown
          if (mine !== asked) return
          state.templates = asList(answer.datatable) as PosterTemplate[]
        },
      },
    )
  }

  return {
    state,

    onLoad() {
      role = ctx.signIn.get('department_type')
      state.types = qrTypes(role)
      load()
    },

    onPullDownRefresh() {
      load(() => page.stopPullDownRefresh())
    },

    picture: (t: PosterTemplate) =>
      (state.image_type === '3' ? t.activity_image_poster_name : t.file_path_big) ?? '',

    chooseType(value: string) {
      state.image_type = value
      load()
    },

    compose(t: PosterTemplate) {
      ctx.api.loadData(
        { handler: 282, ...composeFields(state.image_type, t) },
        { onAnswer: ownsStatus((answer) => showComposed(ctx, state, answer)) },
      )
    },

    closePopup() {
      state.popup = false
    },

    /** "保存图片后分享到微信": on Android after the storage permission group. */
    save: () => savePoster(ctx, state.poster),
  }
}

export type PosterScreen = ReturnType<typeof createPoster>
