import {
  AlbumDeniedError,
  type ChosenImage,
  type Device,
  type PermissionName,
  type PermissionState,
  type ShareContent,
} from './types'

/** In-memory device for tests: records what was asked and answers from scripted values. */
export interface MemoryDevice extends Device {
  dialled: string[]
  clipboard: string
  contacts: { name: string; phone: string; remark?: string }[]
  previews: { urls: string[]; current: number }[]
  saved: string[]
  shared: ShareContent[]
  permissions: Partial<Record<PermissionName, PermissionState>>
  /** what the next permission request answers (default: granted) */
  requestAnswers: Partial<Record<PermissionName, PermissionState>>
  nextImages: ChosenImage[]
  nextScan: string
  /** what the next album saves do, in order (default: saved) */
  albumAnswers: ('saved' | 'denied' | 'failed')[]
  /** whether the album may be written after the permission settings were opened */
  albumAllowedAfterSettings: boolean
  settingsOpened: number
  platform: string
  code: string | null
  /** random digits are fixed in tests: each call gives the next number of this counter */
  randomCounter: number
}

export function createMemoryDevice(platform = 'ios'): MemoryDevice {
  const dev: MemoryDevice = {
    dialled: [],
    clipboard: '',
    contacts: [],
    previews: [],
    saved: [],
    shared: [],
    permissions: {},
    requestAnswers: {},
    nextImages: [],
    albumAnswers: [],
    albumAllowedAfterSettings: true,
    settingsOpened: 0,
    nextScan: '',
    platform,
    code: null,
    randomCounter: 0,
    randomDigits: (count) => {
      dev.randomCounter += 1
      return `9${String(dev.randomCounter).padStart(count - 1, '0')}`.slice(0, count)
    },
    dial: (n) => void dev.dialled.push(n),
    setClipboard: async (t) => void (dev.clipboard = t),
    getClipboard: async () => dev.clipboard,
    addContact: async (c) => void dev.contacts.push(c),
    chooseImages: async ({ count }) => dev.nextImages.splice(0, count),
    chooseFiles: async ({ count }) => dev.nextImages.splice(0, count),
    compressImage: async (file) => file,
    previewImages: (urls, current = 0) => void dev.previews.push({ urls, current }),
    saveToAlbum: async (_f, name) => {
      const outcome = dev.albumAnswers.shift() ?? 'saved'
      if (outcome === 'denied') throw new AlbumDeniedError()
      if (outcome === 'failed') throw new Error('save failed')
      dev.saved.push(name)
    },
    openAlbumSettings: async () => {
      dev.settingsOpened += 1
      return dev.albumAllowedAfterSettings
    },
    scanCode: async () => dev.nextScan,
    share: async (c) => void dev.shared.push(c),
    permissionState: async (name) => dev.permissions[name] ?? 'granted',
    requestPermission: async (name) => {
      const answer = dev.requestAnswers[name] ?? 'granted'
      dev.permissions[name] = answer
      return answer
    },
    systemInfo: () => ({ platform: dev.platform, windowWidth: 390, windowHeight: 844 }),
    loginCode: async () => dev.code,
  }
  return dev
}
