import { computed, ref, watch } from 'vue'
import { afterShown } from '../../platform/after-paint'

/**
 * The rows a long list draws: when the list first fills, the rows of the first screenful are made
 * in the task that brings them and the rest once that frame is on the display, so the screen shows
 * without waiting for rows below it. After that every row is drawn at once (reloads, more pages).
 * The shown rows are always the list's first rows, so an index into them is one into the list.
 */
export function useStagedRows<T>(rows: () => readonly T[], rowHeight: number) {
  const first = Math.max(3, Math.ceil(window.innerHeight / rowHeight))
  const all = ref(false)
  watch(
    () => rows().length > first,
    (many) => {
      if (many && !all.value) afterShown(() => (all.value = true))
    },
    { immediate: true },
  )
  return computed(() => (all.value ? rows() : rows().slice(0, first)))
}
