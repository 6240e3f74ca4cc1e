// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { API_PATH, createStandin } from './index'
import { avatar, logo, photo, poster } from './pictures'
import { pngBytes } from './png'
import { expectedSignature } from './signature'

/** A PNG decoder written from the format (8-bit RGB or RGBA, any of the five row filters), which
 *  checks every chunk's CRC: the pixels as RGBA. */
function decode(file: Uint8Array) {
  const buf = Buffer.from(file)
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // IHDR has to be the first chunk, so its fields sit at fixed offsets: 8 signature bytes, 4 of
  // length and 4 of type put the width at 16, the height at 20 and the colour type at 25.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const colourType = buf[25]
  const bpp = colourType === 6 ? 4 : 3
  const idat: Buffer[] = []
  // Each chunk is length, type, data and CRC, so a step is the data plus 12 bytes: IHDR with 13
  // data bytes at 8 leads to the next chunk at 33. The CRC covers type and data but not the
  // length.
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at)
    expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(buf.subarray(at + 4, at + 8 + len)))
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const data = inflateSync(Buffer.concat(idat))
  const line = width * bpp
  const rows = Buffer.alloc(line * height)
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each scan line, hence the stride of `line + 1` here against `line` in
    // `rows`.
    const type = data[y * (line + 1)]
    for (let i = 0; i < line; i++) {
      // The left, upper and upper-left neighbours come from `rows`, which is already restored, so
      // the loops must run top to bottom and left to right. Neighbours outside the picture count
      // as 0.
      const a = i >= bpp ? rows[y * line + i - bpp] : 0
      const b = y > 0 ? rows[(y - 1) * line + i] : 0
      const c = i >= bpp && y > 0 ? rows[(y - 1) * line + i - bpp] : 0
      const p = a + b - c
      // The neighbour nearest to a + b - c wins, with ties going to a, then b: for a = 10, b = 20,
      // c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][type]
      // The buffer keeps only the low eight bits, which undoes the encoder's wrapped subtraction:
      // 250 + 10 is stored as 4.
      rows[y * line + i] = data[y * (line + 1) + 1 + i] + predicted
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * bpp, i * bpp + 3), i * 4)
    rgba[i * 4 + 3] = bpp === 4 ? rows[i * bpp + 3] : 255
  }
  return { width, height, rgba, alpha: (x: number, y: number) => rgba[(y * width + x) * 4 + 3] }
}

/**
 * Gives the text of the QR code in a picture, or null when jsQR finds none.
 */
const scan = (file: Uint8Array) => {
  const { rgba, width, height } = decode(file)
  return jsQR(rgba, width, height)?.data ?? null
}

describe('the PNG encoder', () => {
  it.each([
    ['RGB', false, 3],
    ['RGBA', true, 4],
  ])('%s pixels come back as they went in, whichever filter each row takes', (_, alpha, bpp) => {
    // flat rows, a gradient and a noisy row, so that different filters win
    const [width, height] = [37, 9]
    const raw = Buffer.alloc(width * height * bpp)
    for (let i = 0; i < raw.length; i++) {
      const y = Math.floor(i / (width * bpp))
      // The noise comes from a sine, not a random source, so each run encodes the same bytes. The
      // mask brings fractions and negative values into 0–255.
      raw[i] = y < 3 ? 200 : y < 6 ? (i * 7) & 0xff : (Math.sin(i * 12.9898) * 43758.5453 * 255) & 0xff
    }
    const { rgba } = decode(pngBytes(width, height, raw, alpha))
    for (let p = 0; p < width * height; p++) {
      expect([...rgba.subarray(p * 4, p * 4 + 3)]).toEqual([...raw.subarray(p * bpp, p * bpp + 3)])
      expect(rgba[p * 4 + 3]).toBe(alpha ? raw[p * bpp + 3] : 255)
    }
  })
})

