// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { signedInApp } from '../../../testing/app'
import type { ChosenImage, UploadOptions } from '../../platform/types'
import { createUFiles, type UFilesProps } from './u-files'

/**
 * Two contents for the upload cases: the picture handler accepts JPEG and refuses PAGE, even when
 * PAGE comes under a .jpg name.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16]
const PAGE = [...new TextEncoder().encode('<html></html>')]
const image = (name: string, bytes = JPEG): ChosenImage => ({
  path: `blob:${name}`,
  // a File keeps its name through every FormData implementation
  file: new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }),
  name,
})

/** A signed-in app; `mount` places the control with a host that writes every raised value back. */
function uploadApp(platform = 'ios') {
  const app = signedInApp('1001', { platform })
  // Shared by all controls mounted from one app, in the order the values were raised.
  const raised: string[] = []
  const mount = (props: UFilesProps) => {
    // A reactive copy, so the model sees later writes to the host while the props object of the
    // case stays as it was.
    const host = reactive({ ...props }) as UFilesProps
    const model = createUFiles(app.ctx, host, (value) => {
      raised.push(value)
      host.value = value
    })
    return { host, model }
  }
  const settle = () => app.clock.settle()
  /** answers the open action sheet with "删除" and the confirmation modal */
  const confirmDelete = async (confirm = true) => {
    // The tap must already be running and not yet awaited: its promise settles only after the
    // sheet and the modal are answered. Callers therefore keep the promise, run confirmDelete and
    // then await it.
    await settle()
    expect(app.feedback.sheets[0].items).toEqual(['删除'])
    // Index 0 is taken as the open sheet even when one test deletes several rows, so an answered
    // sheet has to leave the list.
    app.feedback.sheets[0].choose(0)
    await settle()
    expect(app.feedback.modals[0].options).toMatchObject({
      title: '系统提示',
      content: '您确定要删除该文件吗？',
      showCancel: true,
    })
    app.feedback.answerModal(confirm)
  }
  return { ...app, raised, mount, settle, confirmDelete }
}

/** An upload goes bare: neither the session cookie nor the token of the signed posts. */
const headerNames = (requests: { headers: Record<string, string> }[]) =>
  requests.map((r) => Object.keys(r.headers).filter((h) => h === 'cookie' || h === 'token'))

/**
 * Id 12 gives the thumbnail '/upload/x_12.jpg' and the full picture '/upload/12.jpg', so a test
 * can tell which of the two is used.
 */
const rowsAnswer = (...ids: number[]) => ({
  status: 1,
  datatable: ids.map((id) => ({
    file_id: id,
    file_name: `${id}.jpg`,
    file_path_name: `/upload/x_${id}.jpg`,
    file_path_big: `/upload/${id}.jpg`,
  })),
})

