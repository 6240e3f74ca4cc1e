import type { Standin } from '../core'

// The session service: a bare post answers a new session id and the system display name.
export function installSession(standin: Standin) {
  standin.on('system:4', ({ session, db }) => ({
    sessionId: session.id,
    mobile_name: db.mobile_name,
    version_status: db.version_status,
  }))
}
