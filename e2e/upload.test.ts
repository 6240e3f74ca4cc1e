import { describe, expect, it } from 'vitest'
import { createStandin } from '../standin/index'
import { png } from '../standin/png'
import { attachmentStore } from '../standin/shell/attachments'
import { deleteBySheet, openPhone, serveTestPage, useServer, type Phone } from './harness'

// The upload control in the browser: the test-only page of e2e/upload-page/ places it on the browser
// platform (file chooser, canvas compression, upload with progress) against the stand-in over HTTP.

const standin = createStandin()
const server = useServer(() => serveTestPage('upload-page', standin))

/** A phone on the test page, signed in as a stand-in user. */
async function signedInPhone(name: string): Promise<Phone & { sessionId: string; token: string }> {
  const session = standin.newSession()
  session.userId = '1001'
  const token = standin.issueToken(standin.userById('1001')!)
  // The phone starts on a blank page because an init script only affects documents loaded after it
  // is added; the test page reads uploadTest as it starts.
  const phone = await openPhone('about:blank', name)
  await phone.page.addInitScript((t) => (window.uploadTest = t), { sessionId: session.id, token })
  await phone.page.goto(`${server.url}/index.html`)
  return { ...phone, sessionId: session.id, token }
}

/** Width and height from the frame header of a JPEG. */
function jpegSize(data: Uint8Array): { width: number; height: number } | null {
  // Skips the two bytes FF D8 that open a JPEG. From there each segment is FF, a marker and a
  // big-endian length that counts its own two bytes, so a segment at 2 with length 16 leads to the
  // next one at 20.
  let at = 2
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1]
    const length = (data[at + 2] << 8) | data[at + 3]
    // C0 to C3 are frame headers: after the length comes one byte of precision, then height and
    // width in two bytes each, so 03 E8 reads as 1000. The loop's bound keeps these reads inside
    // the data. If the data ends or a segment does not begin with FF before a frame is found, the
    // result is null.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (data[at + 5] << 8) | data[at + 6], width: (data[at + 7] << 8) | data[at + 8] }
    }
    at += 2 + length
  }
  return null
}

