import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback } from './types'
import { openActionSheet } from './action-sheet'

// Browser feedback on the control kit's toast and dialog.
export function createWebFeedback(): Feedback {
  let loading = false
  return {
    showLoading(title, mask = true) {
      loading = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
    toast({ title, icon = 'none', mask = false, duration = 1500 }) {
      loading = false
      if (icon === 'success') showToast({ type: 'success', message: title, forbidClick: mask, duration })
      else showToast({ message: title, forbidClick: mask, duration })
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      loading = false
      closeToast()
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: '#007aff',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet: (items) => openActionSheet(items),
  }
}
