/*
 * Checks the exact fields each report builder puts in its record, and the id list used as team
 * filter in group mode. The builders are pure functions, so the tests compare return values and
 * send nothing.
 */
import { describe, expect, it } from 'vitest'
import * as request from './report-request'

// The requests of handler 202 per asking screen: exactly the fields of each caller.

const range = { motion_start: '2024-05-01', motion_end: '2024-05-31' }

describe('statistics report requests', () => {
  it.each([
    [
      'ranking chart',
      request.ranking.chart(7, range, { department_id: '11', partition_stores_id: '0' }),
      { type: 7, pageId: '2203', ...range, department_id: '11', partition_stores_id: '0' },
    ],
    [
      'ranking detail',
      request.ranking.detail(range, { department_id: '0', partition_stores_id: '3001' }),
      { type: 8, pageId: '2203', ...range, department_id: '0', partition_stores_id: '3001' },
    ],
    [
      'conversion chart',
      request.conversion.chart(147, range),
      { type: 147, pageId: '2203', ...range, department_id: '0' },
    ],
    [
      'conversion detail',
      request.conversion.detail(range),
      { type: 49, pageId: '2203', ...range, department_id: '0' },
    ],
    [
      'customer volume',
      request.customerVolume(29),
      { type: 29, pageId: '2203', motion_start: '', motion_end: '', department_id: '0' },
    ],
    ['sell-through', request.sellThrough(), { type: 17, pageId: '1501' }],
    ['remaining stock', request.remainingStock(), { type: 37, pageId: '1501' }],
    ['channel chart', request.channel.chart(113, range), { type: 113, ...range, department_id: '0' }],
    ['channel detail', request.channel.detail(12, range, 2), { type: 12, ...range, department_type: '2' }],
  ])('%s', (_name, record, fields) => {
    // The handler is added here because all the rows share it. The whole record is compared, so a
    // surplus field fails just like a missing one.
    expect(record).toEqual({ handler: 202, ...fields })
  })

  // Only 107 and 19 ask the detail by code 7. Granularity 7 itself still gets 6, which is easy to
  // mix up as the numbers overlap.
  it.each([
    [6, 6],
    [103, 6],
    [7, 6],
    [107, 7],
    [19, 7],
  ])('deal trend: granularity %i details with code %i, both with the filters', (granularity, detail) => {
    // The trailing comma in `department_id` must reach the record unchanged.
    const filters = { partition_stores_id: '0', item_stores_id: '101', department_id: '3001,', isgroup: 1 }
    expect(request.dealTrend.chart(granularity, range, filters)).toEqual({
      handler: 202,
      type: granularity,
      pageId: '2202',
      ...range,
      ...filters,
    })
    expect(request.dealTrend.detail(granularity, range, filters)).toEqual({
      handler: 202,
      type: detail,
      pageId: '2202',
      ...range,
      ...filters,
    })
  })

  // 101 holds 3001 and 3002; 3001 holds two buildings and 3002 one. The parent of 101 has no row
  // of its own.
  const tree = [
    { stores_id: 101, parent_stores_id: 100 },
    { stores_id: 3001, parent_stores_id: 101 },
    { stores_id: 3101, parent_stores_id: 3001 },
    { stores_id: 3102, parent_stores_id: 3001 },
    { stores_id: 3002, parent_stores_id: 101 },
    { stores_id: 3201, parent_stores_id: 3002 },
  ]
  // A chosen id may be text while the tree holds numbers. Children come before the next sibling,
  // so 3101 and 3102 precede 3002, and '0' matches no store and gives empty text.
  it.each([
    ['a partition with two buildings', 3001, '3001,3101,3102,'],
    ['a project: its subtree in tree order', '101', '101,3001,3101,3102,3002,3201,'],
    ['a building without children', 3102, '3102,'],
    ['全部分区', '0', ''],
  ])('group-mode id list: %s', (_name, id, list) => {
    expect(request.groupDepartmentIds(tree, id)).toBe(list)
  })
})
