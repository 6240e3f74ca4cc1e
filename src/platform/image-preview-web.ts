import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

/** The kit's full-screen image viewer, named for assistive technology. */
export function previewImages(urls: string[], current: number) {
  // the name is an attribute the viewer passes on to its root, which its options type does not list
  const options: ImagePreviewOptions & { 'aria-label': string } = {
    images: urls,
    startPosition: current,
    'aria-label': '图片预览',
  }
  showImagePreview(options)
}