describe('attachment list', () => {
  it('loads the list, raises its id list, and deletes one row after another with the signed handler 3', async () => {
    const t = uploadApp()
    t.standin.script('file:9', { answer: rowsAnswer(12, 15, 31) })
    const { model } = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: '20240501' })
    await t.settle()
    const [list] = t.standin.requests('file:9')
    expect(list.url).toBe('/QUENLIT/DataAction/FileUpload.aspx?handler=9')
    expect(list.fields).toMatchObject({
      table_id: '4',
      table_file_id: '20240501',
      signature: expect.any(String),
    })
    // The list request carries its handler number in the address, not among the fields; the
    // deletion below does it the other way round.
    expect(list.fields.handler).toBeUndefined()
    // Every id is followed by a comma, the last one too: rows 12, 15 and 31 raise '12,15,31,'.
    expect(t.raised).toEqual(['12,15,31,'])

    const deleting = model.tapRow(model.state.rows[1])
    await t.confirmDelete()
    await deleting
    await t.settle()
    expect(model.state.rows.map((r) => r.file_id)).toEqual([12, 31])
    expect(t.raised.at(-1)).toBe('12,31,')
    const [del] = t.standin.requests('file:3')
    expect(del).toMatchObject({ url: '/QUENLIT/DataAction/FileUpload.aspx', verdict: 'ok' })
    expect(del.fields).toMatchObject({ handler: '3', fileid: '15' })

    // Loops over a copy, since each deletion takes a row out of the list; if that shortens the
    // array in place, a loop over the live one would skip row 31.
    for (const row of [...model.state.rows]) {
      const p = model.tapRow(row)
      await t.confirmDelete()
      await p
    }
    // Deleting 12 leaves '31,', and deleting the last row raises the empty value, not a lone
    // comma.
    expect(t.raised.slice(-2)).toEqual(['31,', ''])
  })

  it('keeps the row when the deletion is cancelled at the action sheet or at the modal', async () => {
    const t = uploadApp()
    t.standin.script('file:9', { answer: rowsAnswer(12) })
    const { model } = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: 'K' })
    await t.settle()
    const sheet = model.tapRow(model.state.rows[0])
    await t.settle()
    // -1 is the answer of a sheet closed without a choice; the tap then ends before any modal is
    // asked.
    t.feedback.sheets[0].choose(-1)
    await sheet
    const modal = model.tapRow(model.state.rows[0])
    await t.confirmDelete(false)
    await modal
    expect(model.state.rows).toHaveLength(1)
    expect(t.standin.requests('file:3')).toHaveLength(0)
    // The single entry comes from the load, so neither cancelled deletion raised a value.
    expect(t.raised).toEqual(['12,'])
  })

  it('uploads a batch in order; a refused file is named once and skipped, the others are appended', async () => {
    const t = uploadApp()
    const { model } = t.mount({ mode: 'muchImage', tableId: 421, tableFileId: '05143015' })
    await t.settle()
    // The middle file has a picture's name but the content of a page, so it is the one the server
    // refuses.
    t.device.nextImages = [image('a.jpg'), image('b.jpg', PAGE), image('c.jpg')]
    await model.tapChoose()
    const uploads = t.standin.requests('file:2')
    // The verdict judges the form of the request, so the refused b.jpg is 'ok' here as well; its
    // refusal comes with the answer.
    expect(uploads.map((r) => r.verdict)).toEqual(['ok', 'ok', 'ok'])
    expect(headerNames(uploads)).toEqual([[], [], []])
    // Compared as a list of pairs, which fixes the order of the form fields along with their
    // values.
    expect(uploads[0].entries).toEqual([
      ['handler', '2'],
      ['tableId', '421'],
      ['tableFileId', '05143015'],
      ['thumbnailConfig', ''],
      ['thumbnailmode', 'WH'],
      ['thumbnailwidth', '102'],
      ['thumbnailheight', '102'],
    ])
    expect(model.state.rows.map((r) => r.file_name)).toEqual(['a.jpg', 'c.jpg'])
    expect(t.feedback.toasts()).toEqual([{ title: '只能上传图片文件', icon: 'none' }])
    const ids = model.state.rows.map((r) => r.file_id)
    // The first value comes from loading the empty list. After that each accepted file raises the
    // grown list at once, and the refused one raises nothing, so three files add two values.
    expect(t.raised).toEqual(['', `${ids[0]},`, `${ids[0]},${ids[1]},`])
    // the next load of the same key finds the uploaded rows
    const again = t.mount({ mode: 'muchImage', tableId: 421, tableFileId: '05143015' })
    await t.settle()
    expect(again.model.state.rows.map((r) => r.file_path_name)).toEqual(
      model.state.rows.map((r) => r.file_path_name),
    )
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer that is no JSON', { text: '<html>error</html>' }],
  ])('stops the batch after %s, keeping what was uploaded before, without a word', async (_case, failure) => {
    const t = uploadApp()
    const { model } = t.mount({ mode: 'muchFile', tableId: 3, tableFileId: 'T1' })
    await t.settle()
    t.device.nextImages = [image('a.pdf'), image('b.pdf'), image('c.pdf')]
    const first = t.standin.requests('file:7').length
    // the second upload fails
    const upload = t.ctx.transport.upload.bind(t.ctx.transport)
    // The transport is wrapped so that the failure can be scripted in the middle of the batch;
    // scripted beforehand it would hit a.pdf.
    t.ctx.transport = {
      ...t.ctx.transport,
      upload: (url, options) => {
        // One request recorded since the start means a.pdf has gone out and b.pdf is about to.
        if (t.standin.requests('file:7').length === first + 1) t.standin.script('file:7', failure)
        return upload(url, options)
      },
    }
    await model.tapChoose()
    // Two requests for three files: c.pdf is never sent once b.pdf has failed.
    expect(t.standin.requests('file:7')).toHaveLength(2)
    expect(model.state.rows.map((r) => r.file_name)).toEqual(['a.pdf'])
    expect(t.feedback.events.filter((e) => e.kind === 'toast' || e.kind === 'modal')).toEqual([])
    expect(model.progressShown.value).toBe(false)
  })

  it('shows a message status of the list request and leaves the list empty; a network failure raises nothing', async () => {
    const t = uploadApp()
    t.standin.script('file:9', { answer: { status: -1, message: '附件服务不可用' } })
    const refused = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: 'K' })
    await t.settle()
    expect(t.feedback.modals[0].options).toMatchObject({ title: '系统提示', content: '附件服务不可用' })
    t.standin.script('file:9', { drop: true })
    const dropped = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: 'K' })
    // Lets ten seconds of clock time pass, so a delayed repeat of the request or a late message
    // would show up in the checks below.
    await t.clock.advance(10000)
    expect([refused.model.state.rows, dropped.model.state.rows]).toEqual([[], []])
    // A failed load must not raise an empty list as a successful empty load does, or the host
    // would lose the ids it holds.
    expect(t.raised).toEqual([])
    // One request for each of the two controls, so a failed load is not repeated.
    expect(t.standin.requests('file:9')).toHaveLength(2)
  })

  it('loads the key of its creation once, also when the host sets the key later', async () => {
    const t = uploadApp()
    const { host } = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: '0' })
    await t.settle()
    // The host is reactive, so the model could notice the new key; the check below makes sure that
    // it sends no second request.
    host.tableFileId = '88'
    await t.settle()
    expect(t.standin.requests('file:9').map((r) => r.fields.table_file_id)).toEqual(['0'])
  })

  it('read-only: offers no choice and no deletion, a tap previews the full pictures from the tapped one', async () => {
    const t = uploadApp()
    t.standin.script('file:9', { answer: rowsAnswer(12, 15, 31) })
    const { model } = t.mount({ mode: 'muchImage', tableId: 3, tableFileId: 'O1', IsLoad: false })
    await t.settle()
    // A picture lies ready, so a chooser opened by mistake would lead to an upload and fail the
    // last check.
    t.device.nextImages = [image('a.jpg')]
    await model.tapChoose()
    await model.tapRow(model.state.rows[1])
    // The preview takes the full pictures, not the thumbnails, and current is the index of the
    // tapped row: row 15 is at 1.
    expect(t.device.previews).toEqual([
      { urls: ['/upload/12.jpg', '/upload/15.jpg', '/upload/31.jpg'], current: 1 },
    ])
    expect(t.feedback.sheets).toEqual([])
    expect(t.standin.requests('file:2')).toEqual([])
  })
})

