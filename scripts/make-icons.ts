// Draws the tab bar icons (48x48 PNG): a simple glyph per tab, grey and highlighted blue.
import { png } from '../standin/png'
import { writeFileSync, mkdirSync } from 'node:fs'

const S = 48
const glyphs: ((x: number, y: number) => boolean)[] = [
  (x, y) => x > 8 && x < 40 && y > 8 && y < 40 && !(x > 22 && x < 26) && !(y > 22 && y < 26), // desk: grid
  (x, y) => (x - 24) ** 2 + (y - 16) ** 2 < 64 || (y > 28 && y < 42 && Math.abs(x - 24) < 14), // customer
  (x, y) => (y > 20 && y < 42 && x > 10 && x < 38) || (y <= 20 && y > 6 && Math.abs(x - 24) < y - 6), // house
  (x, y) =>
    y < 42 && ((x > 8 && x < 14 && y > 26) || (x > 20 && x < 26 && y > 14) || (x > 32 && x < 38 && y > 20)), // bars
  (x, y) => (x - 24) ** 2 + (y - 24) ** 2 < 256 && (x - 24) ** 2 + (y - 24) ** 2 > 100, // mine: ring
]
mkdirSync('public/static/tarbar', { recursive: true })
glyphs.forEach((g, i) => {
  writeFileSync(`public/static/tarbar/menu_${i + 1}.png`, png(S, g, [0x90, 0x93, 0x99]))
  writeFileSync(`public/static/tarbar/menu_${i + 1}_on.png`, png(S, g, [0x00, 0x7a, 0xff]))
})

// the placeholder picture of a person without a picture
mkdirSync('public/static/img', { recursive: true })
writeFileSync(
  'public/static/img/no-img.png',
  png(
    96,
    (x, y) => (x - 48) ** 2 + (y - 36) ** 2 < 324 || (y > 62 && (x - 48) ** 2 + (y - 96) ** 2 < 1300),
    [0xc0, 0xc4, 0xcc],
  ),
)

// the kiosk's tiles: sign-in desk, records and scan
const tiles: [string, (x: number, y: number) => boolean, [number, number, number]][] = [
  [
    'big_menu_1',
    (x, y) => (x - 48) ** 2 + (y - 34) ** 2 < 256 || (y > 56 && y < 80 && Math.abs(x - 48) < 26),
    [0x00, 0x7a, 0xff],
  ],
  [
    'big_menu_3',
    (x, y) => x > 22 && x < 74 && y > 14 && y < 82 && !(y % 14 < 4 && x > 30 && x < 66),
    [0x07, 0x9a, 0x60],
  ],
  [
    'big_menu_4',
    (x, y) =>
      (x > 16 && x < 80 && y > 16 && y < 80 && (x < 26 || x > 70 || y < 26 || y > 70)) ||
      (x > 38 && x < 58 && y > 38 && y < 58),
    [0xe6, 0x7e, 0x22],
  ],
]
for (const [name, shape, colour] of tiles)
  writeFileSync(`public/static/img/${name}.png`, png(96, shape, colour))

