// The columns of the reservation's date-and-time picker: year, month, day, hour, minute and second,
// each value two digits (the year four), the day column as long as the chosen month.

export interface Column {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, width = 2): Column[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const v = String(from + i).padStart(width, '0')
    return { text: v, value: v }
  })

/** The picker's values for a moment. */
export function dateTimeParts(d: Date): string[] {
  return [
    String(d.getFullYear()),
    pad(d.getMonth() + 1),
    pad(d.getDate()),
    pad(d.getHours()),
    pad(d.getMinutes()),
    pad(d.getSeconds()),
  ]
}

/** The six columns for the values chosen now (the day column follows year and month). */
export function dateTimeColumnsOf(values: readonly string[]): Column[][] {
  const year = Number(values[0]) || 2026
  const month = Number(values[1]) || 1
  const days = new Date(year, month, 0).getDate()
  return [range(1950, 2050, 4), range(1, 12), range(1, days), range(0, 23), range(0, 59), range(0, 59)]
}
