import { onBeforeUnmount, onMounted, ref } from 'vue'

// The scrolling body of the page a list view stands on: the way back to its top, and, for a model
// without the page-scroll hook, its scroll offset as it changes.

/** `root` goes on the view's root element; `toTop` scrolls the page body back to its top. */
export function usePageTop() {
  const root = ref<HTMLElement>()
  const toTop = () => root.value?.closest('.page__body')?.scrollTo({ top: 0 })
  return { root, toTop }
}

export function usePageScroll(setScroll: (top: number) => void) {
  const { root, toTop } = usePageTop()
  let body: HTMLElement | null = null
  const onScroll = () => setScroll(body?.scrollTop ?? 0)
  onMounted(() => {
    body = root.value?.closest('.page__body') ?? null
    body?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => body?.removeEventListener('scroll', onScroll))
  return { root, toTop }
}
