/*
 * Checks how the server's chart objects become labels, data sets and gauge bands, and how a tap or
 * a needle value maps onto the drawing. The functions under test are pure, so each case passes
 * literals in and compares the result, with no canvas or mounting. The gauge case chains them: the
 * bands and the value that readChart returns go on into bandSpans and needleAt.
 */
import { describe, expect, it } from 'vitest'
import { KIND_COLORS, bandSpans, columnAt, needleAt, readChart } from './chart-data'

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
    // With 45 the tap is (45 - 10) / 70 * 7 = 3.5, floored to 3. The right edge 80 gives 7, which
    // is capped to the last column, 6.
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
    // The palette has two colours and wraps, so the third series would get '#6fa7fb' again if it
    // had no colour of its own.
    expect(readChart(chart, KIND_COLORS.stackedBar).sets.map((s) => [s.data, s.color])).toEqual([
      [[3], '#6fa7fb'],
      [[1], '#FC8452'],
      [[2], '#123456'],
    ])
  })

  it('reads a pie: one slice per series, a number or a list of one; colours of the series first', () => {
    expect(
      readChart(
        {
          series: [
            { name: '待售', data: [5] },
            // a lone value where the chart type holds a list, as the server sends a pie's slice
            { name: '认购', data: '3' as never, color: '#111' },
          ],
        },
        KIND_COLORS.pie,
        'pie',
      ),
    ).toEqual({
      labels: ['待售', '认购'],
      sets: [{ label: '', data: [5, 3], color: '#1890FF', colors: ['#1890FF', '#111'] }],
    })
  })

  it('reads a gauge: bands from the categories, the needle from the first series', () => {
    const read = readChart(
      {
        categories: [
          { value: 0.3, color: '#a' },
          { value: 0.7, color: '#b' },
          { value: 1, color: '#c' },
        ],
        series: [{ name: '完成率', data: [1.05] }],
      },
      KIND_COLORS.gauge,
      'gauge',
    )
    // Reading keeps the ends as sent, cumulative; bandSpans turns them into widths, 0.7 - 0.3 =
    // 0.4 for the middle band.
    expect(read.bands).toEqual([
      { end: 0.3, color: '#a' },
      { end: 0.7, color: '#b' },
      { end: 1, color: '#c' },
    ])
    // Two decimals hide the floating-point remainder of the subtractions.
    expect(bandSpans(read.bands!).map((n) => n.toFixed(2))).toEqual(['0.30', '0.40', '0.30'])
    // beyond the dial the needle stops at its end
    expect([needleAt(read.sets[0]!.data[0]!), needleAt(0.25), needleAt(-1)]).toEqual([1, 0.25, 0])
  })
})
