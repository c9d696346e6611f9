import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'
import { beforeAll, expect, test } from 'vitest'

import { ROOT } from '../../../dev/config'
import { type DrawnPage, drawnPages, type Rule, type TextPiece } from '../../support/actsPdfLayout'
import { setupDevPage } from '../../support/harness'
import { readPdf, squash } from '../../support/pdf'

/*
 * Both acts rendered to PDF by the web renderer in the app's own page: the app runs from Vite's
 * dev server, where the page imports the very modules the act menu uses. The PDFs' text is read
 * back with pdf.js: it must be real Cyrillic text, not a picture of the page.
 */

const devPage = setupDevPage()
let page: Page

const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts')

type Kind = 'ADPU' | 'DELAYED'
interface ActWindow {
  makeAct(
    kind: Kind,
    change?: Record<string, string>,
  ): Promise<{ path: string; base64: string; ms: number }>
}

beforeAll(async () => {
  const context = await devPage().newContext({ timezoneId: 'Asia/Krasnoyarsk' })
  page = await context.newPage()
  await page.goto(`${devPage().origin}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, {
    timeout: 45_000,
  })
  // A module of the app's origin, so the page's own CSP holds while the acts render.
  await page.addScriptTag({ type: 'module', url: '/e2e/pages/actsPdfPage.ts' })
  await page.waitForFunction(() => 'makeAct' in window)
}, 90_000)

test.each([
  [
    'ADPU',
    'АДПУ_05_03_2025_Лс7700123_.pdf',
    1,
    'landscape',
    [
      '12345678',
      'Петров Пётр Петрович & <сыновья>',
      'Тула',
      'Ленина',
      'Смирнова А. С.',
      'Установлен ИПУ',
    ],
  ],
  [
    'DELAYED',
    'Акт_недопуска_05_03_2025_Лс7700123_.pdf',
    2,
    'portrait',
    [
      'недопуска',
      'Петров Пётр Петрович & <сыновья>',
      'Тула',
      'Ленина',
      'Смирнова А. С.',
      'Уважаемый потребитель!',
    ],
  ],
] as const)(
  '%s: a PDF of real Cyrillic text under its name',
  async (kind, fileName, pageCount, orientation, expected) => {
    const act = await page.evaluate((k) => (window as unknown as ActWindow).makeAct(k), kind)
    expect(act.path.endsWith(`/pdf/${fileName}`)).toBe(true)
    const bytes = new Uint8Array(Buffer.from(act.base64, 'base64'))
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-')
    mkdirSync(ARTIFACTS, { recursive: true })
    writeFileSync(path.join(ARTIFACTS, `act-${kind}.pdf`), bytes)
    const { pages, width, height } = await readPdf(bytes)
    expect(pages).toHaveLength(pageCount)
    expect(width > height ? 'landscape' : 'portrait').toBe(orientation)
    const text = squash(pages.join(' '))
    for (const value of expected) expect(text).toContain(squash(value))
  },
)

/** An act as drawn; with a name, its PDF is kept under e2e/.artifacts/ to be looked at. */
async function drawnAct(kind: Kind, change: Record<string, string> = {}, name = '') {
  const act = await page.evaluate(([k, c]) => (window as unknown as ActWindow).makeAct(k, c), [
    kind,
    change,
  ] as const)
  const bytes = new Uint8Array(Buffer.from(act.base64, 'base64'))
  if (name) writeFileSync(path.join(ARTIFACTS, `act-${kind}-${name}.pdf`), bytes)
  return drawnPages(bytes)
}

const pieces = (sheet: DrawnPage, text: string) => sheet.text.filter((piece) => piece.text === text)
const spans = (rule: Rule, piece: TextPiece) =>
  rule.x0 <= piece.x + 0.5 && rule.x1 >= piece.x + piece.width - 0.5

/** The nearest bar under a piece's middle that spans it: the lower border or underline it sits on. */
function ruleUnder(sheet: DrawnPage, piece: TextPiece): Rule | undefined {
  return sheet.rules
    .filter((rule) => rule.y1 < piece.y + piece.size / 2 && spans(rule, piece))
    .sort((a, b) => b.y1 - a.y1)[0]
}

// Roboto's descenders («у», «р», «д») reach about a fifth of the size below the baseline.
const DESCENT = 0.21

test("ADPU: every text of the meters table stays above its cell's lower border", async () => {
  const [sheet] = await drawnAct('ADPU')
  const top = Math.max(...pieces(sheet!, 'Демонтирован ИПУ').map((piece) => piece.y))
  const lastRow = pieces(sheet!, '№ телефона SIM карты')
  expect(lastRow).toHaveLength(2)
  const bottom = Math.min(...lastRow.map((piece) => piece.y))
  const inTable = sheet!.text.filter((piece) => piece.y <= top + 0.5 && piece.y >= bottom - 0.5)
  expect(inTable.map((piece) => piece.text)).toContain('пломбу')
  const crossing = inTable.flatMap((piece) => {
    const border = ruleUnder(sheet!, piece)
    const clearance = border ? piece.y - DESCENT * piece.size - border.y1 : -Infinity
    return clearance < 0 ? [`${piece.text}: ${clearance.toFixed(2)}pt`] : []
  })
  expect(crossing).toEqual([])
})

test("ADPU: the e-mail blank after «(мощности)» takes 0.45 of the copy's width", async () => {
  const [sheet] = await drawnAct('ADPU')
  const header = pieces(sheet!, 'Демонтирован ИПУ')[0]!
  // The copy is as wide as its table: the header row's cells, left copy.
  const headerBorders = sheet!.rules.filter(
    (rule) => Math.abs(rule.y1 - ruleUnder(sheet!, header)!.y1) < 0.1 && rule.x1 < sheet!.width / 2,
  )
  const copyWidth =
    Math.max(...headerBorders.map((rule) => rule.x1)) -
    Math.min(...headerBorders.map((rule) => rule.x0))
  const caption = sheet!.text.find(
    (piece) => piece.text.endsWith('(мощности)') && piece.x < sheet!.width / 2,
  )!
  const blank = sheet!.rules.find(
    (rule) =>
      rule.x0 >= caption.x + caption.width - 1 &&
      rule.x0 < sheet!.width / 2 &&
      Math.abs(rule.y1 - caption.y) < caption.size / 2,
  )
  expect(blank).toBeDefined()
  expect((blank!.x1 - blank!.x0) / copyWidth).toBeCloseTo(0.45, 2)
})

const CONSUMER_SIGNATURE = '( Петров Пётр Петрович & <сыновья> )'

test.each<[Kind, number, number, [string, number][]]>([
  // Both copies, each to its last line.
  [
    'ADPU',
    1,
    2,
    [
      [CONSUMER_SIGNATURE, 2],
      ['Причина отказа от подписания акта:', 2],
    ],
  ],
  // The act to its last signature, the notice on a sheet of its own.
  [
    'DELAYED',
    2,
    1,
    [
      [CONSUMER_SIGNATURE, 1],
      ['Иные лица', 2],
    ],
  ],
])(
  '%s: a 200-character street keeps the act whole on its first sheet',
  async (kind, sheets, copies, ends) => {
    const street = 'Проспект имени Героев Социалистического Труда и Покорителей Космоса '
      .repeat(3)
      .slice(0, 200)
    const pages = await drawnAct(kind, { street }, 'long-street')
    expect(pages).toHaveLength(sheets)
    const first = squash(pages[0]!.text.map((piece) => piece.text).join(''))
    // The street printed whole in every copy, and every copy to its end.
    expect(first.split(squash(street))).toHaveLength(copies + 1)
    for (const [text, count] of ends) expect(first.split(squash(text))).toHaveLength(count + 1)
    if (kind === 'DELAYED') expect(pages[1]!.text[0]!.text).toBe('Уважаемый потребитель!')
  },
)

test("DELAYED: the supplier's caption stands beside the first of its two signature lines", async () => {
  const [sheet] = await drawnAct('DELAYED')
  // The second caption of that name opens the signatures (the first is among the participants).
  const caption = pieces(sheet!, 'Представитель ООО «ЛАРТ-энерго»').sort((a, b) => b.y - a.y)[1]!
  const firstLine = ruleUnder(sheet!, pieces(sheet!, '( Смирнова А. С. )')[0]!)!
  const captionLine = sheet!.rules
    .filter((rule) => rule.x0 > caption.x + caption.width && rule.y1 < caption.y + caption.size)
    .sort((a, b) => b.y1 - a.y1)[0]
  expect(captionLine).toEqual(firstLine)
})

/** Zero-width and bidi format characters: never drawn, so never copied. */
const FORMAT = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g

/**
 * Text as a reader copies it: composed, blanks collapsed, soft hyphens and format characters
 * (invisible) left out.
 */
const copiedForm = (text: string) =>
  text.normalize('NFC').replaceAll('\u00ad', '').replace(FORMAT, '').replace(/\s+/g, ' ').trim()

const HUNDRED =
  'Посёлок городского типа Новая Ляда имени Героев Социалистического Труда, строение 5, кв. 10'.padEnd(
    100,
    'я',
  )

test.each<[string, string]>([
  ['characters the font lacks', '王小明 東京都 한국어'],
  ['decomposed Cyrillic', 'Фе\u0308доров Андреи\u0306 Пётр'],
  ['kerning-heavy capitals', 'AVATAR WAVY ТУЛА ГОД ТАЙГА'],
  ['a soft hyphen', 'Пере\u00adрасчёт Петров'],
  ['100 characters', HUNDRED],
  [
    'zero-width and bidi format characters',
    'Пет\u200bров\u200d Ива\u2060нов\ufeff \u202aСидор\u202c',
  ],
  ['right-to-left words', 'محمد علي שלום'],
])('%s copy back as the record holds them, in both acts', async (_, value) => {
  for (const kind of ['ADPU', 'DELAYED'] as const) {
    const [sheet] = await drawnAct(kind, { customer: value, city: value })
    const copied = copiedForm(sheet!.copied)
    expect(copied).toContain(copiedForm(value))
    // pdf.js reads a bracket round right-to-left words as a right-to-left run, brackets and all.
    if (!/[\u0590-\u08ff]/.test(value)) expect(copied).toContain(`( ${copiedForm(value)} )`)
    // Nothing drawn for an invisible soft hyphen or a mark the composed form took in.
    expect(
      sheet!.glyphs.filter(
        (glyph) => /\u00ad|\u0306|\u0308/.test(glyph) || glyph.replace(FORMAT, '') !== glyph,
      ),
    ).toEqual([])
  }
})

test('ADPU: captions keep the blanks between their words', async () => {
  const [sheet] = await drawnAct('ADPU')
  const copied = copiedForm(sheet!.copied)
  for (const caption of [
    'Год выпуска',
    'Дата следующей поверки',
    'Организация, установившая пломбу',
  ])
    expect(copied).toContain(caption)
})

/** How thick the bars touching each bar make it, across: a collapsed border is drawn once. */
function thickest(bars: Rule[], across: 'y' | 'x'): number {
  const along = across === 'y' ? 'x' : 'y'
  const lo = `${across}0` as const
  const hi = `${across}1` as const
  return Math.max(
    ...bars.map((bar) => {
      const touching = bars.filter(
        (other) =>
          Math.min(bar[`${along}1`], other[`${along}1`]) -
            Math.max(bar[`${along}0`], other[`${along}0`]) >
            1 &&
          other[lo] <= bar[hi] + 0.05 &&
          other[hi] >= bar[lo] - 0.05,
      )
      return (
        Math.max(...touching.map((other) => other[hi])) -
        Math.min(...touching.map((other) => other[lo]))
      )
    }),
  )
}

test("ADPU: the meters table's rules are 1 px wide inside as at its edge", async () => {
  const [sheet] = await drawnAct('ADPU')
  const header = pieces(sheet!, 'Демонтирован ИПУ')[0]!
  const last = pieces(sheet!, '№ телефона SIM карты')[0]!
  const inTable = (bar: Rule) =>
    bar.y1 <= header.y + header.size * 1.5 && bar.y0 >= last.y - last.size
  const rules = sheet!.rules.filter(inTable)
  const columns = sheet!.columns.filter(inTable)
  expect(rules.length).toBeGreaterThan(15)
  expect(columns.length).toBeGreaterThan(15)
  // 1 px is 0.75 pt.
  expect(thickest(rules, 'y')).toBeCloseTo(0.75, 1)
  expect(thickest(columns, 'x')).toBeCloseTo(0.75, 1)
})

test("ADPU: each tick stays inside its box, clear of the box's right edge, the frame drawn over it", async () => {
  const [sheet] = await drawnAct('ADPU')
  const ticks = sheet!.pictures.filter((picture) => picture.x1 - picture.x0 < 10)
  // Three ticked boxes in each copy.
  expect(ticks).toHaveLength(6)
  for (const tick of ticks) {
    const middle = (tick.y0 + tick.y1) / 2
    const right = sheet!.columns
      .filter((bar) => bar.y0 < middle && bar.y1 > middle && bar.x1 > tick.x0 + 1)
      .sort((a, b) => a.x0 - b.x0)[0]!
    expect(tick.x1).toBeLessThanOrEqual(right.x0 + 0.01)
    // The four sides of its frame touch it and come after it, so no viewer's rounding hides one.
    const near = (a: number, b: number) => Math.abs(a - b) < 0.1
    const frame = [
      ...sheet!.rules.filter((bar) => near(bar.y0, tick.y1) || near(bar.y1, tick.y0)),
      ...sheet!.columns.filter((bar) => near(bar.x0, tick.x1) || near(bar.x1, tick.x0)),
    ].filter(
      (bar) =>
        bar.x0 <= tick.x1 + 0.1 &&
        bar.x1 >= tick.x0 - 0.1 &&
        bar.y0 <= tick.y1 + 0.1 &&
        bar.y1 >= tick.y0 - 0.1,
    )
    expect(frame).toHaveLength(4)
    for (const side of frame) expect(side.order!).toBeGreaterThan(tick.order!)
  }
})

test("DELAYED: the notice's bullets are Chromium's discs: a third of an em, at half the x-height", async () => {
  const [, notice] = await drawnAct('DELAYED')
  expect(notice!.dots).toHaveLength(2)
  for (const dot of notice!.dots) {
    const cx = (dot.x0 + dot.x1) / 2
    const cy = (dot.y0 + dot.y1) / 2
    const first = notice!.text
      .filter((piece) => piece.x > dot.x1 && Math.abs(piece.y - cy) < piece.size / 2)
      .sort((a, b) => a.x - b.x)[0]!
    expect((dot.x1 - dot.x0) / first.size).toBeCloseTo(1 / 3, 1)
    // Roboto's x-height is 0.528 em.
    expect((cy - first.y) / first.size).toBeCloseTo(0.264, 1)
    expect((first.x - cx) / first.size).toBeCloseTo(1, 1)
  }
})

/**
 * Pairs of text pieces of different lines whose glyphs (descenders to capitals) cross; with
 * `sameLine`, also pieces of one line that run over each other.
 */
function overlaps(sheet: DrawnPage, sameLine = false): string[] {
  const box = (piece: TextPiece) => ({
    x0: piece.x,
    x1: piece.x + piece.width,
    y0: piece.y - DESCENT * piece.size,
    y1: piece.y + 0.72 * piece.size,
  })
  const found: string[] = []
  sheet.text.forEach((piece, index) => {
    const a = box(piece)
    for (const other of sheet.text.slice(index + 1)) {
      const b = box(other)
      const across = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0)
      const down = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0)
      // On one line, kerning may tuck a glyph under the one before it (Г.) by a point or two,
      // never by a word.
      const crossed =
        Math.abs(piece.y - other.y) > 0.1
          ? across > 0.5 && down > 0.5
          : sameLine && across > 1 && across > 0.3 * Math.min(piece.width, other.width)
      if (crossed) found.push(`${piece.text} × ${other.text}`)
    }
  })
  return found
}

test.each([50, 75, 100])(
  'ADPU: values of %i characters keep both copies whole on one sheet, nothing overlapping',
  async (length) => {
    const value = (start: string) => `${start} ${HUNDRED}`.slice(0, length)
    const change = {
      userFio: value('Константинопольская-Преображенская'),
      customer: value('Петров-Водкин'),
      city: value('Тула'),
      street: value('Ленина'),
      devicename: value('Меркурий'),
      taskLocation: value('Лестничная площадка'),
      email: value('petrov').replace(/\s/g, '.'),
    }
    const pages = await drawnAct('ADPU', change, `values-${length}`)
    expect(pages).toHaveLength(1)
    const [sheet] = pages
    const copied = copiedForm(sheet!.copied)
    for (const text of [change.customer, change.city, change.street, change.taskLocation])
      expect(copied.split(copiedForm(text)).length).toBeGreaterThanOrEqual(3)
    expect(copied.split('Причина отказа от подписания акта:')).toHaveLength(3)
    expect(copied.split(`( ${copiedForm(change.customer)} )`)).toHaveLength(3)
    expect(overlaps(sheet!)).toEqual([])
  },
)

test('ADPU: a word broken at a soft hyphen shows a hyphen there, which copies as the soft one', async () => {
  const taskLocation = 'Трансформаторная\u00adподстанция\u00adэлектро\u00adщитовая\u00adкомната'
  const [sheet] = await drawnAct('ADPU', { taskLocation }, 'soft-hyphen')
  const shown = sheet!.glyphs.filter((glyph) => glyph === '\u00ad')
  // Broken in each of its four cells, the hyphens drawn stand for soft ones.
  expect(shown.length).toBeGreaterThanOrEqual(4)
  expect(sheet!.copied).not.toMatch(/[а-я]-/)
  expect(squash(sheet!.copied.replaceAll('\u00ad', ''))).toContain(
    squash(taskLocation.replaceAll('\u00ad', '')),
  )
})

/*
 * Where each act's words may stand, in px of the laid-out sheet: the installation act's two
 * copies are 535 px wide, 30 px apart, 10 px in from the sheet's edges; the non-admission act and
 * its notice are set in by 40 px.
 */
const COPIES_PX: Record<Kind, [number, number][]> = {
  ADPU: [
    [10, 545],
    [575, 1110],
  ],
  DELAYED: [[40, 754]],
}

/** Every word that does not lie inside one copy and inside its sheet. */
function outside(kind: Kind, sheet: DrawnPage): string[] {
  const pt = sheet.width / (kind === 'ADPU' ? 1123 : 794)
  const copies = COPIES_PX[kind].map(([x0, x1]) => [x0 * pt - 0.5, x1 * pt + 0.5] as const)
  return sheet.text.flatMap((piece) => {
    const inCopy = copies.some(([x0, x1]) => piece.x >= x0 && piece.x + piece.width <= x1)
    const inSheet =
      piece.y - DESCENT * piece.size >= 0 && piece.y + 0.72 * piece.size <= sheet.height
    return inCopy && inSheet
      ? []
      : [`${piece.text.slice(0, 24)} at ${piece.x.toFixed(1)},${piece.y.toFixed(1)}`]
  })
}

/** Every text field of the installation act's record that a request or a form can fill. */
const ADPU_FIELDS = [
  'userFio',
  'apartment',
  'city',
  'house',
  'street',
  'devicename',
  'devicenumber',
  'taskLocation',
  'productdate',
  'nextControlDate',
  'lastControlDate',
  'idLicAccount',
  'customer',
  'customerPhone',
  'email',
  'contentDevicenumber',
  'contentSumma',
  'contentT1',
  'contentT2',
  'contentSummaOld',
  'contentT1Old',
  'contentT2Old',
  'contentSealnumber',
  'contentSealnumberOld',
  'contentProductdate',
  'contentSimNumber',
]
/** Every field the non-admission act prints. */
const DELAYED_FIELDS = [
  'userFio',
  'customer',
  'idLicAccount',
  'city',
  'street',
  'house',
  'apartment',
  'customerPhone',
  'email',
]
/** The narrowest cells: the readings' Т2, house, flat, seal and SIM numbers. */
const NARROW = ['contentT2', 'contentT2Old', 'house', 'apartment', 'contentSealnumber']

const WORDS = (length: number) => `Иванов ${HUNDRED} ${HUNDRED} ${HUNDRED}`.slice(0, length).trim()
const VALUES: Record<string, string> = {
  short: 'Иванов',
  '60 unbroken capitals': 'ЭЛЕКТРОСЧЁТЧИК1234567890'.repeat(3).slice(0, 60),
  '60 letters joined by "_"': Array.from('abcdefghij'.repeat(6)).join('_'),
  '63 characters': WORDS(63),
  '100 characters': WORDS(100),
  '250 characters': WORDS(250),
  'a word of 500 letters': 'Сверхдлинноеслово'.repeat(30).slice(0, 500),
}

test.each<[Kind, string, string, number, string[]]>([
  ['ADPU', 'every field', 'short', 1, ADPU_FIELDS],
  ['ADPU', 'every field', '60 unbroken capitals', 1, ADPU_FIELDS],
  ['ADPU', 'every field', '63 characters', 1, ADPU_FIELDS],
  ['ADPU', 'every field', '100 characters', 1, ADPU_FIELDS],
  ['ADPU', 'every field', '250 characters', 2, ADPU_FIELDS],
  [
    'ADPU',
    'the meters table',
    '60 unbroken capitals',
    1,
    ['taskLocation', 'devicename', 'devicenumber'],
  ],
  ['ADPU', 'the installation place', '60 unbroken capitals', 1, ['taskLocation']],
  ['ADPU', 'the installation place', '60 letters joined by "_"', 1, ['taskLocation']],
  ['ADPU', 'narrow cells', '60 unbroken capitals', 1, NARROW],
  ['ADPU', 'the act number', '250 characters', 1, ['contentDevicenumber']],
  ['ADPU', 'the consumer', 'a word of 500 letters', 1, ['customer']],
  ['DELAYED', 'every field', 'short', 2, DELAYED_FIELDS],
  ['DELAYED', 'every field', '60 unbroken capitals', 2, DELAYED_FIELDS],
  ['DELAYED', 'every field', '100 characters', 2, DELAYED_FIELDS],
  ['DELAYED', 'every field', '250 characters', 2, DELAYED_FIELDS],
  ['DELAYED', 'narrow cells', '60 unbroken capitals', 2, ['house', 'apartment']],
  ['DELAYED', 'the consumer', 'a word of 500 letters', 2, ['customer']],
])(
  '%s, %s, %s: its sheets, every word inside its copy and its sheet, none over another',
  async (kind, set, label, sheets, fields) => {
    const value = VALUES[label]!
    const change = Object.fromEntries(fields.map((field) => [field, value]))
    const pages = await drawnAct(kind, change, `${set}-${label}`.replace(/\W+/g, '-'))
    expect(pages).toHaveLength(sheets)
    for (const sheet of pages) {
      // The logo keeps its proportions (150 × 88) however the heading beside it grows.
      for (const logo of sheet.pictures.filter((picture) => picture.x1 - picture.x0 > 20))
        expect((logo.x1 - logo.x0) / (logo.y1 - logo.y0)).toBeCloseTo(150 / 88, 1)
      expect(outside(kind, sheet)).toEqual([])
      expect(overlaps(sheet, true)).toEqual([])
    }
    const copied = squash(pages.map((sheet) => sheet.copied).join(' '))
    // Each copy to its last line; the value printed whole wherever it is not cut by a sheet.
    if (kind === 'ADPU')
      for (const text of ['Причинаотказаотподписанияакта:', '0.5S', 'УстановленИПУ'])
        expect(copied.split(text)).toHaveLength(3)
    else {
      expect(copied).toContain('Суважением,')
      // The notice opens below the last line of the act.
      const sheet = pages.find((one) => pieces(one, 'Уважаемый потребитель!').length)!
      const title = pieces(sheet, 'Уважаемый потребитель!')[0]!
      const act = sheet.text.slice(0, sheet.text.indexOf(title))
      expect(act.filter((piece) => piece.y - DESCENT * piece.size < title.y + title.size)).toEqual(
        [],
      )
    }
    if (sheets === (kind === 'ADPU' ? 1 : 2))
      expect(copied.split(squash(value)).length).toBeGreaterThan(kind === 'ADPU' ? 2 : 1)
  },
)
