/*
 * Shows the messages of one type and decides what opening one of them does. The role code and the
 * chosen type are kept here and go out with the list requests, while `loadListData` fills
 * `state.list`, which nothing here writes to directly. Opening an unread message first has the
 * server mark it, and only a status 1 answer updates the header bar and moves on to the target, or
 * reloads page 1 when there is none.
 */
import { reactive } from 'vue'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../context'
import { emptyListState, type Answer } from '../protocol/types'
import { barLink, markAllRead } from './bar'
import { asList } from '../helpers/answers'

// The message list of one type: page by page, with a dropdown of types under a fixed caption; opening
// a message marks it read and leads to the record it concerns.

export const MARK_TYPE_TEXT = '确定将消息设为已读吗？'

export interface InboxMessage {
  message_id: number | string
  message_type: number | string
  message_type_name: string
  message_content: string
  message_is_read: number | string
  createdate: string
  createoperation: string
  members_id: number | string
  data_id: number | string
}

export interface Target {
  route: string
  query: [string, string][]
}

const id = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero, "0", null and an empty text all count as no id. The second test is needed for undefined,
 * whose Number is NaN and so passes the first one.
 */
const given = (v: unknown) => Number(v) !== 0 && id(v) !== ''

/** Where a message leads, by its type and the id that the type needs; null: nowhere. */
export function messageTarget(
  m: Pick<InboxMessage, 'message_type' | 'members_id' | 'data_id'>,
): Target | null {
  // The type groups do not overlap, so a type whose own id is missing falls through to null: type
  // 5 with members_id 0 and data_id 9 leads nowhere. Type 11 is the one that needs no id.
  const type = Number(m.message_type)
  if ([4, 5, 6, 9].includes(type) && given(m.members_id))
    return {
      route: 'pmine/users/member/follow',
      query: [
        ['members_id', id(m.members_id)],
        ['type', '1'],
      ],
    }
  if ([1, 7].includes(type) && given(m.data_id))
    return { route: 'pmine/users/order/detail', query: [['order_id', id(m.data_id)]] }
  if (type === 8 && given(m.data_id))
    return { route: 'pages/users/stores/payment', query: [['payment_id', id(m.data_id)]] }
  if ([2, 3, 10].includes(type) && given(m.members_id))
    return { route: 'pchan/member/history', query: [['members_id', id(m.members_id)]] }
  if (type === 11) return { route: 'pmine/users/member/intention', query: [['follow_status', '1']] }
  return null
}

export function createMessageList(ctx: AppContext, page: PageHandle) {
  const bar = barLink()
  const state = reactive({
    loaded: false,
    /** the dropdown's caption: the name the screen was opened with, never changed */
    caption: '',
    message_type: '0' as string | number,
    options: [{ text: '消息类型', value: 0 as string | number }],
    list: emptyListState<InboxMessage>(),
  })
  let d_type: unknown = ''

  // `done` runs with the answer, which lets a pull-down keep its indicator until the page has
  // arrived.
  function loadPage(refresh: boolean, done?: () => void) {
    ctx.api.loadListData({ handler: 124, message_type: state.message_type, d_type }, state.list, {
      refresh,
      onAnswer: () => {
        state.loaded = true
        done?.()
      },
    })
  }

  function go(target: Target) {
    void ctx.nav.push(target.route, target.query)
  }

  return {
    state,
    bar,

    onLoad(query: Query) {
      state.message_type = query.message_type ?? '0'
      state.caption = query.message_type_name ?? ''
      // The role code must be read before the two requests below, since both send it.
      d_type = ctx.signIn.get('department_type')
      // the first page and the type options go out together and may answer in either order
      loadPage(true)
      ctx.api.loadData(
        { handler: 128, d_type },
        {
          onAnswer: (answer: Answer) => {
            const rows = asList(answer.datatable)
            state.options = [
              { text: '消息类型', value: 0 },
              ...rows.map((r) => ({ text: String(r.label ?? ''), value: r.value as string | number })),
            ]
          },
        },
      )
    },

    onPullDownRefresh() {
      loadPage(true, () => page.stopPullDownRefresh())
    },

    onReachBottom() {
      loadPage(false)
    },

    loadMore() {
      loadPage(false)
    },

    chooseType(value: string | number) {
      // The type is set before the reload because `loadPage` reads it from the state; the caption
      // is left alone.
      state.message_type = value
      loadPage(true)
    },

    unread: (m: InboxMessage) => Number(m.message_is_read) === 0,

    open(m: InboxMessage) {
      const target = messageTarget(m)
      // A message already read needs no request, so it goes straight to its target or does
      // nothing.
      if (Number(m.message_is_read) !== 0) {
        if (target) go(target)
        return
      }
      ctx.api.prompt(
        { handler: 125, u_type: 1, d_type, message_id: m.message_id },
        {
          onAnswer: (answer) => {
            if (Number(answer.status) !== 1) return
            bar.setCount(answer.iconCount)
            // Without a target the user stays on this screen, so page 1 is loaded again to show
            // the message as read.
            if (target) go(target)
            else loadPage(true)
          },
        },
      )
    },

    // The chosen type travels in `message_id` here, where the message center sends -1. The fields
    // are built at the tap, so they hold the type chosen before the dialog is answered.
    markAll: () =>
      markAllRead(ctx, bar, MARK_TYPE_TEXT, { d_type, message_id: state.message_type }, () => loadPage(true)),
  }
}

export type MessageList = ReturnType<typeof createMessageList>
