import { onBeforeUnmount, onMounted, ref } from 'vue'

// The scroll of a list screen's page body, told to its model, and the way back to the top.
export function usePageScroll(setScroll: (top: number) => void) {
  const root = ref<HTMLElement>()
  let body: HTMLElement | null = null
  const onScroll = () => setScroll(body?.scrollTop ?? 0)
  onMounted(() => {
    body = root.value?.closest('.page__body') ?? null
    body?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => body?.removeEventListener('scroll', onScroll))
  return { root, toTop: () => body?.scrollTo({ top: 0 }) }
}