/** A signed-in staff user's handler call, sent as the office's host would receive it. */
function office() {
  const standin = createStandin()
  const session = standin.newSession()
  session.userId = '1001'
  const token = standin.issueToken(standin.userById('1001')!)
  const headers = { host: 'office.test', cookie: `ASP.NET_SessionId=${session.id}`, token }
  const call = async (record: Record<string, string>) => {
    const entries = Object.entries({ ...record, timestamp: '1700000000000' })
    // The signature is computed over the fields including the timestamp, and only then added, so
    // it never covers itself.
    const body = new URLSearchParams([...entries, ['signature', expectedSignature(entries)]]).toString()
    const res = await standin.handle({
      method: 'POST',
      url: API_PATH,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    if (typeof res === 'symbol') throw new Error('dropped')
    return JSON.parse(String(res.body))
  }
  const file = async (path: string) => {
    // Pictures are fetched without cookie or token, so they have to be served outside a session.
    const res = await standin.handle({ method: 'GET', url: path, headers: {}, body: '' })
    if (typeof res === 'symbol' || res.status !== 200) throw new Error(`no file at ${path}`)
    expect(res.headers?.['content-type']).toBe('image/png')
    return res.body as Uint8Array
  }
  return { call, file }
}

describe('the posters the stand-in composes', () => {
  it.each([
    [
      'an acquisition poster of the project page',
      { handler: '282', image_type: '1' },
      'project?stores_id=101',
    ],
    ['an acquisition poster of the VR viewing', { handler: '282', image_type: '2' }, 'vr?stores_id=101'],
    ['an acquisition poster of an activity', { handler: '282', image_type: '3' }, 'activity?activity_id=701'],
    ['a channel-agent recruitment poster', { handler: '278', table_id: '402' }, 'project?stores_id=101'],
    ['a referral-broker recruitment poster', { handler: '276', table_id: '401' }, 'project?stores_id=101'],
  ])('%s carries a QR code of its page for the user who shares it', async (_, ask, page) => {
    const s = office()
    const { handler, image_type: type, table_id: set } = ask as Record<string, string>
    let fields: Record<string, string>
    if (handler === '282') {
      // Handler 281 lists the templates and the first one is composed. An activity's template
      // names its file in another field and needs its activity ids, where the other two types send
      // '0'.
      const [tpl] = (await s.call({ handler: '281', image_type: type, department_type: '1' })).datatable
      fields =
        type === '3'
          ? {
              image_type: type,
              activity_type: String(tpl.activity_type),
              activity_id: String(tpl.activity_id),
              file_path: tpl.activity_image_poster_name,
            }
          : { image_type: type, activity_type: '0', activity_id: '0', file_path: tpl.file_path_big }
      // the template itself has only the place for the code
      expect(scan(await s.file(fields.file_path))).toBeNull()
    } else {
      const [tpl] = (await s.call({ handler: '277', table_id: set })).datatable
      // Handler 278 is given the template's `file_path`, 276 its `file_path_big`.
      fields = {
        file_id: String(tpl.file_id),
        file_path: handler === '278' ? tpl.file_path : tpl.file_path_big,
      }
      expect(scan(await s.file(tpl.file_path_big))).toBeNull()
    }
    const answer = await s.call({ handler, ...fields })
    expect(answer.status).toBe(1)
    // `answer.code` is the path of the composed picture. The host in the scanned address comes
    // from the call's `host` header and the user from the session; the comparison also fixes
    // `user_id` as the last parameter.
    expect(scan(await s.file(answer.code))).toBe(`http://office.test/h5/${page}&user_id=1001`)
  })
})

describe("the stand-in's pictures", () => {
  it('the sign-in logo is drawn for its 88 px square at three device pixels, round-cornered on a clear ground', async () => {
    const { width, height, alpha } = decode(await office().file('/logo.png'))
    expect([width, height]).toEqual([264, 264])
    // The tile starts 2% in, about 5 px, so both corner pixels stay clear, while the centre lies
    // in the middle tower.
    expect([alpha(0, 0), alpha(263, 263), alpha(132, 132)]).toEqual([0, 0, 255])
  })

  it('people keep one portrait each, and different people get different portraits', () => {
    const names = ['张三', '李四', '王敏', '陈立', '周渠', '赵六', '林晓', '刘洋']
    const pictures = names.map((n) => avatar(n))
    expect(avatar('王敏')).toBe(pictures[2])
    // A Set compares buffers by identity, so they are turned into text to compare their bytes.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(names.length)
    // the backdrop (a corner) varies too, not only the face
    const corners = pictures.map((p) => [...decode(p).rgba.subarray(0, 3)].join())
    // Eight names share six backdrops, so repeats are unavoidable and only some variety is asked
    // for.
    expect(new Set(corners).size).toBeGreaterThan(2)
  })

  it.each([
    [
      'a composed poster',
      () => poster(1, { name: '云栖花园二期', code: 'http://office.test/h5/project?stores_id=102' }),
    ],
    ['a poster template', () => poster(2)],
    ['a site picture', () => photo(4)],
    ['a portrait', () => avatar('林晓')],
    ['the logo', () => logo()],
  ])('%s is drawn once and stays a small file', (_, draw) => {
    const picture = draw()
    // `toBe` wants the very same buffer, which shows that the second call was answered from the
    // kept pictures; an equal redrawing would fail.
    expect(draw()).toBe(picture)
    expect(picture.length).toBeLessThan(40 * 1024)
  })
})