describe('single picture and file', () => {
  // The columns are mode, value at creation and picture shown. The placeholder is drawn by
  // centerImage but counts as no picture in "image"; a stored path is drawn as its thumbnail,
  // 7.jpg as x_7.jpg.
  it.each([
    ['centerImage', '/static/img/no-img.png', '/static/img/no-img.png'],
    ['centerImage', '', ''],
    ['image', '/static/img/no-img.png', ''],
    ['image', '', ''],
    ['image', '/upload/image/7.jpg', '/upload/image/x_7.jpg'],
  ] as const)(
    '"%s" created with "%s" shows "%s"; an accepted upload shows the new thumbnail and releases the old value',
    async (mode, before, shown) => {
      const t = uploadApp()
      const { model, host } = t.mount({ mode, value: before })
      expect(model.picture.value).toBe(shown)
      t.device.nextImages = [image('me.png')]
      // centerImage opens the chooser by a tap on the picture itself. In "image" that tap offers
      // the deletion, so choosing has its own method.
      await (mode === 'centerImage' ? model.tapPicture() : model.tapChoose())
      await t.settle()
      const [upload] = t.standin.requests('file:1')
      expect(upload.verdict).toBe('ok')
      // Unlike an upload to a list, the form names no table and no key; the answered path becomes
      // the value directly.
      expect(upload.entries).toEqual([
        ['handler', '1'],
        ['thumbnailConfig', ''],
        ['thumbnailmode', 'WH'],
        ['thumbnailwidth', '102'],
        ['thumbnailheight', '102'],
      ])
      expect(headerNames([upload])).toEqual([[]])
      expect(host.value).toMatch(/^\/upload\/image\/\d+\.jpg$/)
      expect(t.raised).toEqual([host.value])
      // The value keeps the full path and only the display uses the thumbnail:
      // '/upload/image/9.jpg' is shown as '/upload/image/x_9.jpg'.
      expect(model.picture.value).toBe(host.value!.replace(/\/(\d+\.jpg)$/, '/x_$1'))
      const [release] = t.standin.requests('file:13')
      // The release sends the former value itself as fileid, a path and not a number, and it is
      // sent for the placeholder too.
      expect(release.fields).toMatchObject({ handler: '13', fileid: before })
      expect(release.verdict).toBe('ok')
    },
  )

  it.each([
    ['refused', { answer: { status: 2, message: '图片太大' } }, [{ title: '图片太大', icon: 'none' }]],
    ['dropped', { drop: true }, []],
    ['answered with a page', { text: '<html></html>' }, []],
  ])('an upload %s leaves the value as it was and releases nothing', async (_case, script, toasts) => {
    const t = uploadApp()
    const { model, host } = t.mount({ mode: 'image', value: '/upload/image/7.jpg' })
    t.standin.script('file:1', script)
    t.device.nextImages = [image('me.jpg')]
    await model.tapChoose()
    await t.settle()
    expect(host.value).toBe('/upload/image/7.jpg')
    expect(t.raised).toEqual([])
    expect(t.feedback.toasts()).toEqual(toasts)
    // The value still names the old file after a failed upload, so releasing it would leave the
    // host with a dead path.
    expect(t.standin.requests('file:13')).toEqual([])
    expect(model.progressShown.value).toBe(false)
  })

  it('deleting the picture asks first, sends nothing and raises the empty value', async () => {
    const t = uploadApp()
    const { model, host } = t.mount({ mode: 'image', value: '/upload/image/7.jpg' })
    const p = model.tapPicture()
    await t.confirmDelete()
    await p
    expect(host.value).toBe('')
    expect(model.picture.value).toBe('')
    expect(t.raised).toEqual([''])
    // Unlike a row of a list, which is deleted with handler 3, a single picture is only cleared in
    // the value and the server hears nothing.
    expect(t.standin.requests()).toEqual([])
  })

  it('"file" uploads the chosen file unchanged with handler 6 and deletes its path on a tap', async () => {
    const t = uploadApp()
    // Any attempt to compress would reject and keep the upload from being sent, so the request
    // found below proves that none was made.
    t.device.compressImage = () => Promise.reject(new Error('files are never compressed'))
    const { model, host } = t.mount({ mode: 'file', value: '' })
    t.device.nextImages = [image('plan.pdf', PAGE)]
    await model.tapChoose()
    await t.settle()
    // The handler number is the whole form: no thumbnail settings go with a plain file.
    expect(t.standin.requests('file:6')[0].entries).toEqual([['handler', '6']])
    expect(headerNames(t.standin.requests('file:6'))).toEqual([[]])
    expect(host.value).toMatch(/^\/upload\/file\/\d+\.pdf$/)
    const p = model.tapFilePath()
    await t.confirmDelete()
    await p
    expect(t.raised.at(-1)).toBe('')
  })
})

