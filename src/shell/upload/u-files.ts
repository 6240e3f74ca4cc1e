import { computed, reactive, ref, watch } from 'vue'
import type { ChosenImage } from '../../platform/types'
import type { AppContext } from '../context'
import { smallImageFilePath } from '../helpers'
import { parseAnswer, text } from '../protocol/dispatch'
import type { Answer } from '../protocol/types'
import { attachmentIdList } from '../encoding'
import { asList } from '../helpers/answers'

// The upload control's model: one picture or file whose server path the host saves, or the attachments
// of one record filed under an owner kind and a key, raised to the host as an id list.

export const FILE_UPLOAD_PATH = '/QUENLIT/DataAction/FileUpload.aspx'
/** the multipart part that carries the file */
export const FILE_PART = 'Filedata'
export const DELETE_SHEET = ['删除']
export const DELETE_CONFIRM = '您确定要删除该文件吗？'
export const CHOOSE_FILE_TITLE = '选择文件'
/** every picture leaves the phone at this quality and at most this wide */
export const COMPRESSION = { quality: 80, maxWidth: 1000 }
/** pictures offered per choice in the list mode: the chooser's own maximum */
export const MAX_CHOICE = 9

export type UFilesMode = 'centerImage' | 'image' | 'file' | 'muchImage' | 'muchFile'

export interface UFilesProps {
  mode: UFilesMode
  /** single modes: the server path; list modes: bound to receive the id list */
  value?: string
  title?: string
  /** list modes: the attachment owner kind (3 order, 4 customer, 421 follow-up, 422 channel follow-up) */
  tableId?: number | string
  /** list modes: the attachment key of the owning record */
  tableFileId?: string | number
  thumbnailConfig?: string
  thumbnailmode?: string
  thumbnailwidth?: string
  thumbnailheight?: string
  /** editable: the choose control shows and entries can be deleted */
  IsLoad?: boolean
}

export const U_FILES_DEFAULTS = {
  value: '',
  title: '选择图片',
  tableFileId: '0',
  thumbnailConfig: '',
  thumbnailmode: 'WH',
  thumbnailwidth: '102',
  thumbnailheight: '102',
  IsLoad: true,
} as const

/** The attachment service's answer to an upload: the stored file's id, name and thumbnail (or path). */
type UploadAnswer = Answer & {
  fileid: string | number
  name?: string
  thumb?: string
  path?: unknown
  msg?: unknown
}

export interface AttachmentRow {
  file_id: string | number
  file_name?: string
  /** the thumbnail shown in the picture list */
  file_path_name?: string
  /** the full picture for the preview; only rows loaded from the server have it */
  file_path_big?: string
}

/** The name a compressed picture travels under: a JPEG keeps the name with a ".jpg" ending. */
function uploadName(name: string, file: Blob): string {
  const base = name || 'image'
  return file.type === 'image/jpeg' && !/\.jpe?g$/i.test(base) ? `${base.replace(/\.[^./]*$/, '')}.jpg` : base
}

/** One multipart upload; the parsed answer, or null after a network failure or a body that is no JSON. */
async function sendUpload(
  ctx: AppContext,
  state: { progress: number; transfers: number },
  upload: { fields: Record<string, string>; file: Blob; fileName: string },
): Promise<UploadAnswer | null> {
  const { fields, file, fileName } = upload
  state.transfers += 1
  state.progress = 0
  try {
    const res = await ctx.transport.upload(ctx.api.requestUrl() + FILE_UPLOAD_PATH, {
      fields,
      name: FILE_PART,
      file,
      fileName,
      // an upload goes bare: no session cookie, no token, no timestamp and no signature; the server
      // files it by owner kind and key
      onProgress: (percent) => (state.progress = percent),
    })
    return parseAnswer(res.text) as UploadAnswer | null
  } catch {
    return null
  } finally {
    state.transfers -= 1
    if (state.transfers === 0) state.progress = 0
  }
}

