/*
 * Builds the desk's tap handlers and the to-do cells that use them. Rights and counts are read
 * from the shared state when a handler or the cell list is called, so a new desk answer takes
 * effect without building anything again. Where a list has an own and a wider form, wap_level_id
 * from the statistics answers decides, not the scope picked in the popup.
 */
import type { AppContext } from '../shell/context'
import { asList } from '../shell/helpers/answers'
import { subjectRoute, type Approval } from './approval-row'
import type { Target } from './desk-statistics'
import type { DeskState } from './desk-state'
import { SCOPE } from './desk-scope'

// The desk's shortcuts, its to-do cells and its approvals: each opens its screen when the user has
// the right, else says why not.

const TITLE = '系统提示'
const NO_RIGHT = '您没有权限。'

export function createShortcuts(ctx: AppContext, state: DeskState) {
  const search = state.search
  const refuse = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })
  const open = ([route, query]: Target) => void ctx.nav.push(route, query)
  // wap_level_id starts at 0, so until a statistics answer has set it the wider lists are opened.
  const own = () => Number(search.wap_level_id) === SCOPE.own

  const shortcuts = {
    newCustomer() {
      if (Number(search.isNew) === 1 && Number(search.isStoresStatus) === 1)
        return open(['pmine/users/member/edit', { type: 1 }])
      // isNew 0 is tested first, so it gives the message about the right even when isStoresStatus
      // is 0 too; isNew 1 with isStoresStatus 0 gives the closed-project one.
      refuse(Number(search.isNew) === 0 ? '您没有新建客户的权限。' : '操作失败，本项目已结案。')
    },
    followUps: () =>
      state.isFollow ? open(['pages/users/home/follow', { follow_status: 2 }]) : refuse(NO_RIGHT),
    orders: () => (state.isOrder ? open(['pages/users/order/list']) : refuse(NO_RIGHT)),
    scan() {
      // the scanned code has no use on the desk: the scanner opens and its text is dropped
      void ctx.api.withPermission(ctx.api.androidPermissions.camera, () => {
        ctx.device.scanCode().catch(() => undefined)
      })
    },
  }

  const todo = {
    examine: () => (state.isExamine ? open(['pages/users/home/examine']) : refuse(NO_RIGHT)),
    assigned: () =>
      state.isMember
        ? open([own() ? 'pmine/users/member/intention' : 'pmine/users/member/userlist', { follow_status: 1 }])
        : refuse(NO_RIGHT),
    subscriptions: () =>
      state.isOrder
        ? open([own() ? 'pages/users/home/subscription' : 'pmine/users/order/userlist'])
        : refuse(NO_RIGHT),
    payments: () => (state.isReturnMoney ? open(['pages/users/home/payment']) : refuse(NO_RIGHT)),
  }

  return {
    open,
    shortcuts,
    todo,
    /** The four to-do cells: label, count (0 without the right) and tap. */
    todoCells() {
      // A count of 14 without the right shows as 0, as does a missing count with it; the cell
      // keeps its tap, which then explains the refusal.
      const n = (granted: boolean, v: unknown) => (granted ? (v ?? 0) : 0)
      return [
        { label: '待我审核', count: n(state.isExamine, state.data.reviewed), tap: todo.examine },
        { label: '新分配客户', count: n(state.isMember, state.data.followed), tap: todo.assigned },
        { label: '认购待签约', count: n(state.isOrder, state.data.subscription), tap: todo.subscriptions },
        { label: '待回款明细', count: n(state.isReturnMoney, state.data.collected), tap: todo.payments },
      ]
    },
    approvals: (): Approval[] => asList(state.data.dataexamine),
    openApproval(row: Approval) {
      const target = subjectRoute(row)
      if (target) open(target)
    },
    openMore: () => open(['pages/users/home/examine']),
  }
}
