/*
 * Implements the device calls with browser APIs: a hidden file input for picking, a canvas for
 * compressing, a temporary download link for contact cards and pictures. createWebDevice wires
 * these helpers together and keeps no state between calls. The image viewer and the scanner are
 * imported on demand. The digit generator takes its byte source as a parameter, so a fixed
 * sequence can drive it.
 */
import type { ChosenImage, Device, PermissionName, PermissionState } from './types'

/**
 * Settles through one of two events: a choice resolves with the files, a cancel with an empty
 * list, so callers need no error path for a closed picker. Each path is an object URL, valid until
 * it is revoked or the page goes.
 */
function pickFiles(accept: string, count: number, capture: boolean): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      // The input can only allow one file or many, so the limit is applied here: with count 3,
      // five chosen files become the first three.
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })))
    }
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Draws the picture at most `maxWidth` wide and encodes it as JPEG at the given quality (0-100). */
export async function compressOnCanvas(file: Blob, quality: number, maxWidth: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  // Only shrinks: 4000 by 3000 at maxWidth 1000 gives 0.25 and a canvas of 1000 by 750, while a
  // narrower picture keeps its size.
  const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  // The canvas holds its own pixels by now, so the decoded bitmap can be freed before encoding.
  bitmap.close?.()
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('compression failed'))),
      'image/jpeg',
      quality / 100,
    ),
  )
}

function saveBlob(blob: Blob, name: string) {
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download may still read the URL after click returns, so it is revoked only ten seconds
  // later.
  setTimeout(() => URL.revokeObjectURL(a.href), 10000)
}

function platformName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

async function browserPermission(name: PermissionName): Promise<PermissionState> {
  const query: Record<string, string> = { camera: 'camera', clipboard: 'clipboard-read' }
  const asked = query[name]
  // Names without an entry in the table, and browsers without the Permissions API, count as
  // granted without a query.
  if (!asked || !navigator.permissions?.query) return 'granted'
  try {
    const status = await navigator.permissions.query({ name: asked as PermissionDescriptor['name'] })
    return status.state as PermissionState
  } catch {
    // A browser that does not know the permission name rejects the query.
    return 'granted'
  }
}

/** Secure random digits from the browser's generator; rejection sampling keeps every digit even. */
export function secureDigits(count: number, random: (bytes: Uint8Array<ArrayBuffer>) => void): string {
  let out = ''
  // Twice the needed bytes leaves room for rejected ones; if still too few pass, the outer loop
  // refills the buffer.
  const buf = new Uint8Array(count * 2)
  while (out.length < count) {
    random(buf)
    for (const b of buf) {
      // 0 to 249 holds each last digit 25 times; 250 to 255 would give 0 to 5 an extra chance.
      if (b >= 250 || out.length >= count) continue
      const digit = b % 10
      if (out === '' && digit === 0) continue
      out += String(digit)
    }
  }
  return out
}

export function createWebDevice(): Device {
  return {
    randomDigits: (count) => secureDigits(count, (bytes) => crypto.getRandomValues(bytes)),
    dial(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    setClipboard: (text) => navigator.clipboard.writeText(text),
    getClipboard: () => navigator.clipboard.readText(),
    async addContact({ name, phone, remark }) {
      // Newlines are escaped last: done first, their new backslash would be doubled by the other
      // replacement.
      const esc = (s: string) => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n')
      const card = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${esc(name)}`, `TEL;TYPE=CELL:${esc(phone)}`]
      if (remark) card.push(`NOTE:${esc(remark)}`)
      card.push('END:VCARD')
      saveBlob(new Blob([card.join('\r\n')], { type: 'text/vcard' }), `${name || 'contact'}.vcf`)
    },
    chooseImages: ({ count, source }) =>
      pickFiles('image/*', count, source.length === 1 && source[0] === 'camera'),
    chooseFiles: ({ count }) => pickFiles('*/*', count, false),
    compressImage: (file, { quality, maxWidth }) => compressOnCanvas(file, quality, maxWidth),
    previewImages(urls, current = 0) {
      // the image viewer loads with its first use
      void import('./image-preview-web').then((m) => m.previewImages(urls, current))
    },
    // a browser has no album: the picture is downloaded, which the browser never refuses
    async saveToAlbum(file, name) {
      saveBlob(file, name)
    },
    // nor permission settings of its own: the album stays as writable as it was
    async openAlbumSettings() {
      return true
    },
    async scanCode() {
      const { scanWithCamera } = await import('./scan-web')
      return scanWithCamera()
    },
    async share(content) {
      if (!navigator.share) throw new Error('share unavailable')
      await navigator.share({ title: content.title, url: content.path })
    },
    permissionState: browserPermission,
    async requestPermission(name) {
      if (name === 'camera' && navigator.mediaDevices?.getUserMedia) {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ video: true })
          // The stream is opened only to make the browser ask, so its tracks are stopped at once
          // to release the camera.
          stream.getTracks().forEach((t) => t.stop())
          return 'granted'
        } catch {
          // Every failure ends here, a missing camera as well as a refusal.
          return 'denied'
        }
      }
      const state = await browserPermission(name)
      return state === 'prompt' ? 'granted' : state
    },
    systemInfo: () => ({
      platform: platformName(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }),
    loginCode: async () => null,
  }
}
