// Draws the app's own pictures: the tab bar icons (48x48 PNG, grey and highlighted blue), the menu icons
// of the personal center (JPEG), the placeholder picture, the kiosk's tiles, the app's logo of the
// sign-in screens and the maker's logo of the about screen.
import { Canvas, roundRect, type Rgb } from '../standin/draw'
import { png } from '../standin/png'
import { jpeg } from './jpeg'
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

// menu icons: a white glyph on a coloured tile
const ring = (x: number, y: number, r1: number, r2: number) => {
  const d = (x - 24) ** 2 + (y - 24) ** 2
  return d < r2 * r2 && d > r1 * r1
}
const menu: [number, Rgb, (x: number, y: number) => boolean][] = [
  [
    10,
    [255, 151, 106],
    (x, y) => x > 12 && x < 36 && y > 10 && y < 38 && !(x > 16 && x < 32 && y > 14 && y < 26),
  ], // poster
  [
    11,
    [25, 137, 250],
    (x, y) =>
      ring(x, y, 12, 16) ||
      (Math.abs(x - 24) < 2 && y > 21 && y < 31) ||
      (Math.abs(x - 24) < 2 && y > 16 && y < 19),
  ], // about
  [
    12,
    [114, 50, 221],
    (x, y) =>
      ring(x, y, 6, 15) ||
      (Math.abs(x - 24) < 3 && (y < 10 || y > 38)) ||
      (Math.abs(y - 24) < 3 && (x < 10 || x > 38)),
  ], // settings
  [
    13,
    [7, 193, 96],
    (x, y) => (x - 24) ** 2 + (y - 17) ** 2 < 49 || (y > 27 && y < 39 && Math.abs(x - 24) < 12),
  ], // agents
  [14, [0, 186, 173], (x, y) => ring(x, y, 10, 14)], // spare
  [
    15,
    [238, 10, 36],
    (x, y) =>
      (x > 10 && x < 38 && y > 14 && y < 34 && !(x > 14 && x < 34 && y > 18 && y < 30)) ||
      (x - 24) ** 2 + (y - 24) ** 2 < 12,
  ], // visits
  [
    16,
    [250, 170, 20],
    (x, y) =>
      (y > 14 && y < 19 && x > 10 && x < 38) ||
      (y > 29 && y < 34 && x > 10 && x < 38) ||
      (x > 32 && x < 38 && y > 10 && y < 23) ||
      (x > 10 && x < 16 && y > 25 && y < 38),
  ], // switch
]
for (const [n, colour, glyph] of menu) {
  const tile = (x: number, y: number) => Math.max(Math.abs(x - 23.5), Math.abs(y - 23.5)) < 23
  writeFileSync(
    `public/static/img/ico_${n}.jpg`,
    jpeg(S, S, (x, y) => (!tile(x, y) ? [255, 255, 255] : glyph(x, y) ? [255, 255, 255] : colour)),
  )
}

// the maker's logo: three rising bars on a wide band, drawn for the about screen's full width (a phone
// up to 430 px wide) at three device pixels each
const maker = new Canvas(1290, 430)
for (const [x0, y0] of [
  [450, 250],
  [580, 175],
  [710, 100],
])
  maker.fill(roundRect(x0, y0, x0 + 100, 340, 14), [25, 137, 250], [x0, y0, x0 + 100, 340])
writeFileSync('public/static/img/company-logo.png', maker.png())

// the app's logo: a white house on a blue square, for the sign-in screens' 88 px at three device pixels
const app = new Canvas(264, 264, [0, 122, 255])
// the roof, the walls and the door, each a line of a pen of its own width
const lines: [number, number[][]][] = [
  [
    16,
    [
      [48, 130, 132, 62],
      [132, 62, 216, 130],
    ],
  ],
  [
    14,
    [
      [80, 122, 80, 204],
      [184, 122, 184, 204],
      [80, 204, 184, 204],
    ],
  ],
  [
    12,
    [
      [116, 204, 116, 160],
      [116, 160, 148, 160],
      [148, 160, 148, 204],
    ],
  ],
]
for (const [pen, segments] of lines) app.stroke(segments, pen, [255, 255, 255])
writeFileSync('public/static/img/app-logo.png', app.png())

