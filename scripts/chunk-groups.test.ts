/*
 * Tests how modules are grouped into chunks and how the bundler's runtime chunk is folded into the
 * entry, both on data made by hand. planChunks runs once while the file loads, asking a callback
 * for each module's imports, dynamic importers and code; the cases then only ask the plan for a
 * group name, where null means no group. foldRuntime is checked apart, on a tiny bundle that it
 * changes in place.
 */
import { describe, expect, it } from 'vitest'
import { foldRuntime, planChunks } from './chunk-groups'

// a small module graph: `imports` are static imports; a root is imported dynamically
const R = '/app/src'
const V = '/app/node_modules/vant/es'
/**
 * A module with no size or code of its own gets ten characters. The sizes matter to the expected
 * groups: screens of 300 join their subsystem while the one of 20000 stays apart, and a shared
 * file of 100 is little where one of 7000 is not. Changing a size can therefore move a module to
 * another group.
 */
const graph: Record<string, { imports?: string[]; root?: boolean; size?: number; code?: string }> = {
  [`${R}/main.ts`]: { imports: [`${V}/index.mjs`] },
  [`${R}/shell/signin/UserLogin.vue`]: {
    root: true,
    imports: [`${R}/shell/signin/form.ts`, `${V}/field/index.css`],
  },
  [`${R}/shell/signin/form.ts`]: { imports: [`${R}/shell/helpers/text.ts`] },
  [`${R}/shell/helpers/text.ts`]: {},
  [`${R}/shell/components/UEmpty.vue`]: {},
  [`${R}/customers/Detail.vue`]: {
    root: true,
    size: 20000,
    imports: [`${R}/customers/own.ts`, `${R}/customers/record.ts`],
  },
  [`${R}/customers/own.ts`]: { size: 100 },
  [`${R}/customers/Logs.vue`]: {
    root: true,
    size: 300,
    imports: [`${R}/customers/record.ts`, `${R}/shell/components/UEmpty.vue`],
  },
  [`${R}/customers/record.ts`]: { imports: [`${R}/orders/order.ts`] },
  [`${R}/units/Floor.vue`]: { root: true, size: 300, imports: [`${R}/orders/order.ts`] },
  [`${R}/orders/order.ts`]: { size: 7000 },
  [`${R}/shell/chart/ChartCanvas.vue`]: { root: true, imports: ['/app/node_modules/chart.js/dist/chart.js'] },
  [`${R}/statistics/Day.vue`]: { root: true, size: 300, imports: [`${R}/statistics/html.ts`] },
  [`${R}/statistics/html.ts`]: { imports: ['/app/node_modules/dompurify/dist/purify.es.mjs'] },
  // what units offers the others, through its re-export file
  [`${R}/units/index.ts`]: {
    imports: [`${R}/units/pricing.ts`, `${R}/units/Menu.vue`],
    code: 'export { price } from "./pricing";\nexport { default as Menu } from "./Menu.vue";',
  },
  [`${R}/units/pricing.ts`]: { size: 7000 },
  [`${R}/units/Menu.vue`]: { size: 7000 },
  [`${R}/units/Grid.vue`]: {
    root: true,
    size: 300,
    imports: [`${R}/units/pricing.ts`, `${R}/units/Menu.vue`],
  },
  [`${R}/statistics/Rate.vue`]: {
    root: true,
    imports: [`${R}/units/index.ts`],
    code: 'import { Menu } from "../units";\n' + 'x'.repeat(300),
  },
  // a little code channel and kiosk share, and more that channel and mine share
  [`${R}/channel/Home.vue`]: {
    root: true,
    size: 300,
    imports: [`${R}/channel/few.ts`, `${R}/channel/more.ts`],
  },
  [`${R}/kiosk/Desk.vue`]: { root: true, size: 300, imports: [`${R}/channel/few.ts`] },
  [`${R}/shell/mine/Mine.vue`]: { root: true, size: 300, imports: [`${R}/channel/more.ts`] },
  [`${R}/channel/few.ts`]: { size: 100 },
  [`${R}/channel/more.ts`]: { size: 7000 },
}
const plan = planChunks(Object.keys(graph), (id) => {
  const m = graph[id]
  // Library files occur in import lists without an entry in the graph, so they are answered as
  // modules that import nothing.
  if (!m) return { importedIds: [], dynamicImporters: [], code: '' }
  return {
    importedIds: m.imports ?? [],
    dynamicImporters: m.root ? [`${R}/main.ts`] : [],
    code: m.code ?? 'x'.repeat(m.size ?? 10),
  }
})

