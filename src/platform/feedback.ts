/*
 * Stands in for the on-screen feedback in tests by recording calls instead of drawing. Each call
 * appends an event; a modal or action sheet also adds an open entry and returns a promise that
 * stays pending until the test answers that entry.
 */
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './types'

export interface FeedbackEvent {
  kind: 'loading' | 'hideLoading' | 'toast' | 'modal' | 'actionSheet'
  title?: string
  mask?: boolean
  toast?: ToastOptions
  modal?: ModalOptions
  items?: string[]
}

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

/** In-memory feedback for tests: records every notice; modals and action sheets wait to be answered. */
export interface MemoryFeedback extends Feedback {
  events: FeedbackEvent[]
  /**
   * Follows showLoading and hideLoading alone; a toast or modal leaves it as it was.
   */
  loadingShown: boolean
  modals: PendingModal[]
  toasts(): ToastOptions[]
  /** answers the oldest open modal */
  answerModal(confirm: boolean): void
  sheets: { items: string[]; choose(index: number): void }[]
}

/**
 * The methods reach their state through fb rather than this, so they also work when passed around
 * on their own.
 */
export function createMemoryFeedback(): MemoryFeedback {
  const fb: MemoryFeedback = {
    events: [],
    loadingShown: false,
    modals: [],
    sheets: [],
    showLoading(title, mask) {
      fb.loadingShown = true
      fb.events.push({ kind: 'loading', title, mask })
    },
    hideLoading() {
      fb.loadingShown = false
      fb.events.push({ kind: 'hideLoading' })
    },
    toast(options) {
      fb.events.push({ kind: 'toast', toast: options })
    },
    modal(options) {
      fb.events.push({ kind: 'modal', modal: options })
      return new Promise<ModalResult>((resolve) => {
        const entry: PendingModal = {
          options,
          answer(confirm) {
            // The entry leaves the list before the promise resolves, so code awaiting the answer
            // no longer finds it open.
            fb.modals.splice(fb.modals.indexOf(entry), 1)
            resolve({ confirm, cancel: !confirm })
          },
        }
        fb.modals.push(entry)
      })
    },
    actionSheet(items) {
      fb.events.push({ kind: 'actionSheet', items })
      return new Promise<number>((resolve) => {
        const entry = {
          items,
          choose(index: number) {
            fb.sheets.splice(fb.sheets.indexOf(entry), 1)
            resolve(index)
          },
        }
        fb.sheets.push(entry)
      })
    },
    toasts: () => fb.events.filter((e) => e.kind === 'toast').map((e) => e.toast!),
    answerModal(confirm) {
      const first = fb.modals[0]
      // Throwing makes a test fail at once when the expected modal was never opened.
      if (!first) throw new Error('no modal is open')
      first.answer(confirm)
    },
  }
  return fb
}