/** The delete sheet, then the confirmation. */
async function confirmDelete(ctx: AppContext): Promise<boolean> {
  if ((await ctx.feedback.actionSheet(DELETE_SHEET)) !== 0) return false
  const choice = await ctx.feedback.modal({ title: '系统提示', content: DELETE_CONFIRM, showCancel: true })
  return choice.confirm
}

type Chosen = { file: Blob; fileName: string }[]

/** The choice of pictures or files, one or a list, handed to the upload. */
function createPicking(
  ctx: AppContext,
  kind: { list: boolean; pictures: boolean },
  upload: (files: Chosen) => Promise<void>,
) {
  const { list, pictures } = kind
  async function pickPictures() {
    const chosen: ChosenImage[] = await ctx.device
      .chooseImages({ count: list ? MAX_CHOICE : 1, source: ['album', 'camera'] })
      .catch(() => [])
    if (!chosen.length) return
    let compressed: Blob[]
    try {
      compressed = await Promise.all(chosen.map((c) => ctx.device.compressImage(c.file, COMPRESSION)))
    } catch {
      // a picture that cannot be compressed stops the whole choice: nothing is uploaded
      return
    }
    await upload(compressed.map((file, i) => ({ file, fileName: uploadName(chosen[i].name, file) })))
  }

  async function pickFiles() {
    const chosen = await ctx.device.chooseFiles({ count: list ? MAX_CHOICE : 1 }).catch(() => [])
    if (!chosen.length) return
    await upload(chosen.map((c) => ({ file: c.file, fileName: c.name })))
  }

  /** Choose and upload: pictures on Android after the camera permission group, files at once. */
  async function choose() {
    if (!pictures) return pickFiles()
    if (ctx.device.systemInfo().platform !== 'android') return pickPictures()
    // a refused or cancelled permission ends the choice: the action never runs
    let run: Promise<void> | undefined
    await ctx.api.checkAndRequestPermission(ctx.api.androidPermissions.camera, () => {
      run = pickPictures()
    })
    await run
  }
  return choose
}