describe('choosing and compressing pictures', () => {
  it('compresses every picture to quality 80 and 1000 px wide and uploads the compressed one', async () => {
    const t = uploadApp()
    const asked: unknown[] = []
    const small = new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })
    // Returns a bare Blob, which has no name, so the name of the upload has to be made from the
    // chosen one: a.png becomes a.jpg.
    t.device.compressImage = async (_file, options) => {
      asked.push(options)
      return small
    }
    const { model } = t.mount({ mode: 'muchImage', tableId: 4, tableFileId: 'K' })
    t.device.nextImages = [image('a.png', [0x89, 0x50, 0x4e, 0x47]), image('b.png', [0x89, 0x50, 0x4e, 0x47])]
    await model.tapChoose()
    // One entry for each picture, so none is skipped and none is compressed twice.
    expect(asked).toEqual([
      { quality: 80, maxWidth: 1000 },
      { quality: 80, maxWidth: 1000 },
    ])
    // the compressed JPEG goes out under a JPEG name
    expect(model.state.rows.map((r) => r.file_name)).toEqual(['a.jpg', 'b.jpg'])
  })

  it.each([
    ['muchImage', 'file:2', ['a.jpg', 'bad.jpg', 'c.jpg']],
    ['image', 'file:1', ['bad.jpg']],
  ] as const)(
    '"%s": a picture that cannot be compressed stops the whole choice',
    async (mode, key, names) => {
      const t = uploadApp()
      t.device.compressImage = async (file) => {
        // The bad picture is the second of three in the list case, so a.jpg can already be
        // compressed by then.
        if ((file as File).name === 'bad.jpg') throw new Error('unreadable')
        return file
      }
      const { model } = t.mount({ mode, tableId: 4, tableFileId: 'K' })
      await t.settle()
      t.device.nextImages = names.map((n) => image(n))
      await model.tapChoose()
      // Not even a.jpg is sent, so the whole choice has to be compressed before the first upload
      // starts.
      expect(t.standin.requests(key)).toEqual([])
      expect(t.feedback.events.filter((e) => e.kind !== 'hideLoading')).toEqual([])
    },
  )

  // No pictures are laid ready on the device, which makes its chooser end without a choice.
  it('a cancelled chooser does nothing', async () => {
    const t = uploadApp()
    const { model } = t.mount({ mode: 'centerImage', value: '' })
    await model.tapPicture()
    expect(t.standin.requests()).toEqual([])
    expect(t.feedback.events).toEqual([])
  })

  it('on Android asks for the camera group first and opens the chooser only once it is granted', async () => {
    const t = uploadApp('android')
    const chooser: number[] = []
    const choose = t.device.chooseImages
    // Records the requested count each time the chooser opens and then calls the original, so an
    // empty list means that it never opened.
    t.device.chooseImages = (o) => (chooser.push(o.count), choose(o))
    t.device.permissions = { camera: 'prompt' }
    const { model } = t.mount({ mode: 'image', value: '' })

    // Not awaited yet, because the tap waits for the answer to the permission modal.
    const refused = model.tapChoose()
    await t.settle()
    expect(t.feedback.modals[0].options).toMatchObject({
      content: expect.stringContaining('拍照上传'),
      confirmText: '允许',
      cancelText: '不允许',
    })
    t.feedback.answerModal(false)
    await refused
    expect(chooser).toEqual([])

    t.device.nextImages = [image('a.jpg')]
    // The refusal is not final: the permission still stands at 'prompt', so the second tap asks
    // again and goes on after the consent.
    const granted = model.tapChoose()
    await t.settle()
    t.feedback.answerModal(true)
    await granted
    await t.settle()
    // A single picture mode asks the chooser for one picture.
    expect(chooser).toEqual([1])
    expect(t.standin.requests('file:1')).toHaveLength(1)
  })

  it('shows the progress while a transfer runs, hides it at 100 and once no transfer runs', async () => {
    const t = uploadApp()
    // Assigned inside the Promise callback, which runs at once, so release is set before it is
    // called; the "!" tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const upload = t.ctx.transport.upload.bind(t.ctx.transport)
    t.ctx.transport = {
      ...t.ctx.transport,
      upload: async (url, options: UploadOptions) => {
        // Reports 40 and then waits at the gate, which holds the transfer halfway while the test
        // looks at the progress.
        options.onProgress?.(40)
        await gate
        return upload(url, options)
      },
    }
    const { model } = t.mount({ mode: 'image', value: '' })
    t.device.nextImages = [image('a.jpg')]
    const done = model.tapChoose()
    // Awaiting done here would never end, as the gate opens only with release below.
    await t.settle()
    expect([model.progressShown.value, model.state.progress]).toEqual([true, 40])
    release()
    await done
    expect(model.progressShown.value).toBe(false)
  })
})
