import { createApp, h, reactive } from 'vue'
import { Loading } from 'vant'

/** The loading notice on screen: shown with a title, over a layer that takes the screen's taps or not. */
export interface LoadingNotice {
  show(title: string, mask: boolean): void
  hide(): void
}

// above the kit's popups, whose layers count up from 2000
const NOTICE_LAYER = 9000
const MASK_STYLE = { position: 'fixed', inset: '0', zIndex: NOTICE_LAYER, background: 'transparent' }

// The loading notice in the kit's loading toast's look, drawn without the toast's fading and without
// its tap lock: that lock marks the page's body, which restyles every element of the screen on each
// show and close, and the fading's close lays the whole screen out at once. A clear layer over the
// screen takes the taps instead while the notice masks it.
export function createLoadingNotice(): LoadingNotice {
  let state: { title: string; mask: boolean; show: boolean } | null = null
  const mount = () => {
    const s = reactive({ title: '', mask: true, show: false })
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({
      render: () =>
        s.show
          ? [
              s.mask ? h('div', { class: 'c-loading__mask', style: MASK_STYLE }) : null,
              h(
                'div',
                {
                  class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading',
                  style: { zIndex: NOTICE_LAYER + 1 },
                  role: 'status',
                  'aria-label': s.title,
                },
                [
                  h(Loading, { class: 'van-toast__loading' }),
                  h('div', { class: 'van-toast__text' }, s.title),
                ],
              ),
            ]
          : null,
    }).mount(host)
    return s
  }
  return {
    show(title, mask) {
      Object.assign((state ??= mount()), { title, mask, show: true })
    },
    hide() {
      if (state) state.show = false
    },
  }
}
