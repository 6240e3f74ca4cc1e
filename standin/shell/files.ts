import { raw, type Standin } from '../core'
import { png } from '../png'

// Server files: the sign-in logo and the share picture.
export function installFiles(standin: Standin) {
  const logo = png(
    96,
    (x, y) => (x - 48) ** 2 + (y - 48) ** 2 < 1600 && !(Math.abs(x - 48) < 8 && y > 30),
    [0, 122, 255],
  )
  const share = png(96, (x, y) => x > 12 && x < 84 && y > 12 && y < 84, [7, 193, 96])
  const file = (data: Uint8Array) => () =>
    raw({ status: 200, headers: { 'content-type': 'image/png' }, body: data })
  standin.on('path:/logo.png', file(logo))
  standin.on('path:/wxlogo.png', file(share))
}
