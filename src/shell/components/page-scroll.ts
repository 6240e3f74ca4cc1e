import { onBeforeUnmount, onMounted, ref } from 'vue'

// The scroll offset of the page body a list view stands on, as it changes, for a model without the
// page-scroll hook.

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
