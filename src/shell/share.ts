import { reactive } from 'vue'
import type { ShareContent } from '../platform/types'

/** The one share card of the run; every screen's load resets it before the screen's own handler. */
export type ShareCard = ShareContent & { reset(baseAddress: string): void }

export function createShareCard(): ShareCard {
  const card = reactive({
    title: '',
    path: '/pages/login',
    imageUrl: '/wxlogo.png',
    reset(baseAddress: string) {
      card.title = ''
      card.path = '/pages/login'
      card.imageUrl = `${baseAddress}/wxlogo.png`
    },
  })
  return card
}
