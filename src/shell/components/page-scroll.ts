import { onBeforeUnmount, onMounted, ref } from 'vue'

// The scroll offset of the page body a list view stands on, as it changes, for a model without the
// page-scroll hook; and the offset past which a list's back-to-top button shows.

/** the scroll offset, in pixels, past which a list screen's back-to-top button shows */
export const BACK_TO_TOP_AT = 600
/** Whether a page scrolled `top` pixels down shows its back-to-top button. */
export const pastBackToTop = (top: number) => top > BACK_TO_TOP_AT

/** The returned ref goes on the view's root element; `setScroll` gets the body's offset on every scroll. */
export function usePageScroll(setScroll: (top: number) => void) {
  const root = ref<HTMLElement>()
  let body: HTMLElement | null = null
  const onScroll = () => setScroll(body?.scrollTop ?? 0)
  onMounted(() => {
    body = root.value?.closest('.page__body') ?? null
    body?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => body?.removeEventListener('scroll', onScroll))
  return root
}
