// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin, DROP, FILE_PATH } from '../index'
import { inProcessTransport } from '../in-process'
import { expectedSignature } from '../signature'
import { addAttachment } from './attachments'

/**
 * Each picture begins with the bytes that `sniffImageType` looks for and the page with none of
 * them, so the tests turn on content, whatever the file is called.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9])
const HTML = new TextEncoder().encode('<script>alert(1)</script>')

function signedIn() {
  const standin = createStandin()
  const session = standin.newSession()
  session.userId = '1001'
  const token = standin.issueToken(standin.userById('1001')!)
  const transport = inProcessTransport(standin)
  // the signed posts carry the session cookie and the token; the uploads go bare, as the client sends them
  const headers = { cookie: `ASP.NET_SessionId=${session.id}`, token }
  // Sends only the form fields and the file part. The part name can be changed to test the refusal
  // of a file that arrives under another one.
  const upload = async (
    fields: Record<string, string>,
    data: Uint8Array,
    fileName = 'a.jpg',
    name = 'Filedata',
  ) =>
    JSON.parse(
      (
        await transport.upload(`http://s.test${FILE_PATH}`, {
          fields,
          name,
          file: new Blob([data as BlobPart]),
          fileName,
        })
      ).text,
    )
  const post = async (query: string, record: Record<string, string>) => {
    // The timestamp joins the entries before the signature is computed, so it is covered by it.
    const entries = Object.entries({ ...record, timestamp: '1700000000000' })
    // Only the body entries are signed: a `handler` in the query stays outside the signature, one
    // in the record is part of it.
    const body = new URLSearchParams([...entries, ['signature', expectedSignature(entries)]]).toString()
    // The shared headers are read on every call, so a test can change `s.headers.token` and the
    // next post carries the new value.
    const res = await transport.post(`http://s.test${FILE_PATH}${query}`, {
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    return JSON.parse(res.text)
  }
  const get = async (path: string) => {
    const res = await standin.handle({ method: 'GET', url: path, headers: {}, body: '' })
    // A dropped request has no response to inspect, so it ends the test with the path in the
    // message.
    if (res === DROP) throw new Error(`the stand-in dropped ${path}`)
    return res
  }
  return { standin, upload, post, get, headers, transport }
}

/**
 * The upload handlers read none of these settings: the thumbnail has the same bytes as the
 * picture.
 */
const THUMBS = { thumbnailConfig: '', thumbnailmode: 'WH', thumbnailwidth: '102', thumbnailheight: '102' }

