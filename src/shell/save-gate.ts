import { reactive } from 'vue'
import type { Answer, Ask, ProtocolClient, RequestRecord } from './protocol/types'

// The save control of a form. It is held from the tap until the form has left the screen, or the save
// was refused or its outcome is unknown: a save in flight and a save answered with success both hold
// it, since the form stays on the screen until the next screen's code has arrived. While it is held,
// a tap sends nothing.

export interface SaveGate {
  /** the control is held: drawn busy, and a tap does nothing */
  readonly held: boolean
  /** A tap on the save control: runs `save` (its checks, then `send`) unless the control is held. It
   *  is held from the tap; when `save` ends without sending, it is given back. */
  tap(save: () => unknown): Promise<void>
  /** Sends the save. The answer goes to `answered`; a status other than 1 gives the control back once
   *  `answered` is done with it, and so does a refusal or an unknown outcome that the protocol client
   *  tells the user itself. A success keeps it held: the form leaves the screen. */
  send(record: RequestRecord, answered: (answer: Answer) => unknown): void
  /** Sends a read of the save's own before the save (a check, a look-up) and resolves with its answer,
   *  whatever its status. A session expiry renews the session and sends the read once more, the
   *  control held; when the server refuses it with a message, or the renewal gets no answer, the
   *  control is given back and the save goes no further. */
  ask: Ask
  /** Gives the control back: a form that stays after its save (a popup that closes) calls it. */
  release(): void
}

export function createSaveGate(api: Pick<ProtocolClient, 'updateData' | 'ask'>): SaveGate {
  const state = reactive({ held: false })
  let sent = false
  const release = () => {
    state.held = false
  }
  return {
    get held() {
      return state.held
    },
    tap(save) {
      if (state.held) return Promise.resolve()
      state.held = true
      sent = false
      const ended = () => {
        if (!sent) release()
      }
      let result: unknown
      try {
        result = save()
      } catch (error) {
        ended()
        throw error
      }
      // a save whose checks ran at once gives the control back at once
      if (!(result instanceof Promise)) return Promise.resolve(ended())
      return result.then(ended, (error: unknown) => {
        ended()
        throw error
      })
    },
    send(record, answered) {
      state.held = true
      sent = true
      api.updateData(record, {
        onAnswer: (answer) => {
          const refused = Number(answer.status) !== 1
          let after: unknown
          try {
            after = answered(answer)
          } finally {
            if (refused) void Promise.resolve(after).then(release, release)
          }
        },
        onUnknown: release,
      })
    },
    ask: (record) => api.ask(record, { inSave: true, onUnknown: release }),
    release,
  }
}
