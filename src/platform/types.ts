// Interfaces of the platform services that screens and the shell use. Each has a browser implementation
// and an in-memory one for tests; screens reach them only through the app context.

/** Synchronous key-value storage. Values keep their JSON type (a number stays a number). */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  /** false when the value could not be stored and is kept in memory for this run only */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  keys(): string[]
}

/** Protected store for secrets (passwords, session id, token, re-sign-in credential). Reads are
 *  synchronous from memory once `ready` has resolved; writes go through to protected storage. */
export interface CredentialStore {
  readonly ready: Promise<void>
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  /** resolves when every write so far has reached protected storage */
  flush(): Promise<void>
}

export interface HttpAnswer {
  status: number
  text: string
}

export interface PostOptions {
  headers?: Record<string, string>
  /** form-urlencoded body; null posts no body at all */
  body?: string | null
  timeoutMs?: number
}

export interface UploadOptions {
  fields: Record<string, string>
  /** name of the file part */
  name: string
  file: Blob
  fileName: string
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
  timeoutMs?: number
}

export interface DownloadAnswer {
  status: number
  blob: Blob
}

/** Raised for every failure where no answer arrived: no connection, unreachable address, time-out. */
export class NetworkError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'NetworkError'
  }
}

export const NETWORK_TIMEOUT_MS = 60000

/** Raised by the album save when the app may not write to the photo album (refused or unanswered). */
export class AlbumDeniedError extends Error {
  constructor() {
    super('album access denied')
    this.name = 'AlbumDeniedError'
  }
}

export interface Transport {
  post(url: string, options: PostOptions): Promise<HttpAnswer>
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpAnswer>
  upload(url: string, options: UploadOptions): Promise<HttpAnswer>
  download(url: string, options?: { timeoutMs?: number }): Promise<DownloadAnswer>
}

export interface ToastOptions {
  title: string
  /** 'success' draws the success icon; 'none' text only */
  icon?: 'success' | 'none'
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(items: string[]): Promise<number>
}

export interface ChosenImage {
  /** object URL or data URL usable as an image source */
  path: string
  file: Blob
  name: string
}

export type PermissionName = 'camera' | 'storage' | 'contacts' | 'phone' | 'clipboard'
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface SystemInfo {
  /** 'android', 'ios' or another platform name */
  platform: string
  windowWidth: number
  windowHeight: number
}

export interface ShareContent {
  title: string
  path: string
  imageUrl: string
}

export interface Device {
  dial(phoneNumber: string): void
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  addContact(contact: { name: string; phone: string; remark?: string }): Promise<void>
  chooseImages(options: { count: number; source: ('camera' | 'album')[] }): Promise<ChosenImage[]>
  chooseFiles(options: { count: number }): Promise<ChosenImage[]>
  compressImage(file: Blob, options: { quality: number; maxWidth: number }): Promise<Blob>
  previewImages(urls: string[], current?: number): void
  /** rejects with `AlbumDeniedError` when the album may not be written, with another error otherwise */
  saveToAlbum(file: Blob, name: string): Promise<void>
  /** opens the app's permission settings; resolves, on return, with whether the album may now be written */
  openAlbumSettings(): Promise<boolean>
  scanCode(): Promise<string>
  share(content: ShareContent): Promise<void>
  permissionState(name: PermissionName): Promise<PermissionState>
  requestPermission(name: PermissionName): Promise<PermissionState>
  systemInfo(): SystemInfo
  /** platform login code of a mini-program host; none on phones and in the browser */
  loginCode(): Promise<string | null>
  /** a text of secure random decimal digits, the first one not 0 (keys that must not repeat or be guessed) */
  randomDigits(count: number): string
}

export type TimerHandle = number | object

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  /** runs `fn` in a task once what the screen shows now is on the display (a few frames later) */
  afterShown(fn: () => void): void
}