export function createUFiles(ctx: AppContext, props: UFilesProps, emitValue: (value: string) => void) {
  // mode, owner kind and key are read once: the list is loaded, and uploads are filed, under the key
  // of this moment
  const mode = props.mode
  const tableId = text(props.tableId)
  const tableFileId = text(props.tableFileId ?? U_FILES_DEFAULTS.tableFileId)
  const list = mode === 'muchImage' || mode === 'muchFile'
  const pictures = mode === 'centerImage' || mode === 'image' || mode === 'muchImage'
  const setting = <K extends keyof typeof U_FILES_DEFAULTS>(k: K) => props[k] ?? U_FILES_DEFAULTS[k]
  const editable = () => setting('IsLoad') !== false

  const state = reactive({
    rows: [] as AttachmentRow[],
    /** the percentage of the transfer under way */
    progress: 0,
    /** transfers under way; batches running side by side share the one bar */
    transfers: 0,
  })

  // the value the control was created with may be the client's placeholder picture, shown as it is
  // (by "centerImage" only); every later value is shown by its thumbnail
  const created = text(props.value)
  const changed = ref(false)
  watch(
    () => props.value,
    () => (changed.value = true),
    { flush: 'sync' },
  )
  const picture = computed(() => {
    const value = text(props.value)
    if (!changed.value && value === created && value.includes('no-img'))
      return mode === 'centerImage' ? value : ''
    return value ? smallImageFilePath(value, 'x_') : ''
  })
  const progressShown = computed(() => state.transfers > 0 && state.progress < 100)

  const idList = () => attachmentIdList(state.rows.map((r) => r.file_id))

  const thumbnailSettings = () => ({
    thumbnailConfig: text(setting('thumbnailConfig')),
    thumbnailmode: text(setting('thumbnailmode')),
    thumbnailwidth: text(setting('thumbnailwidth')),
    thumbnailheight: text(setting('thumbnailheight')),
  })

  const send = (fields: Record<string, string>, file: Blob, fileName: string) =>
    sendUpload(ctx, state, { fields, file, fileName })

  async function uploadSingle(file: Blob, fileName: string) {
    const fields = mode === 'file' ? { handler: '6' } : { handler: '1', ...thumbnailSettings() }
    const answer = await send(fields, file, fileName)
    if (!answer) return
    if (Number(answer.status) !== 1) {
      ctx.feedback.toast({ title: text(answer.message), icon: 'none' })
      return
    }
    const before = text(props.value)
    emitValue(text(answer.path))
    // the server releases the file that this one replaces
    ctx.api.helper({ handler: 13, fileid: before }, { path: FILE_UPLOAD_PATH })
  }

  /** Uploads a batch one file after another; a refused file is named and skipped, a failure ends the batch. */
  async function uploadRows(files: { file: Blob; fileName: string }[]) {
    for (const { file, fileName } of files) {
      const fields: Record<string, string> =
        mode === 'muchImage'
          ? { handler: '2', tableId, tableFileId, ...thumbnailSettings() }
          : { handler: '7', tableId, tableFileId }
      const answer = await send(fields, file, fileName)
      if (!answer) return
      if (Number(answer.status) !== 1) {
        ctx.feedback.toast({ title: text(answer.msg), icon: 'none' })
        continue
      }
      state.rows.push({ file_id: answer.fileid, file_name: answer.name, file_path_name: answer.thumb })
      emitValue(idList())
    }
  }

  const choose = createPicking(ctx, { list, pictures }, (files) =>
    list ? uploadRows(files) : uploadSingle(files[0].file, files[0].fileName),
  )

  async function deleteSingle() {
    if (!(await confirmDelete(ctx))) return
    // nothing is sent: the host's save stores the empty value
    emitValue('')
  }

  async function deleteRow(row: AttachmentRow) {
    if (!(await confirmDelete(ctx))) return
    const at = state.rows.indexOf(row)
    if (at < 0) return
    state.rows.splice(at, 1)
    ctx.api.helper({ handler: 3, fileid: row.file_id }, { path: FILE_UPLOAD_PATH })
    emitValue(idList())
  }

  function preview(row: AttachmentRow) {
    const urls = state.rows.map((r) => text(r.file_path_big ?? r.file_path_name))
    ctx.device.previewImages(urls, Math.max(0, state.rows.indexOf(row)))
  }

  function load() {
    ctx.api.helper(
      { table_id: tableId, table_file_id: tableFileId },
      {
        path: `${FILE_UPLOAD_PATH}?handler=9`,
        onAnswer: (answer) => {
          const loaded = asList(answer.datatable) as AttachmentRow[]
          // rows uploaded while the list was loading stay behind the loaded ones
          const known = new Set(loaded.map((r) => text(r.file_id)))
          state.rows = [...loaded, ...state.rows.filter((r) => !known.has(text(r.file_id)))]
          emitValue(idList())
        },
      },
    )
  }

  if (list) load()

  return {
    state,
    mode,
    picture,
    progressShown,
    editable,
    /** "centerImage": the picture is the control; "image": a tap on the picture deletes it */
    tapPicture(): Promise<void> | void {
      if (mode === 'centerImage') return choose()
      if (mode === 'image' && editable() && picture.value) return deleteSingle()
    },
    tapChoose(): Promise<void> | void {
      if (editable()) return choose()
    },
    /** "file": a tap on the path deletes the file */
    tapFilePath(): Promise<void> | void {
      if (editable() && text(props.value)) return deleteSingle()
    },
    /** a list entry: deleted while editable, else previewed */
    tapRow(row: AttachmentRow): Promise<void> | void {
      if (editable()) return deleteRow(row)
      preview(row)
    },
  }
}