describe('upload control in the browser', () => {
  it('compresses a large picture to a JPEG at most 1000 px wide, keeping its aspect ratio', async () => {
    const { page, close } = await signedInPhone('compress')
    // Everything is measured inside the page, since evaluate can return plain values but not a
    // Blob. Decoding the result gives its real size: 3000 by 1500 shrinks by a factor of 3 to 1000
    // by 500.
    const out = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 3000
      canvas.height = 1500
      const g = canvas.getContext('2d')!
      g.fillStyle = '#c33'
      g.fillRect(0, 0, 3000, 1500)
      g.fillStyle = '#36c'
      g.fillRect(1000, 500, 1000, 500)
      const big = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'))
      const small = await window.compressOnCanvas!(big, 80, 1000)
      const bitmap = await createImageBitmap(small)
      const head = [...new Uint8Array(await small.slice(0, 3).arrayBuffer())]
      return {
        type: small.type,
        width: bitmap.width,
        height: bitmap.height,
        head,
        smaller: small.size < big.size,
      }
    })
    expect(out).toEqual({
      type: 'image/jpeg',
      width: 1000,
      height: 500,
      head: [0xff, 0xd8, 0xff],
      smaller: true,
    })
    await close()
  })

  it('uploads a chosen picture to the stand-in and shows its thumbnail, in the single and the list mode', async () => {
    const { page, close, sessionId, token } = await signedInPhone('upload')
    // Only requests whose cookie carries this phone's session count, so those of other tests stay
    // out.
    const sent = (key: string) => standin.requests(key).filter((r) => r.headers.cookie?.includes(sessionId))
    const picture = {
      name: 'door.png',
      mimeType: 'image/png',
      buffer: png(1600, (x, y) => (x + y) % 200 < 100, [40, 120, 200]),
    }

    // single picture: the host's value becomes the server path, the control shows its "x_" thumbnail
    const [single] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('#single').getByText('上传图片').click(),
    ])
    await single.setFiles(picture)
    await expect.poll(() => page.locator('#picture').innerText()).toMatch(/^\/upload\/image\/\d+\.jpg$/)
    const path = await page.locator('#picture').innerText()
    const thumb = page.locator('#single img')
    // The thumbnail lies beside the picture with "x_" before the file name: /upload/image/12.jpg
    // becomes /upload/image/x_12.jpg.
    await expect.poll(() => thumb.getAttribute('src')).toBe(path.replace(/\/(\d+\.jpg)$/, '/x_$1'))
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)

    // what the server received: the compressed JPEG, without the token of the signed posts (the
    // browser itself adds its cookie of this origin)
    const [upload] = sent('file:1')
    expect(upload.verdict).toBe('ok')
    expect(upload.headers).not.toHaveProperty('token')
    // The token must not travel under another header name either. Whole values are compared, so a
    // cookie that merely contains the token does not count.
    expect(Object.values(upload.headers)).not.toContain(token)
    const stored = attachmentStore(standin).files.get(path)!
    expect(stored.type).toBe('image/jpeg')
    // The 1600 px square arrives as 1000 by 1000, which shows that the picture was shrunk before
    // it was sent.
    expect(jpegSize(stored.data)).toEqual({ width: 1000, height: 1000 })
    expect(sent('file:13').map((r) => [r.fields.fileid, r.verdict])).toEqual([['', 'ok']])

    // list: the loaded (empty) list, then the uploaded row's thumbnail and the id list
    expect(sent('file:9').map((r) => r.fields.table_file_id)).toEqual(['E2E'])
    const [list] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('#list').getByText('选择图片').click(),
    ])
    // Two files in one choice: the same bytes under two names, which must still become two rows
    // and two tiles.
    await list.setFiles([picture, { ...picture, name: 'hall.png' }])
    await expect.poll(() => page.locator('#list img').count()).toBe(2)
    const ids = attachmentStore(standin)
      .rows.filter((r) => r.table_file_id === 'E2E')
      .map((r) => r.file_id)
    // Every id is followed by a comma, the last one too, and the ids stand in the order of the
    // stored rows.
    await expect.poll(() => page.locator('#ids').innerText()).toBe(`${ids[0]},${ids[1]},`)
    await expect
      .poll(() =>
        page
          .locator('#list img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true])
    await close()
  })

  it('deletes a tile on a tap on "删除" after the modal; 取消, the overlay and the browser back keep it', async () => {
    const rows = [12, 15, 31].map((id) => ({
      file_id: id,
      file_name: `${id}.jpg`,
      file_path_name: `/x_${id}.jpg`,
    }))
    // Scripted before the phone opens, because the list asks for its rows when the page loads.
    standin.script('file:9', { answer: { status: 1, message: '', datatable: rows } })
    standin.script('file:3', { answer: { status: 1, message: '' } })
    const { page, close } = await signedInPhone('delete-sheet')
    const tile = page.locator('#list').getByRole('button', { name: '15.jpg', exact: true })
    const sheet = page.locator('.van-action-sheet:visible')
    const ways: [string, () => Promise<unknown>][] = [
      ['取消', () => sheet.getByRole('button', { name: '取消' }).click()],
      ['the overlay', () => page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })],
      ['the browser back', () => page.goBack()],
    ]
    for (const [, leave] of ways) {
      // Adds a history entry of the same document, so that going back closes the sheet without
      // leaving the page.
      await page.evaluate(() => history.pushState({ sheet: true }, ''))
      await tile.click()
      await sheet.getByRole('button', { name: '删除' }).waitFor()
      await leave()
      await expect.poll(() => sheet.count()).toBe(0)
      // Leaving the sheet must not bring up the confirming modal.
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    }
    expect([await tile.count(), await page.locator('#ids').innerText()]).toEqual([1, '12,15,31,'])

    await tile.click()
    await deleteBySheet(page)
    await expect.poll(() => page.locator('#ids').innerText()).toBe('12,31,')
    expect(await tile.count()).toBe(0)
    // The single request also proves that none of the three ways of leaving the sheet sent a
    // deletion.
    expect(standin.requests('file:3').map((r) => r.fields.fileid)).toEqual(['15'])
    await close()
  })
})
