import { closeToast, showLoadingToast, showToast } from 'vant'
// the kit's styles of the toast and the modal, without its icon font: the one icon they show (success)
// is drawn inline, so the first screen loads no font
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import type { Feedback } from './types'
import { openModal } from './modal-web'

/** The success mark of a toast, white on the toast's dark ground. */
export const SUCCESS_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='36' height='36' viewBox='0 0 36 36'%3E" +
  "%3Cpath d='M7 18.5l7.5 7.5L29 11' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round' " +
  "stroke-linejoin='round'/%3E%3C/svg%3E"

/** Runs after the browser has drawn the next frame: its frame callback, then a task after the paint. */
const afterNextFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn))

// Browser feedback on the control kit's toast and dialog; the action sheet loads with its first use.
export function createWebFeedback(schedule: (fn: () => void) => void = afterNextFrame): Feedback {
  let loading = false
  // each notice shown counts up, so a closing still waiting for its frame leaves a later notice open
  let shown = 0
  return {
    showLoading(title, mask = true) {
      loading = true
      shown++
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, 'aria-label': title } as never)
    },
    hideLoading() {
      if (!loading) return
      loading = false
      // the answer is drawn in this task (the view's update runs right after it); closing the notice
      // in the same update would lay out the whole new screen at once for the notice's leaving, so it
      // closes once that frame is drawn
      const closing = shown
      schedule(() => {
        if (closing === shown) closeToast()
      })
    },
    toast({ title, icon = 'none', mask = false, duration = 1500 }) {
      loading = false
      shown++
      const named = { 'aria-label': title } as object
      if (icon === 'success')
        showToast({ icon: SUCCESS_ICON, message: title, forbidClick: mask, duration, ...named })
      else showToast({ message: title, forbidClick: mask, duration, ...named })
    },
    async modal({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      loading = false
      shown++
      closeToast()
      const confirm = await openModal({ title, content, showCancel, confirmText, cancelText })
      return { confirm, cancel: !confirm }
    },
    actionSheet: (items) => import('./action-sheet').then((m) => m.openActionSheet(items)),
  }
}
