// One page of a list for a paged handler: `pageIndex` from 1, `pageSize` 12 unless asked otherwise.
export function pageOf<T>(rows: T[], fields: Record<string, string>) {
  const size = Number(fields.pageSize) > 0 ? Number(fields.pageSize) : 12
  const index = Number(fields.pageIndex) > 0 ? Number(fields.pageIndex) : 1
  return { allCount: rows.length, datatable: rows.slice((index - 1) * size, index * size) }
}
