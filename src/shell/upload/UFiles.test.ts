/*
 * Mounts the upload control as a component and checks what each mode draws and which events it
 * raises. place scripts the answer to the attachment list request, provides the app context and
 * mounts the view with the given props. The table compares button texts and picture addresses; the
 * last test plays the host that owns the value.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../context'
import { createTestApp } from '../../../testing/app'
import UFiles from './UFiles.vue'
import type { UFilesProps } from './u-files'

function place(props: UFilesProps) {
  const t = createTestApp()
  // Scripted before the mount, because the list modes request their rows on creation.
  t.standin.script('file:9', {
    answer: {
      status: 1,
      datatable: [
        {
          file_id: 12,
          file_name: '合同.pdf',
          file_path_name: '/upload/x_12.jpg',
          file_path_big: '/upload/12.jpg',
        },
      ],
    },
  })
  const wrapper = mount(UFiles, { props, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } } })
  return { ...t, wrapper }
}

describe('u-files view', () => {
  // The expected lists are button texts first, then picture addresses. A stored '/p/7.jpg' is
  // drawn as its thumbnail '/p/x_7.jpg', while the centerImage placeholder keeps its own address.
  it.each([
    ['image, empty', { mode: 'image', value: '', title: '上传图片' }, ['上传图片'], []],
    ['image, a picture', { mode: 'image', value: '/p/7.jpg' }, ['选择图片'], ['/p/x_7.jpg']],
    ['image, read-only and empty', { mode: 'image', value: '', IsLoad: false }, [], []],
    [
      'centerImage, placeholder',
      { mode: 'centerImage', value: '/static/img/no-img.png' },
      [],
      ['/static/img/no-img.png'],
    ],
    ['file, a path', { mode: 'file', value: '/f/plan.pdf' }, ['选择文件', '/f/plan.pdf'], []],
    ['muchImage', { mode: 'muchImage', tableId: 4, tableFileId: 'K' }, ['选择图片'], ['/upload/x_12.jpg']],
    [
      'muchImage, read-only',
      { mode: 'muchImage', tableId: 4, tableFileId: 'K', IsLoad: false },
      [],
      ['/upload/x_12.jpg'],
    ],
    ['muchFile', { mode: 'muchFile', tableId: 3, tableFileId: 'K' }, ['选择文件', '合同.pdf'], []],
  ] as [string, UFilesProps, string[], string[]][])(
    '%s shows its texts and pictures',
    async (_case, props, texts, pictures) => {
      const { wrapper } = place(props)
      await flushPromises()
      // The timer turn lets work queued behind a timer run; the flush after it settles the
      // promises that follow.
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
      // Buttons without text are dropped, so one that holds just a picture does not count here.
      expect(
        wrapper
          .findAll('button')
          .map((b) => b.text())
          .filter(Boolean),
      ).toEqual(texts)
      expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    },
  )

  it('raises update:value and change together, and draws the value the host writes back', async () => {
    const { wrapper, feedback } = place({ mode: 'image', value: '/p/7.jpg' })
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    feedback.sheets[0].choose(0)
    await flushPromises()
    feedback.answerModal(true)
    await flushPromises()
    expect(wrapper.emitted('update:value')).toEqual([['']])
    expect(wrapper.emitted('change')).toEqual([[{ detail: { value: '' } }]])
    // Nobody writes the raised value back in this mount, so setProps plays the host, and the
    // picture has to follow the prop.
    await wrapper.setProps({ value: '' })
    expect(wrapper.findAll('img')).toHaveLength(0)
  })
})
