import { raw, type Standin } from '../core'
import { logo } from '../pictures'

// Server files: the sign-in logo, drawn for its 88 px square at three device pixels each, and the
// share picture, the same logo.
export function installFiles(standin: Standin) {
  const file = (data: Uint8Array) => () =>
    raw({ status: 200, headers: { 'content-type': 'image/png' }, body: data })
  standin.on('path:/logo.png', file(logo(264)))
  standin.on('path:/wxlogo.png', file(logo(300)))
}
