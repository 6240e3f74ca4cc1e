import { computed, inject, type InjectionKey } from 'vue'

// What a table gives its cells: alignment, inner spacing, font size, text colour and border colour.

export interface TableLook {
  align: string
  padding: string
  fontSize: number | string
  color: string
  borderColor: string
}

export const TABLE_KEY: InjectionKey<() => TableLook> = Symbol('u-table')

const DEFAULT_LOOK: TableLook = { align: 'center', padding: '5px 3px', fontSize: 14, color: '#606266', borderColor: '#e4e7ed' }

/** A width or size: a number (or digits) is pixels, any other text a CSS length as written. */
export const cellSize = (value: number | string) => (typeof value === 'number' || /^\d+(\.\d+)?$/.test(value) ? `${value}px` : value)

/** The style of a header or body cell: the table's look, and a given width as width and minimum width. */
export function useCellStyle(width: () => number | string | undefined) {
  const look = inject(TABLE_KEY, () => DEFAULT_LOOK)
  return computed(() => {
    const t = look()
    const w = width()
    const style: Record<string, string> = {
      textAlign: t.align,
      padding: t.padding,
      fontSize: cellSize(t.fontSize),
      color: t.color,
      borderBottom: `1px solid ${t.borderColor}`,
      borderRight: `1px solid ${t.borderColor}`,
    }
    if (w !== undefined && w !== '') {
      const cellWidth = cellSize(w)
      // a column never shrinks below its width, so a table wider than the screen keeps its columns
      Object.assign(style, { width: cellWidth, minWidth: cellWidth, flex: `0 0 ${cellWidth}` })
    }
    return style
  })
}
