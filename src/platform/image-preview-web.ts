import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The kit's full-screen image viewer, named for assistive technology. */
export function previewImages(urls: string[], current: number) {
  showImagePreview({ images: urls, startPosition: current, 'aria-label': '图片预览' } as never)
}
