import { closeToast, showToast } from 'vant'
// the kit's styles of the toast and the modal, each part's after those of the parts it draws, in the
// kit's own order: a popup's close cross places itself over the icon's rules, so the icon's come first
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import type { Feedback } from './types'
import { afterShown } from './after-paint'
import { createLoadingNotice, type LoadingNotice } from './loading-web'
import { openModal } from './modal-web'

/** The success mark of a toast, white on the toast's dark ground. */
export const SUCCESS_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='36' height='36' viewBox='0 0 36 36'%3E" +
  "%3Cpath d='M7 18.5l7.5 7.5L29 11' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round' " +
  "stroke-linejoin='round'/%3E%3C/svg%3E"

// Browser feedback on the control kit's toast and dialog; the action sheet loads with its first use.
// A toast over a masked screen (a save's answer) is often followed at once by a redirect, a back or a
// relaunch whose screen loads under the loading notice, which would take the toast's place: while
// such a toast shows, a loading notice waits for its end and shows only if the load still runs then.
// The toast's own mask keeps the screen from taps meanwhile, as the notice would.
export function createWebFeedback(
  schedule: (fn: () => void) => void = afterShown,
  notice: LoadingNotice = createLoadingNotice(),
): Feedback {
  let loading = false
  // each notice shown counts up, so a closing still waiting for its frame leaves a later notice open
  let shown = 0
  /** when the toast on screen ends, and whether it masks the screen */
  let toastEnds = 0
  let toastMasked = false
  let waitingLoad: ReturnType<typeof setTimeout> | undefined
  const stopWaiting = () => {
    clearTimeout(waitingLoad)
    waitingLoad = undefined
  }
  const showLoading = (title: string, mask: boolean) => {
    shown++
    // the loading notice takes the place of a toast still on screen
    if (Date.now() < toastEnds) closeToast()
    toastEnds = 0
    notice.show(title, mask)
  }
  return {
    showLoading(title, mask = true) {
      loading = true
      stopWaiting()
      const wait = (toastMasked ? toastEnds : 0) - Date.now()
      if (wait <= 0) return showLoading(title, mask)
      waitingLoad = setTimeout(() => {
        waitingLoad = undefined
        if (loading) showLoading(title, mask)
      }, wait)
    },
    hideLoading() {
      if (!loading) return
      loading = false
      // a loading notice still waiting was never shown: the toast on screen stays
      if (waitingLoad) return stopWaiting()
      // the answer is drawn in this task (the view's update runs right after it); the notice closes
      // once that frame is on the display, so the screen never shows bare between the two, and a
      // request the answer's screen sends at that time (`Clock.afterShown`) keeps it up without a gap
      const closing = shown
      schedule(() => {
        if (closing === shown) notice.hide()
      })
    },
    toast({ title, icon = 'none', mask = false, duration = 1500 }) {
      loading = false
      shown++
      stopWaiting()
      notice.hide()
      toastEnds = Date.now() + duration
      toastMasked = mask
      const named = { 'aria-label': title } as object
      if (icon === 'success')
        showToast({ icon: SUCCESS_ICON, message: title, forbidClick: mask, duration, ...named })
      else showToast({ message: title, forbidClick: mask, duration, ...named })
    },
    async modal({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      loading = false
      shown++
      stopWaiting()
      toastEnds = 0
      closeToast()
      notice.hide()
      const confirm = await openModal({ title, content, showCancel, confirmText, cancelText })
      return { confirm, cancel: !confirm }
    },
    actionSheet: (items) => import('./action-sheet').then((m) => m.openActionSheet(items)),
  }
}
