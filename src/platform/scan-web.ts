/*
 * Copies the live camera picture to an off-page canvas once per animation frame and lets jsQR
 * search its pixels. The first code found or the cancel button settles the promise, and both first
 * run the same teardown.
 */
import jsQR from 'jsqr'

/** Scans a QR code from the camera in a full-screen overlay; rejects when cancelled or unavailable. */
export async function scanWithCamera(): Promise<string> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const overlay = document.createElement('div')
  overlay.style.cssText =
    'position:fixed;inset:0;background:#000;z-index:3000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  // Without this, iPhone browsers may play the video in their own full-screen player, hiding the
  // cancel button.
  video.setAttribute('playsinline', '')
  video.style.cssText = 'flex:1;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:48px;font-size:16px;color:#fff;background:#333;border:0'
  overlay.append(video, cancel)
  document.body.appendChild(overlay)
  video.srcObject = stream
  await video.play()
  const canvas = document.createElement('canvas')
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  return new Promise((resolve, reject) => {
    let stopped = false
    const stop = () => {
      stopped = true
      // Removing the overlay alone would leave the camera running.
      stream.getTracks().forEach((t) => t.stop())
      overlay.remove()
    }
    cancel.onclick = () => {
      stop()
      reject(new Error('cancelled'))
    }
    const tick = () => {
      // A frame requested before cancelling can still fire; the flag ends the loop here.
      if (stopped) return
      // The width is 0 until the video's size is known, and getImageData throws on an empty area.
      if (video.videoWidth) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        g.drawImage(video, 0, 0)
        const code = jsQR(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
        if (code) {
          stop()
          resolve(code.data)
          return
        }
      }
      requestAnimationFrame(tick)
    }
    tick()
  })
}
