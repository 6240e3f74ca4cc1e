import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import { AlbumDeniedError } from '../platform/types'
import type { AppContext } from '../shell/context'
import { emptyListState } from '../shell/protocol/types'
import { DESK_ROUTE, headerTile } from './header-tiles'
import { asText } from '../shell/helpers/values'
import { stopPullDownSoon } from '../shell/pull-down'

// The kiosk's registration records: the visits registered at the desk, the reopening of one that has
// no consultant yet, and the visit slip of a channel visitor saved to the album for printing.

const SYSTEM = '系统提示'

type Row = Record<string, unknown>

/** `strName`: the first character and one "*" per further character, eight at most. */
export function strName(name: unknown): string {
  const chars = Array.from(asText(name))
  if (chars.length === 0) return ''
  return chars[0] + '*'.repeat(Math.min(8, chars.length - 1))
}

/** The first three characters and eight "*": the full number never shows here. */
export function maskedPhone(phone: unknown): string {
  return asText(phone).slice(0, 3) + '********'
}

/** The name a row masks: a personal customer's name, a company's contact person. */
export const rowName = (row: Row) =>
  strName(Number(row.members_type) === 1 ? row.members_nickname : row.members_likename)

/** Only visitors of a channel company (24) or a referral broker (446) have a visit slip. */
export const printable = (row: Row) => [24, 446].includes(Number(row.members_source))

/** Why "打印" does nothing on a row of another source. */
export const NOT_PRINTABLE = '仅渠道公司或全民经纪人带访的客户有带访单可打印'

export function createKioskRecords(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    list: emptyListState(),
    /** true before the first answer, so the list area (not the empty state) shows while it loads */
    hasRows: true,
    stores_name: '',
  })
  const setTitle = () => page.setTitle(asText(ctx.storage.get('mobile_name')))

  const load = (refresh: boolean) =>
    ctx.api.loadListData({ handler: 211, pageSize: 12 }, state.list, {
      refresh,
      onAnswer: () => {
        state.hasRows = state.list.data.length > 0
      },
    })

  async function downloadFile(path: string) {
    let answer
    try {
      answer = await ctx.transport.download(ctx.api.requestUrl() + path)
    } catch {
      return // a failed download ends silently
    }
    if (answer.status !== 200) return
    try {
      await ctx.device.saveToAlbum(answer.blob, path.split('/').pop() || 'slip.jpg')
    } catch (error) {
      if (!(error instanceof AlbumDeniedError)) return
      await ctx.feedback.modal({ title: '提示', content: '需要您授权保存相册', showCancel: false })
      const allowed = await ctx.device.openAlbumSettings()
      await ctx.feedback.modal({
        title: SYSTEM,
        content: allowed ? '获取权限成功，再次点击打印，即可保存图片' : '获取权限失败，将无法保存到相册哦~',
        showCancel: false,
      })
      return
    }
    await ctx.feedback.modal({
      title: SYSTEM,
      content: '带访单已保存至相册，请进入相册点击图片进行打印。',
      showCancel: false,
    })
  }

  return {
    state,
    rowName,
    maskedPhone,
    printable,
    onLoad() {
      setTitle()
      ctx.api.loadData(
        { handler: 153 },
        {
          onAnswer: (answer) => {
            state.stores_name = asText(answer.stores_name_small)
          },
        },
      )
      load(true)
    },
    onShow: setTitle,
    onPullDownRefresh() {
      load(true)
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      load(false)
    },
    loadMore() {
      load(false)
    },

    /** header tiles; a scanned visit code opens its customer at the desk */
    click1: (tile: number) =>
      headerTile(ctx, tile, (id) => void ctx.nav.push(DESK_ROUTE, [['pro_members_id', id]])),

    /** a registration without a consultant reopens at the desk; the values travel as the texts held */
    usersclick(row: Row) {
      if (Number(row.members_user_id) !== 0) return
      const names = [
        'reception_id',
        'members_id',
        'members_phone',
        'members_nickname',
        'members_sex',
        'members_source',
        'members_source_name',
      ]
      void ctx.nav.relaunch(
        DESK_ROUTE,
        names.map((n) => [n, asText(row[n])] as [string, string]),
      )
    },

    /** the swipe action "打印" of a row */
    async usersPrint(row: Row) {
      if (!printable(row)) {
        ctx.feedback.toast({ title: NOT_PRINTABLE, icon: 'none' })
        return
      }
      await ctx.api.withPermission(ctx.api.androidPermissions.storage, () => {
        ctx.api.loadData(
          {
            handler: 271,
            reception_id: row.reception_id,
            is_system: Number(row.members_source) === 24 ? 3 : 4,
          },
          { onAnswer: (answer) => void downloadFile(asText(answer.path)) },
        )
      })
    },
  }
}

export type KioskRecords = ReturnType<typeof createKioskRecords>