describe('chunk groups', () => {
  // order.ts is reached from customers through record.ts and from units through Floor.vue, hence
  // common-customers-units. Rate.vue names only Menu from the re-export file, so Menu.vue is
  // shared with statistics while pricing.ts stays in units. few.ts is used by channel and kiosk,
  // more.ts by channel and mine; the small one joins the larger, and the group takes the names of
  // all three.
  it.each([
    ['what the sign-in screen uses, kit parts too', `${R}/shell/helpers/text.ts`, 'signin'],
    ['a kit part the sign-in screen imports', `${V}/field/index.css`, 'signin'],
    ['another kit part', `${V}/picker/Picker.mjs`, 'kit'],
    ['a shell component', `${R}/shell/components/UEmpty.vue`, 'kit'],
    ['code screens of two subsystems share', `${R}/orders/order.ts`, 'common-customers-units'],
    ['what another subsystem names from a re-export file', `${R}/units/Menu.vue`, 'common-statistics-units'],
    ['what it leaves unnamed there', `${R}/units/pricing.ts`, 'units'],
    ['little code shared, with the set most alike', `${R}/channel/few.ts`, 'common-channel-kiosk-mine'],
    ['the set it joins', `${R}/channel/more.ts`, 'common-channel-kiosk-mine'],
    ['code only one subsystem shares', `${R}/customers/record.ts`, 'customers'],
    ['a small screen', `${R}/customers/Logs.vue`, 'customers'],
    ['a large screen', `${R}/customers/Detail.vue`, null],
    ['what only a large screen uses', `${R}/customers/own.ts`, null],
    ['the chart view', `${R}/shell/chart/ChartCanvas.vue`, null],
    ['the chart library', '/app/node_modules/chart.js/dist/chart.js', null],
    ['code that leads to a library kept apart', `${R}/statistics/html.ts`, null],
  ])('%s', (_name, id, group) => {
    // Some ids, such as the picker part, are not in the graph at all and must still get a name.
    expect(plan.name(id)).toBe(group)
  })
})

describe('the bundler helpers folded into the entry', () => {
  it('moves them, renames them and points the other chunks at the entry', () => {
    // The runtime chunk exports its local s as n and e as t, and the kit imports n under the name
    // e, so a mix-up of local and exported names would show in the results.
    const bundle: Record<string, { type: string; fileName: string; code?: string; isEntry?: boolean }> = {
      'assets/index-E.js': {
        type: 'chunk',
        fileName: 'assets/index-E.js',
        isEntry: true,
        code: 'var n=1;export{n as a};',
      },
      'assets/rolldown-runtime-R.js': {
        type: 'chunk',
        fileName: 'assets/rolldown-runtime-R.js',
        code: 'var e=Object.create,s=(x)=>x;export{s as n,e as t};',
      },
      'assets/kit-K.js': {
        type: 'chunk',
        fileName: 'assets/kit-K.js',
        code: 'import{n as e,t}from"./rolldown-runtime-R.js";import{a as b}from"./index-E.js";m.f=["./rolldown-runtime-R.js","./kit-K.css"];e(t,b);',
      },
      'assets/kit-K.css': { type: 'asset', fileName: 'assets/kit-K.css' },
    }
    foldRuntime(bundle)
    expect(Object.keys(bundle)).toEqual(['assets/index-E.js', 'assets/kit-K.js', 'assets/kit-K.css'])
    const kit = bundle['assets/kit-K.js'].code!
    // Only the imported names change. The local names e and t stay, so the call e(t,b) in the kit
    // still works; the bare t therefore has to become a renamed import.
    expect(kit).toContain('import{__bundlerHelpers_n as e,__bundlerHelpers_t as t}from"./index-E.js";')
    // The entry takes the runtime chunk's place in the preload list, so the positions of the other
    // files do not shift.
    expect(kit).toContain('m.f=["./index-E.js","./kit-K.css"]')
    // the entry keeps its own exports and gains the helpers under their new names
    const entry = bundle['assets/index-E.js'].code!
    expect(entry.startsWith('var n=1;export{n as a};')).toBe(true)
    // The function around the helpers keeps their short local names from clashing with the entry's
    // own. The export statement becomes the returned object: s as n turns into n:s.
    expect(entry).toContain('const __bundlerHelpers=(()=>{var e=Object.create,s=(x)=>x;;return{n:s,t:e}})();')
    // The long prefix keeps the added exports apart from short ones the entry already has, such as
    // a.
    expect(entry).toContain('export const{n:__bundlerHelpers_n,t:__bundlerHelpers_t}=__bundlerHelpers;')
  })
})
