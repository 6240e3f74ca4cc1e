import { doTreeChildId } from '../shell/helpers'
import { PAGE_CODES } from '../shell/options/page-codes'

// The report requests (handler 202, and the customer analysis's 203 and 204), one typed builder per
// asking screen and request: each gives the exact record to post, `handler` first. The server
// computes every figure; `type` names the report and, on a period chart, the granularity of its
// columns.

export const REPORT_HANDLER = 202

export type ReportRecord = { handler: typeof REPORT_HANDLER; type: number } & Record<string, string | number>

/** A range of calendar days, "yyyy-MM-dd". */
export interface Range {
  motion_start: string
  motion_end: string
}

const record = (type: number, fields: Record<string, string | number>): ReportRecord => ({
  handler: REPORT_HANDLER,
  type,
  ...fields,
})

/** Performance ranking: the chart in its granularity (6, 103, 7, 107, 19) and the ranking (8). */
export const ranking = {
  chart: (
    granularity: number,
    range: Range,
    filters: { department_id: string; partition_stores_id: string },
  ): ReportRecord =>
    record(granularity, {
      pageId: PAGE_CODES.teamAnalysis,
      ...range,
      department_id: filters.department_id,
      partition_stores_id: filters.partition_stores_id,
    }),
  detail: (range: Range, filters: { department_id: string; partition_stores_id: string }): ReportRecord =>
    record(8, {
      pageId: PAGE_CODES.teamAnalysis,
      ...range,
      partition_stores_id: filters.partition_stores_id,
      department_id: filters.department_id,
    }),
}

export interface DealTrendFilters {
  partition_stores_id: string
  item_stores_id: string
  department_id: string
  isgroup: number
}

/** The deal trend's detail code: per month (7) for a quarter or year period, else per day (6). */
export const dealTrendDetailType = (granularity: number) =>
  granularity === 107 || granularity === 19 ? 7 : 6

/** Deal trend: the chart in its granularity and the detail per day or month; both carry the filters. */
export const dealTrend = {
  chart: (granularity: number, range: Range, filters: DealTrendFilters): ReportRecord =>
    record(granularity, { pageId: PAGE_CODES.dealTrend, ...range, ...dealTrendFields(filters) }),
  detail: (granularity: number, range: Range, filters: DealTrendFilters): ReportRecord =>
    record(dealTrendDetailType(granularity), {
      pageId: PAGE_CODES.dealTrend,
      ...range,
      ...dealTrendFields(filters),
    }),
}

const dealTrendFields = (f: DealTrendFilters) => ({
  partition_stores_id: f.partition_stores_id,
  item_stores_id: f.item_stores_id,
  department_id: f.department_id,
  isgroup: f.isgroup,
})

/** A store of the store tree as the answer of handler 166 brings it. */
export interface StoreNode {
  stores_id?: unknown
  parent_stores_id?: unknown
}

/**
 * The group mode's team filter: the chosen store's id and those of all its descendants in the store
 * tree, in tree order, each followed by ","; the empty text for "全部分区" (value "0").
 */
export function groupDepartmentIds(tree: readonly StoreNode[] | null | undefined, storeId: unknown): string {
  const nodes = (tree ?? []).map((n) => ({ value: n.stores_id, parentId: n.parent_stores_id }))
  return doTreeChildId(nodes, storeId)
}

/** Conversion analysis: the chart in its granularity (46, 143, 47, 147, 48) and the ranking (49). */
export const conversion = {
  chart: (granularity: number, range: Range): ReportRecord =>
    record(granularity, { pageId: PAGE_CODES.conversionAnalysis, ...range, department_id: '0' }),
  detail: (range: Range): ReportRecord =>
    record(49, { pageId: PAGE_CODES.conversionAnalysis, ...range, department_id: '0' }),
}

/** Customer volume: 9 by intention level, 29 by source; no range and every team. */
export const customerVolume = (type: 9 | 29): ReportRecord =>
  record(type, { pageId: PAGE_CODES.customerVolume, motion_start: '', motion_end: '', department_id: '0' })

/** Sell-through (17) and remaining stock (37): `handler`, `type` and `pageId` only. */
export const sellThrough = (): ReportRecord => record(17, { pageId: PAGE_CODES.productRooms })
export const remainingStock = (): ReportRecord => record(37, { pageId: PAGE_CODES.productStock })

/** Channel statistics: no `pageId`; the detail repeats the granularity and carries the role code. */
export const channel = {
  chart: (granularity: number, range: Range): ReportRecord =>
    record(granularity, { ...range, department_id: '0' }),
  detail: (granularity: number, range: Range, departmentType: unknown): ReportRecord =>
    record(granularity, { ...range, department_type: departmentType == null ? '' : String(departmentType) }),
}

/** A dimension of the customer analysis breakdown: the server's dictionary id and field name. */
export type Dictionary = {
  dictionary_id: string
  dictionary_name: string
}

/**
 * Customer analysis, handlers 203 (the chart, `customer_analysis_chart_load`) and 204 (the
 * breakdown, `customer_analysis_breakdown_load`): the chart carries the granularity in `members_id` and the
 * customer group (8, 9, 10) in `type`; the breakdown carries the group in `members_id` and `type` 11.
 */
export const customerAnalysis = {
  chart: (granularity: number, group: number, range: Range) => ({
    handler: 203,
    ...range,
    members_id: granularity,
    type: group,
    pageId: PAGE_CODES.customerAnalysis,
  }),
  breakdown: (group: number, dictionary: Dictionary, range: Range) => ({
    handler: 204,
    ...range,
    members_id: group,
    dictionary_id: dictionary.dictionary_id,
    dictionary_name: dictionary.dictionary_name,
    type: 11,
    pageId: PAGE_CODES.customerAnalysis,
  }),
}
