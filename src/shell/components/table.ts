// The look of the tables: the table sets it once as custom properties, one style rule (table.css)
// gives it to every cell. A cell carries a style of its own only for a width given to it.

export interface TableLook {
  align: string
  padding: string
  fontSize: number | string
  color: string
  borderColor: string
  bgColor: string
}

export const DEFAULT_LOOK: TableLook = {
  align: 'center',
  padding: '5px 3px',
  fontSize: 14,
  color: '#606266',
  borderColor: '#e4e7ed',
  bgColor: '#ffffff',
}

/** A width or size: a number (or digits) is pixels, any other text a CSS length as written. */
export const cellSize = (value: number | string) =>
  typeof value === 'number' || /^\d+(\.\d+)?$/.test(value) ? `${value}px` : value

/** The custom properties of a table's look, set on the table's own element. */
export const lookProperties = (look: TableLook): Record<string, string> => ({
  '--u-table-align': look.align,
  '--u-table-padding': look.padding,
  '--u-table-font-size': cellSize(look.fontSize),
  '--u-table-color': look.color,
  '--u-table-border': look.borderColor,
  '--u-table-bg': look.bgColor,
})

/** A cell's given width as width and minimum width, so a table wider than the screen keeps its columns. */
export function widthStyle(width: number | string | undefined): Record<string, string> | undefined {
  if (width === undefined || width === '') return undefined
  const w = cellSize(width)
  return { width: w, minWidth: w, flex: `0 0 ${w}` }
}
