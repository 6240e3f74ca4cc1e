import { realClock } from './clock'
import { createBrowserCredentialStore } from './credentials'
import { createWebDevice } from './device-web'
import { createWebFeedback } from './feedback-web'
import { createWebPosterCanvas } from './poster-web'
import { createLocalStore, webStorage } from './storage'
import { createWebTransport } from './transport'

/** The browser implementations of the platform services. */
export function createWebPlatform() {
  const transport = createWebTransport(document)
  return {
    storage: createLocalStore(webStorage(window)),
    credentials: createBrowserCredentialStore(),
    transport,
    feedback: createWebFeedback(),
    device: createWebDevice(),
    clock: realClock,
    poster: createWebPosterCanvas(transport),
    // debug traces only in development builds; they never carry credentials
    trace: import.meta.env.DEV ? (m: string) => console.debug(m) : undefined,
  }
}
