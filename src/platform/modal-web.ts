import { createApp, h, reactive } from 'vue'
import { Dialog } from 'vant'
import { afterPaint } from './after-paint'
import type { ModalOptions } from './types'

// The app's one modal dialog on the control kit's dialog. Its title is an element of its own that
// names the dialog for assistive technology (aria-labelledby); a modal without a title is named by
// its text. A new modal takes the place of one still open, whose answer then never comes.

export const MODAL_TITLE_ID = 'app-modal-title'

interface ModalState extends Required<Omit<ModalOptions, 'content'>> {
  show: boolean
  message: string
  answer: ((confirm: boolean) => void) | null
}

let state: ModalState | null = null

function mount(): ModalState {
  const s = reactive<ModalState>({
    show: false,
    title: '',
    message: '',
    showCancel: true,
    confirmText: '',
    cancelText: '',
    answer: null,
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(
        Dialog,
        {
          show: s.show,
          message: s.message,
          showCancelButton: s.showCancel,
          confirmButtonText: s.confirmText,
          cancelButtonText: s.cancelText,
          confirmButtonColor: '#007aff',
          teleport: 'body',
          ...(s.title
            ? { 'aria-labelledby': MODAL_TITLE_ID }
            : { 'aria-labelledby': undefined, 'aria-label': s.message }),
          'onUpdate:show': (v: boolean) => (s.show = v),
          callback: (action?: string) => s.answer?.(action === 'confirm'),
        },
        s.title ? { title: () => h('span', { id: MODAL_TITLE_ID }, s.title) } : {},
      ),
  }).mount(host)
  return s
}

/** Shows the modal; resolves true on confirm, false on cancel. */
export function openModal(options: Required<ModalOptions>): Promise<boolean> {
  return new Promise((resolve) =>
    // the modal opens once the screen under it has been drawn: a screen that asks at once on show
    // then paints first, and neither task holds the page for long
    afterPaint(() =>
      Object.assign((state ??= mount()), {
        title: options.title,
        message: options.content,
        showCancel: options.showCancel,
        confirmText: options.confirmText,
        cancelText: options.cancelText,
        answer: resolve,
        show: true,
      }),
    ),
  )
}
