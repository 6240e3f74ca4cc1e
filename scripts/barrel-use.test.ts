/*
 * Checks both halves of reading a re-export file by names: the map from each name to its file, and
 * the files an importer reaches through that map. The map is built once from the sample text and
 * shared by the importer cases. In the second half null means the use cannot be narrowed down, not
 * that nothing is used.
 */
import { describe, expect, it } from 'vitest'
import { reExports, usedThrough } from './barrel-use'

const B = '/app/src/units/index.ts'
const inner = ['/app/src/units/pricing/engine.ts', '/app/src/units/Menu.vue', '/app/src/units/grid.ts']
const barrel =
  'export { createPriceEngine, priceFieldDefaults as defaults } from "./pricing/engine";\n' +
  'export { default as UMenu } from "./Menu.vue";\n' +
  'export { roomGrid } from "./grid";'

describe('a re-export file read by names', () => {
  const exportsOf = reExports(B, barrel, inner)!

  it('maps each name it passes on to the file it comes from', () => {
    expect(Object.fromEntries(exportsOf)).toEqual({
      createPriceEngine: inner[0],
      defaults: inner[0],
      UMenu: inner[1],
      roomGrid: inner[2],
    })
  })

  // One statement that is not a named re-export of an imported file is enough to refuse the whole
  // file.
  it.each([
    ['code of its own', `${barrel}\nexport const X = 1;`],
    ['a star re-export', 'export * from "./grid";'],
    ['a file it does not import', 'export { a } from "./elsewhere";'],
    ['nothing at all', ''],
  ])('is no re-export file with %s', (_case, code) => {
    expect(reExports(B, code, inner)).toBeNull()
  })

  // The query after .vue is cut off before "../units" is resolved. In the last case "./units"
  // leads to /app/src/statistics/units, so it does not match.
  it.each([
    [
      'named imports',
      '/app/src/statistics/Day.vue?vue&type=script',
      'import { UMenu, roomGrid as g } from "../units";',
      [inner[1], inner[2]],
    ],
    [
      'a named re-export',
      '/app/src/orders/index.ts',
      'export { defaults } from "../units/index";',
      [inner[0]],
    ],
    ['a namespace import', '/app/src/statistics/day.ts', 'import * as units from "../units";', null],
    ['a bare import', '/app/src/statistics/day.ts', 'import "../units";', null],
    ['a name it does not pass on', '/app/src/statistics/day.ts', 'import { nothing } from "../units";', null],
    ['another file of the same name', '/app/src/statistics/day.ts', 'import { UMenu } from "./units";', null],
  ])('takes what an importer uses: %s', (_case, importer, code, used) => {
    expect(usedThrough(importer, code, B, exportsOf)).toEqual(used)
  })
})
