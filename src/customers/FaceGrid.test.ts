/*
 * Mounts the face-match grid with three matches and checks its layout, its texts, the image
 * fallback and the preview on a tap.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { componentApp, mountIn } from '../../testing/shell/components'
import { faceMatches } from './face-match'
import FaceGrid from './FaceGrid.vue'

describe('the face-match grid', () => {
  it('shows two cells to a line with time and score; a thumbnail that fails shows the full picture', async () => {
    const app = componentApp()
    const rows = reactive(
      faceMatches([
        { user_info: '/upload/face/match1_big.png', user_date: '2026-12-28 10:00:00', score: '91.456' },
        { user_info: '/upload/face/match2_big.png', user_date: '12-28 11:00', score: 0 },
        { user_info: '/upload/face/shot1_big.png', user_date: '', score: 87.5 },
      ]),
    )
    const w = mountIn(app, FaceGrid, { props: { rows } })
    // Three matches fill one line of two cells and leave one cell on the next.
    expect(w.findAll('.face-grid__line').map((l) => l.findAll('.face-grid__cell').length)).toEqual([2, 1])
    // '91.456' rounds to 91.46, a score of 0 still prints as 0.00%, and an empty date leaves the
    // bare label.
    expect(w.findAll('.face-grid__cell').map((c) => c.text())).toEqual([
      '时间:2026-12-28 10:00:00相似度:91.46%',
      '时间:12-28 11:00相似度:0.00%',
      '时间:相似度:87.50%',
    ])
    const second = w.findAll('img')[1]
    expect(second.attributes('src')).toBe('http://standin.test/upload/face/x_match2_big.png')
    await second.trigger('error')
    expect(second.attributes('src')).toBe('http://standin.test/upload/face/match2_big.png')
    // The third cell stands alone on the second line, yet the preview must open at 2: the index
    // counts across lines.
    await w.findAll('.face-grid__cell')[2].trigger('click')
    expect(app.device.previews.at(-1)).toEqual({
      urls: rows.map((r) => `http://standin.test${r.user_info}`),
      current: 2,
    })
  })
})