describe('attachment service', () => {
  it('files list uploads under owner kind and key, lists them, and deletes one', async () => {
    const s = signedIn()
    const a = await s.upload({ handler: '2', tableId: '4', tableFileId: 'K1', ...THUMBS }, JPEG, '门头.jpg')
    const b = await s.upload({ handler: '7', tableId: '4', tableFileId: 'K1' }, PNG, 'plan.png')
    // Same owner kind but another key, so this file must stay out of the lists for K1.
    await s.upload({ handler: '2', tableId: '4', tableFileId: 'K2', ...THUMBS }, JPEG)
    expect(a).toMatchObject({ status: 1, name: '门头.jpg' })
    expect(a.thumb).toMatch(/^\/upload\/attachment\/x_\d+\.jpg$/)

    const list = await s.post('?handler=9', { table_id: '4', table_file_id: 'K1' })
    expect(list.status).toBe(1)
    expect(
      list.datatable.map((r: { file_id: unknown; file_name: unknown }) => [r.file_id, r.file_name]),
    ).toEqual([
      [a.fileid, '门头.jpg'],
      [b.fileid, 'plan.png'],
    ])
    expect(list.datatable[0].file_path_name).toBe(a.thumb)
    // The two paths differ only by the prefix: "x_1001.jpg" belongs to "1001.jpg".
    expect(list.datatable[0].file_path_big).toBe(a.thumb.replace('x_', ''))

    expect(await s.post('', { handler: '3', fileid: String(a.fileid) })).toMatchObject({ status: 1 })
    const after = await s.post('?handler=9', { table_id: '4', table_file_id: 'K1' })
    expect(after.datatable.map((r: { file_id: unknown }) => r.file_id)).toEqual([b.fileid])
    // Deleting the row must also release the file under its thumbnail path, not just take it off
    // the list.
    expect(await s.get(a.thumb)).toMatchObject({ status: 404 })
  })

  it('serves a stored picture and its thumbnail as pictures, anything else as a download', async () => {
    const s = signedIn()
    const pic = await s.upload({ handler: '1', ...THUMBS }, PNG, 'x.png')
    expect(pic).toMatchObject({ status: 1, path: expect.stringMatching(/^\/upload\/image\/\d+\.png$/) })
    for (const path of [pic.path, pic.thumb]) {
      const res = await s.get(path)
      expect(res.status).toBe(200)
      expect(res.headers?.['content-type']).toBe('image/png')
      expect([...res.body]).toEqual([...PNG])
    }
    // a page uploaded as a file keeps no name of its own in the path and never runs as a page
    const page = await s.upload({ handler: '6' }, HTML, '../../evil.html')
    // Only digits and the extension remain, so the folders in the uploaded name have no effect on
    // where the file is stored.
    expect(page.path).toMatch(/^\/upload\/file\/\d+\.html$/)
    const res = await s.get(page.path)
    expect(res.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
    })
  })

  it.each([
    [
      'a picture handler given a page',
      { handler: '1', ...THUMBS },
      HTML,
      'Filedata',
      'message',
      '只能上传图片文件',
    ],
    [
      'a list picture given a page',
      { handler: '2', tableId: '4', tableFileId: 'K', ...THUMBS },
      HTML,
      'Filedata',
      'msg',
      '只能上传图片文件',
    ],
    [
      'an unknown owner kind',
      { handler: '7', tableId: '9', tableFileId: 'K' },
      PNG,
      'Filedata',
      'msg',
      '附件类型错误',
    ],
    ['the file in another part', { handler: '6' }, PNG, 'file', 'message', '请选择要上传的文件'],
  ])('refuses %s with its text', async (_case, fields, data, part, textField, text) => {
    const s = signedIn()
    const answer = await s.upload(fields as Record<string, string>, data, 'a.bin', part)
    // The exact comparison also shows that a refusal carries no path or file id. Handlers 2 and 7
    // put the text in `msg`, 1 and 6 in `message`.
    expect(answer).toEqual({ status: 2, [textField]: text })
  })

  it('takes an upload without session cookie, token or signature; the signed posts are still checked', async () => {
    const s = signedIn()
    const a = await s.upload({ handler: '2', tableId: '4', tableFileId: 'K', ...THUMBS }, JPEG)
    expect(await s.upload({ handler: '1', ...THUMBS }, PNG)).toMatchObject({ status: 1 })
    // Checks the request log, not just the answers: both uploads were accepted although neither a
    // cookie nor a token came with them.
    expect(s.standin.requests().map((r) => [r.key, r.verdict, r.headers.cookie, r.headers.token])).toEqual([
      ['file:2', 'ok', undefined, undefined],
      ['file:1', 'ok', undefined, undefined],
    ])
    s.headers.token = ''
    expect(await s.post('', { handler: '3', fileid: String(a.fileid) })).toMatchObject({ status: -99 })
    expect(s.standin.requests('file:3').map((r) => r.verdict)).toEqual(['bad-token'])
  })

  it('releases a replaced single file, never an attachment or a path it does not hold', async () => {
    const s = signedIn()
    const pic = await s.upload({ handler: '1', ...THUMBS }, PNG)
    const row = addAttachment(s.standin, 4, 'K', 'a.jpg', JPEG)
    // Every case is answered with status 1, whether or not something was released, so the effect
    // shows only when the files are fetched afterwards.
    for (const fileid of [row.file.path, '/static/img/no-img.png', '', pic.path]) {
      expect(await s.post('', { handler: '13', fileid })).toMatchObject({ status: 1 })
    }
    expect(await s.get(pic.path)).toMatchObject({ status: 404 })
    // The attachment's file survives because a row still refers to it.
    expect(await s.get(row.file.path)).toMatchObject({ status: 200 })
  })
})
