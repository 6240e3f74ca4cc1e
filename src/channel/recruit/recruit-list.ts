import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { serverImage } from '../../shell/components/list-footer'
import { dateFormat } from '../../shell/helpers/date'
import { asText } from '../../shell/helpers/values'
import { emptyListState, type Answer } from '../../shell/protocol/types'
import { recruitKind } from './kinds'

// The people a user recruited (channel agents or referral brokers) with their report, visit and deal
// counts, searched by name or phone; the entries to the poster and QR screens and, for agents, the
// invitation card to share.

export const SEARCH_PLACEHOLDER = '请输入经纪人姓名或手机号码'
export const INVITE_TITLE = '您的好友邀请您注册经纪人赚丰厚佣金'
export const REGISTER_ROUTE = '/pchan/member/chareg'

export interface RecruitRow {
  user_id?: string | number
  userimage_name?: string
  cname?: string
  phone?: string
  createdate?: string
  status_recommend?: number | string
  status_visit?: number | string
  status_deal?: number | string
}

/** The invitation card's path: the two ids of handler 127, each URL-encoded. */
export function invitePath(answer: Answer): string {
  const id = encodeURIComponent(asText(answer.department_id))
  const inviter = encodeURIComponent(asText(answer.civil_user_id))
  return `${REGISTER_ROUTE}?department_id=${id}&civil_user_id=${inviter}`
}

export function createRecruitList(ctx: AppContext, page: PageHandle) {
  const kind = recruitKind(page.route)
  const state = reactive({
    cname: '',
    hasRows: true,
    allCount: 0,
    /** the last list answer (the broker list's answer also carries the inviter's ids) */
    answer: {} as Answer,
    list: emptyListState<RecruitRow>(),
  })

  function load(refresh: boolean) {
    ctx.api.loadListData(
      { handler: 123, cname: state.cname, department_type: kind.departmentType },
      state.list,
      {
        refresh,
        onAnswer: (answer) => {
          state.hasRows = state.list.data.length > 0
          state.allCount = Number(answer.allCount) || 0
          state.answer = answer
        },
      },
    )
  }

  function loadInviteCard() {
    ctx.api.loadData(
      { handler: 127 },
      {
        onAnswer: (answer) => {
          // an answer that comes once another screen covers the list leaves that screen's card alone
          if (ctx.nav.top()?.id !== page.id) return
          ctx.share.title = INVITE_TITLE
          ctx.share.path = invitePath(answer)
          ctx.share.imageUrl = asText(answer.imageUrl)
        },
      },
    )
  }

  return {
    state,
    kind,
    onLoad() {
      load(true)
    },
    onShow() {
      if (kind.shares) loadInviteCard()
    },
    onReachBottom() {
      if (state.list.loadover !== 'nomore') load(false)
    },
    /** every change of the search text reloads page 1 */
    search(text: string) {
      state.cname = text
      load(true)
    },
    photo: (row: RecruitRow) => serverImage(ctx, row.userimage_name),
    registered: (row: RecruitRow) => dateFormat(row.createdate, 'yyyy-MM-dd HH:mm'),
    openPoster() {
      void ctx.nav.push(kind.posterRoute)
    },
    openCode() {
      void ctx.nav.push(kind.codeRoute)
    },
    /** "分享": the invitation card to the device's share; where there is none nothing happens */
    share() {
      if (!kind.shares) return
      ctx.device
        .share({ title: ctx.share.title, path: ctx.share.path, imageUrl: ctx.share.imageUrl })
        .catch(() => undefined)
    },
  }
}

export type RecruitList = ReturnType<typeof createRecruitList>
