import { shallowRef } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { buildDetail, type DetailView } from './detail-blocks'
import { createRecordFrame } from './record-frame'

// The customer detail screen: the stored record of one customer, read-only, in the record frame.
// Each answer of the customer's load rebuilds every block; a pull-down loads again.

export function createMemberDetail(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page)
  const detail = shallowRef<DetailView>(buildDetail({}))

  const load = () => frame.load((answer) => (detail.value = buildDetail(answer)))

  return {
    frame,
    detail,
    onLoad(query: Query) {
      frame.onLoad(query)
      load()
    },
    onPullDownRefresh() {
      load()
      frame.stopPullDown()
    },
    dial(phone: string) {
      if (phone) ctx.helpers.callPhone(phone)
    },
    preview(url: string) {
      ctx.device.previewImages([url], 0)
    },
  }
}

export type MemberDetail = ReturnType<typeof createMemberDetail>