// the customer tab's card pictures and the channel menu's entries: a white glyph on a coloured tile
const cardColours: Rgb[] = [
  [25, 137, 250],
  [255, 151, 106],
  [238, 10, 36],
  [250, 170, 20],
  [7, 193, 96],
  [144, 147, 153],
  [114, 50, 221],
  [0, 186, 173],
  [255, 105, 180],
  [96, 125, 139],
]
cardColours.forEach((colour, i) => {
  const glyph = (x: number, y: number) =>
    (x - 24) ** 2 + (y - 17) ** 2 < 49 || (y > 27 && y < 38 && Math.abs(x - 24) < 12 - (i % 3) * 2)
  writeFileSync(
    `public/static/img/kehu_${i + 1}.jpg`,
    jpeg(S, S, (x, y) => (glyph(x, y) ? [255, 255, 255] : colour)),
  )
})
const channelMenu: [number, Rgb, (x: number, y: number) => boolean][] = [
  [
    1,
    [25, 137, 250],
    (x, y) =>
      (y > 12 && y < 16 && x > 12 && x < 36) ||
      (y > 22 && y < 26 && x > 12 && x < 36) ||
      (y > 32 && y < 36 && x > 12 && x < 30),
  ],
  [
    2,
    [7, 193, 96],
    (x, y) => (Math.abs(x - 24) < 3 && y > 12 && y < 36) || (Math.abs(y - 24) < 3 && x > 12 && x < 36),
  ],
  [
    3,
    [255, 151, 106],
    (x, y) => x > 14 && x < 34 && y > 10 && y < 38 && !(x > 18 && x < 30 && y > 14 && y < 28),
  ],
]
for (const [n, colour, glyph] of channelMenu)
  writeFileSync(
    `public/static/img/qd_index_menu_${n}.jpg`,
    jpeg(S, S, (x, y) => (glyph(x, y) ? [255, 255, 255] : colour)),
  )
// the statistics tab's report icons (JPEG: a white glyph on a coloured tile) and the totals' mark
const reportIcons: [string, Rgb, (x: number, y: number) => boolean][] = [
  ['tj_ico_1', [25, 137, 250], (x, y) => x > 14 && x < 34 && y > 12 && y < 36 && (y % 6 < 2 || x < 18)],
  ['tj_ico_2', [255, 151, 106], (x, y) => (x - 24) ** 2 + (y - 24) ** 2 < 121 && !(x > 24 && y < 24)],
  [
    'tj_ico_3',
    [7, 193, 96],
    (x, y) =>
      (x - 18) ** 2 + (y - 19) ** 2 < 20 ||
      (x - 30) ** 2 + (y - 19) ** 2 < 20 ||
      (y > 27 && y < 35 && x > 10 && x < 38),
  ],
  ['tj_ico_4', [142, 68, 173], (x, y) => Math.abs(x - 24) + Math.abs(y - 24) < 12],
  [
    'tj_ico_5',
    [230, 126, 34],
    (x, y) => (x - 24) ** 2 + (y - 18) ** 2 < 36 || (y > 27 && y < 36 && Math.abs(x - 24) < 11),
  ],
  [
    'tj_ico_7',
    [0, 122, 255],
    (x, y) =>
      y < 36 &&
      ((x > 10 && x < 16 && y > 22) || (x > 21 && x < 27 && y > 13) || (x > 32 && x < 38 && y > 18)),
  ],
  [
    'tj_ico_8',
    [19, 194, 194],
    (x, y) => (y > 21 && y < 36 && x > 12 && x < 36) || (y <= 21 && y > 10 && Math.abs(x - 24) < y - 9),
  ],
]
for (const [name, colour, glyph] of reportIcons) {
  const tile = (x: number, y: number) => Math.max(Math.abs(x - 23.5), Math.abs(y - 23.5)) < 23
  writeFileSync(
    `public/static/img/${name}.jpg`,
    jpeg(S, S, (x, y) => (!tile(x, y) ? [255, 255, 255] : glyph(x, y) ? [255, 255, 255] : colour)),
  )
}
// the daily report's section marks: subscriptions blue, contracts orange
for (const [name, colour] of [
  ['tj_rb_1', [25, 137, 250]],
  ['tj_rb_2', [255, 151, 106]],
] as [string, Rgb][])
  writeFileSync(
    `public/static/img/${name}.jpg`,
    jpeg(24, 24, (x, y) => ((x - 11.5) ** 2 + (y - 11.5) ** 2 < 42 ? colour : [255, 255, 255])),
  )
