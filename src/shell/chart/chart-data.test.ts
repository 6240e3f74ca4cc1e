import { describe, expect, it } from 'vitest'
import { KIND_COLORS, columnAt, readChart } from './chart-data'

describe('chart data', () => {
  it('reads the server chart object; values that are no number draw as 0', () => {
    expect(
      readChart({
        categories: ['7月', 8],
        series: [{ name: '来访客户', data: [3, '5', null, 'x'] }],
        data: ['2024-07-01'],
      }),
    ).toEqual({
      labels: ['7月', '8'],
      sets: [{ label: '来访客户', data: [3, 5, 0, 0], color: '#6fa7fb' }],
    })
    expect(readChart(undefined)).toEqual({ labels: [], sets: [] })
  })

  // a chart area from x 10 to 80 with seven bands of 10
  it.each([
    [10, 0],
    [14, 0],
    [45, 3],
    [79.9, 6],
    [80, 6],
    [9.5, -1],
    [81, -1],
  ])('a tap at x %d is column %i', (x, index) => {
    expect(columnAt(x, 10, 80, 7)).toBe(index)
  })

  it('no columns, no area or a tap above or below the plot area: -1', () => {
    expect(columnAt(20, 10, 80, 0)).toBe(-1)
    expect(columnAt(20, 10, 10, 7)).toBe(-1)
    expect(columnAt(45, 10, 80, 7, false)).toBe(-1)
  })

  it('the stacked bar: series colours in order unless a series brings its own', () => {
    const chart = {
      categories: ['一组'],
      series: [
        { name: '意向客户', data: [3] },
        { name: '成交客户', data: ['1'] },
        { name: '其他', data: [2], color: '#123456' },
      ],
    }
    expect(readChart(chart, KIND_COLORS.stackedBar).sets.map((s) => [s.data, s.color])).toEqual([
      [[3], '#6fa7fb'],
      [[1], '#FC8452'],
      [[2], '#123456'],
    ])
  })
})
