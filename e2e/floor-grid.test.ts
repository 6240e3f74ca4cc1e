import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// The room grids read whole: a building of one unit with 2 rooms and one with 6 rooms per floor, on
// floors with four-digit room numbers, drawn by the floor grid, the order form's attached-room picker
// and the room-change form's room picker. Every cell shows its full text inside its box, and the floor
// labels of the banded grid stand level with their bands.

const served = useServer()

const FLOORS = ['12', '11', '10']
const UNITS: [string, number][] = [
  ['1单元', 2],
  ['2单元', 6],
]

/** The floor plan answer of such a building: rooms in every sale state, ids 7000 on. */
function plan() {
  let id = 7000
  const datatable = FLOORS.flatMap((floor) =>
    UNITS.flatMap(([unit, count]) =>
      Array.from({ length: count }, (_, i) => ({
        room_id: String(++id),
        room_type: 1,
        stores_id: 3101,
        room_unit_name: unit,
        room_unit_num: String(i + 1),
        room_floor_num: floor,
        room_number: `${floor}0${i + 1}`,
        household_stores_name: '',
        sales_status: id % 7,
        is_look_info: 1,
        stores_attach_name: `1号楼-${unit}-${floor}0${i + 1}`,
        room_pricing_method: 1,
        household_built_up_area: '98.5',
        household_inside_area: '80',
        room_built_up_area: '98.5',
        room_inside_area: '80',
        room_average_price: '20000',
        room_total_price: '1970000',
      })),
    ),
  )
  return {
    status: 1,
    message: '',
    issalesstatus: 1,
    unit_name: '1单元,2单元',
    unit_num: '2;6',
    floor_num: FLOORS.join('|'),
    datafloor: FLOORS.map((f) => ({ room_floor_num: f, room_type: 1 })),
    datatable,
    datastores: [
      {
        stores_id: 3101,
        stores_name: '1号楼',
        stores_house_name: '云栖花园一期',
        stores_decoration_standard_name: '精装',
        all_num: datatable.length,
        dubscription_num: 0,
        signing_num: 0,
        reserve_num: 0,
        control_num: 0,
        forsale_num: datatable.length,
      },
    ],
  }
}
const ROOMS = plan().datatable

/** Each room cell's text and whether it shows whole: the text's boxes inside the cell, nothing cut. */
const cellTexts = (cells: Locator) =>
  cells.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el)
      const inside = [...range.getClientRects()].every(
        (r) =>
          r.left >= box.left - 0.5 &&
          r.right <= box.right + 0.5 &&
          r.top >= box.top - 0.5 &&
          r.bottom <= box.bottom + 0.5,
      )
      const cut = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight
      return { room: el.getAttribute('data-room'), text: el.textContent!.trim(), whole: inside && !cut }
    }),
  )

const expected = (ids: (string | null)[]) =>
  ids.map((room) => {
    const r = ROOMS.find((x) => x.room_id === room)!
    return { room, text: `${r.room_unit_name}-${r.room_number}`, whole: true }
  })

async function assertCellsWhole(cells: Locator) {
  await expect.poll(() => cells.count()).toBe(ROOMS.length)
  const texts = await cellTexts(cells)
  expect(texts).toEqual(expected(texts.map((t) => t.room)))
}

/** Picks a building in a picker's partition and building menus. */
async function pickBuilding(page: Page, picker: Locator) {
  await picker.locator('.van-dropdown-menu__item').nth(1).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '号楼' }).first().click()
}

async function scriptPlan(page: Page) {
  served.standin.script(192, { answer: plan(), times: 20 })
  return page
}

describe('room grids in the browser', () => {
  it('floor grid: every cell reads whole and each floor label stands beside its second band', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'floor-grid')
    await scriptPlan(page)
    await page.evaluate(() => (window.location.hash = '#/pages/users/stores/floor?stores_id=3101'))
    const grid = shown(page)
    await assertCellsWhole(grid.locator('.room-grid__cell[data-room]'))

    // 3 floors of 2 bands: the label column has one cell per band, level with it
    const rows = await grid.locator('.room-grid__row').evaluateAll((els) =>
      els.map((e) => {
        const b = e.getBoundingClientRect()
        return [Math.round(b.top), Math.round(b.bottom)]
      }),
    )
    const labels = await grid.locator('.room-grid__label').evaluateAll((els) =>
      els.map((e) => {
        const b = e.getBoundingClientRect()
        return [Math.round(b.top), Math.round(b.bottom), e.textContent!.trim()]
      }),
    )
    expect(rows).toHaveLength(6)
    expect(labels.map((l) => l.slice(0, 2))).toEqual(rows)
    expect(labels.map((l) => l[2])).toEqual(['', '12', '', '11', '', '10'])
    // rows never wrap: the room area scrolls sideways, the page does not
    const widths = await grid
      .locator('.room-grid__rooms')
      .evaluate((e) => [e.scrollWidth > e.clientWidth, document.documentElement.scrollWidth <= innerWidth])
    expect(widths).toEqual([true, true])
    await close()
  })

  it("the order form's attached-room picker and the room-change form's room picker read whole", async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'room-pickers')
    await scriptPlan(page)

    await page.evaluate(
      () => (window.location.hash = '#/pmine/users/order/edit?type=3&room_id=9103&room_type=1'),
    )
    const form = shown(page)
    await form.getByRole('button', { name: '+选择附属房间' }).click()
    const attach = page.locator('.o-grid:visible')
    await pickBuilding(page, page.locator('.o-panel:visible'))
    await assertCellsWhole(attach.locator('.room-grid__cell[data-room]'))

    await page.evaluate(() => (window.location.hash = '#/pmine/users/order/detail?order_id=8011'))
    await page.reload()
    const detail = shown(page)
    await detail.getByRole('button', { name: '> 变更' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '变更房间' }).click()
    await shown(page).getByLabel('变更房间').click()
    const picker = page.locator('.cf-rooms:visible')
    await pickBuilding(page, picker)
    await assertCellsWhole(picker.locator('.cf-rooms__cell[data-room]'))
    await close()
  })
})
