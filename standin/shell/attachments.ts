import { raw, type HandlerCall, type Standin } from '../core'

// The attachment service: single pictures and files (handlers 1 and 6), the attachments of a record
// under an owner kind and a key (upload 2 and 7, list 9, delete 3), the release of a replaced single
// file (13), and the stored files themselves under "/upload/", each with its "x_" thumbnail.

export const UPLOAD_ROOT = '/upload/'
/** the file part of every upload */
export const FILE_PART = 'Filedata'
/** owner kinds: order, customer, follow-up record, channel follow-up record */
export const OWNER_KINDS = ['3', '4', '421', '422']
const MAX_BYTES = 20 * 1024 * 1024

// only these are served under their own type; anything else (HTML, SVG, scripts) is served as a
// download, so that an uploaded file never runs as a page of this origin
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

export interface StoredFile {
  path: string
  thumb: string
  name: string
  type: string
  data: Uint8Array
}

export interface AttachmentRow {
  file_id: number
  table_id: string
  table_file_id: string
  file_name: string
  file: StoredFile
}

export interface AttachmentStore {
  nextId: number
  /** stored files by path and by thumbnail path */
  files: Map<string, StoredFile>
  rows: AttachmentRow[]
}

export function attachmentStore(standin: Standin): AttachmentStore {
  const db = standin.db as Record<string, unknown>
  if (!db.attachments) db.attachments = { nextId: 1001, files: new Map(), rows: [] } satisfies AttachmentStore
  return db.attachments as AttachmentStore
}

/** The type a stored file is served with, from its first bytes (the uploaded type is not trusted). */
export function sniffImageType(data: Uint8Array): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...data.subarray(8, 12)) === 'WEBP')
    return 'image/webp'
  return 'application/octet-stream'
}

function extension(name: string, type: string): string {
  if (type === 'image/jpeg') return '.jpg'
  if (IMAGE_TYPES.has(type)) return `.${type.slice(6)}`
  // the stored path is the server's own: only a plain extension of the uploaded name is kept
  return /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0].toLowerCase() ?? ''
}

/** Stores a file under a new path of its own and serves it and its "x_" thumbnail. */
export function storeFile(standin: Standin, kind: string, name: string, data: Uint8Array): StoredFile {
  const store = attachmentStore(standin)
  const type = sniffImageType(data)
  const n = store.nextId++
  const base = `${UPLOAD_ROOT}${kind}/`
  const fileName = `${n}${extension(name, type)}`
  const file: StoredFile = { path: base + fileName, thumb: `${base}x_${fileName}`, name, type, data }
  store.files.set(file.path, file)
  store.files.set(file.thumb, file)
  const serve = (path: string) => () => {
    const found = store.files.get(path)
    if (!found) return raw({ status: 404, body: 'not found' })
    const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' }
    if (IMAGE_TYPES.has(found.type)) headers['content-type'] = found.type
    else {
      headers['content-type'] = 'application/octet-stream'
      headers['content-disposition'] = 'attachment'
    }
    return raw({ status: 200, headers, body: found.data })
  }
  // the thumbnail is the picture itself: the thumbnail settings of the uploads are the server's matter
  standin.on(`path:${file.path}`, serve(file.path))
  standin.on(`path:${file.thumb}`, serve(file.thumb))
  return file
}

function releaseFile(store: AttachmentStore, file: StoredFile) {
  store.files.delete(file.path)
  store.files.delete(file.thumb)
}

/** Files an attachment under an owner kind and key (uploads, and seed data of other subsystems). */
export function addAttachment(
  standin: Standin,
  tableId: string | number,
  tableFileId: string,
  name: string,
  data: Uint8Array,
): AttachmentRow {
  const store = attachmentStore(standin)
  const file = storeFile(standin, 'attachment', name, data)
  const row: AttachmentRow = {
    file_id: store.nextId++,
    table_id: String(tableId),
    table_file_id: tableFileId,
    file_name: name,
    file,
  }
  store.rows.push(row)
  return row
}

export function listAttachments(standin: Standin, tableId: string | number, tableFileId: string) {
  return attachmentStore(standin)
    .rows.filter((r) => r.table_id === String(tableId) && r.table_file_id === tableFileId)
    .map((r) => ({
      file_id: r.file_id,
      file_name: r.file_name,
      file_path_name: r.file.thumb,
      file_path_big: r.file.path,
    }))
}

/** The uploaded file, or the refusal text: a missing or empty file part, an oversized one, a non-picture. */
function takeFile(
  call: HandlerCall,
  picture: boolean,
): { file: NonNullable<HandlerCall['file']> } | { refusal: string } {
  const file = call.file
  if (!file || file.name !== FILE_PART || file.data.length === 0) return { refusal: '请选择要上传的文件' }
  if (file.data.length > MAX_BYTES) return { refusal: '文件不能超过20M' }
  if (picture && !IMAGE_TYPES.has(sniffImageType(file.data))) return { refusal: '只能上传图片文件' }
  return { file }
}

export function installAttachments(standin: Standin) {
  const store = attachmentStore(standin)
  // uploads come bare: files are filed by owner kind and key, whoever sends them
  const upload = { bare: true }

  // single picture and single file: the answer names the stored path; the refusal text is `message`
  const single = (picture: boolean) => (call: HandlerCall) => {
    const taken = takeFile(call, picture)
    if ('refusal' in taken) return { status: 2, message: taken.refusal }
    const file = storeFile(standin, picture ? 'image' : 'file', taken.file.fileName, taken.file.data)
    return { status: 1, message: '上传成功', path: file.path, thumb: file.thumb }
  }
  standin.on('file:1', single(true), upload)
  standin.on('file:6', single(false), upload)

  // attachment of a record: the answer names the new row; the refusal text is `msg`
  const attachment = (picture: boolean) => (call: HandlerCall) => {
    const { tableId = '', tableFileId = '' } = call.fields
    if (!OWNER_KINDS.includes(tableId)) return { status: 2, msg: '附件类型错误' }
    const taken = takeFile(call, picture)
    if ('refusal' in taken) return { status: 2, msg: taken.refusal }
    const row = addAttachment(standin, tableId, tableFileId, taken.file.fileName, taken.file.data)
    return { status: 1, msg: '上传成功', fileid: row.file_id, name: row.file_name, thumb: row.file.thumb }
  }
  standin.on('file:2', attachment(true), upload)
  standin.on('file:7', attachment(false), upload)

  standin.on('file:9', ({ fields }) => ({
    status: 1,
    message: '',
    datatable: listAttachments(standin, fields.table_id ?? '', fields.table_file_id ?? ''),
  }))

  standin.on('file:3', ({ fields }) => {
    const at = store.rows.findIndex((r) => String(r.file_id) === fields.fileid)
    if (at < 0) return { status: 2, message: '附件不存在' }
    const [row] = store.rows.splice(at, 1)
    releaseFile(store, row.file)
    return { status: 1, message: '删除成功' }
  })

  // a replaced single file is released; attachments and paths that are not stored here are left alone
  standin.on('file:13', ({ fields }) => {
    const file = store.files.get(fields.fileid ?? '')
    if (file && file.path === fields.fileid && !store.rows.some((r) => r.file === file))
      releaseFile(store, file)
    return { status: 1, message: '' }
  })
}
