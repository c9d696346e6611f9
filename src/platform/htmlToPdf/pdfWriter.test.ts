/*
 * Writes small PDFs and reads them back with pdf.js, so the checks compare the text, positions,
 * widths and font names a reader gets, not the raw bytes. Two Roboto files are parsed once and
 * shared, while each writer test draws on its own `PdfDocument` and hands the awaited output to
 * `read`. The font parser is tested first, as an expected width below is summed from its advances.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, test } from 'vitest'

import { PdfDocument } from './pdfWriter'
import { readTrueType } from './trueType'

const require = createRequire(import.meta.url)
const fontFile = (face: string) => {
  const bytes = readFileSync(require.resolve(`@expo-google-fonts/roboto/${face}.ttf`))
  // A Node Buffer can be a view into a larger pool, so only its own range is cut out for the
  // parser.
  return readTrueType(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
}
const regular = fontFile('400Regular/Roboto_400Regular')
const bold = fontFile('700Bold/Roboto_700Bold')

async function read(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given; the copy keeps the caller's array usable.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise
  const pages = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number)
    const content = await page.getTextContent()
    const items = content.items.flatMap((item) => ('str' in item && item.str ? [item] : []))
    // This must finish before `commonObjs.get` below, which throws for a font not yet resolved.
    const list = await page.getOperatorList()
    const fonts = list.fnArray.flatMap((fn, index) =>
      fn === OPS.setFont
        ? [(page.commonObjs.get((list.argsArray[index] as [string])[0]) as { name: string }).name]
        : [],
    )
    // The view box is [x0, y0, x1, y1] and pages start at 0 0, so the last two numbers are width
    // and height.
    pages.push({
      size: page.getViewport({ scale: 1 }).viewBox.slice(2),
      fonts,
      text: items.map((item) => item.str),
      items,
    })
  }
  return pages
}

describe('TrueType font', () => {
  test.each([
    ['A', 'Latin'],
    ['Ж', 'Cyrillic'],
    ['№', 'numero sign'],
    ['\u00a0', 'no-break space'],
  ])('%s (%s) has a glyph with an advance', (character) => {
    const glyph = regular.glyphOf(character.codePointAt(0)!)
    // Glyph 0 is the missing glyph, so only a greater id shows that the font has the character.
    expect(glyph).toBeGreaterThan(0)
    expect(regular.advanceOf(glyph)).toBeGreaterThan(0)
  })

  test('reads the metrics the descriptor names', () => {
    expect(regular.unitsPerEm).toBe(2048)
    expect(regular.ascent).toBeGreaterThan(0)
    expect(regular.descent).toBeLessThan(0)
    expect(regular.postScriptName).toBe('Roboto-Regular')
    expect(regular.glyphOf(0x10ffff)).toBe(0)
  })
})

describe('PDF writer', () => {
  test('pages of Cyrillic text read back as text, where it was put, in its fonts', async () => {
    const pdf = new PdfDocument()
    const first = pdf.addPage(595.28, 841.89)
    first.fillRect(10, 10, 100, 20, [242, 242, 242])
    first.text(regular, 12, 40, 100, [0, 0, 0], 'Акт недопуска №\u00a07')
    first.text(bold, 10, 40, 120, [0, 0, 0], 'Петров Пётр & <сыновья>')
    // Dashes of zero length with round caps come out as dots.
    first.line([0, 130], [595, 130], 1, [0, 0, 0], [0, 2], true)
    const second = pdf.addPage(841.89, 595.28)
    // `clip` opens a graphics state that `restore` must close, or the page's operators end
    // unbalanced.
    second.clip(0, 0, 100, 100)
    second.text(regular, 9, 20, 50, [0, 0, 0], 'Уважаемый потребитель!')
    second.restore()
    const bytes = await pdf.output()
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')

    const pages = await read(bytes)
    expect(pages.map((page) => page.size)).toEqual([
      [595.28, 841.89],
      [841.89, 595.28],
    ])
    expect(pages[0]!.text.join('|').replace(/\u00a0/g, ' ')).toBe(
      'Акт недопуска № 7|Петров Пётр & <сыновья>',
    )
    expect(pages[1]!.text).toEqual(['Уважаемый потребитель!'])
    // x from the left, the baseline from the top: PDF's own origin is the bottom left.
    const [x, y] = pages[0]!.items[0]!.transform.slice(4)
    // The baseline is stored as 841.89 - 100 = 741.89, so subtracting it from the height gives 100
    // again.
    expect([x, 841.89 - y!]).toEqual([40, 100])
    // The advance of the run is the font's own.
    const widthOf = (text: string) =>
      [...text].reduce((sum, c) => sum + regular.advanceOf(regular.glyphOf(c.codePointAt(0)!)), 0)
    expect(pages[1]!.items[0]!.width).toBeCloseTo((widthOf('Уважаемый потребитель!') / 2048) * 9, 1)
  })
})

describe('PDF text copies as what was written', () => {
  // Lacking characters share glyph 0: in the second case 王 takes code 0, the space its own glyph
  // id, and 小 the glyph count + 2, as two codes are already used.
  test.each([
    ['characters the font lacks', '王小明 東京都 한국어'],
    ['characters the font lacks, each once and again', '王王 小 王小'],
    ['Cyrillic and Latin that look alike', 'АВС ABC Ёж'],
  ])('%s', async (_, text) => {
    const pdf = new PdfDocument()
    pdf.addPage(595.28, 841.89).text(regular, 12, 40, 100, [0, 0, 0], text)
    const [page] = await read(await pdf.output())
    expect(page!.text.join('')).toBe(text)
  })

  test('a word fitted to the width the layout gave it, its blank written after it', async () => {
    const pdf = new PdfDocument()
    const first = pdf.addPage(595.28, 841.89)
    // The three glyphs have two gaps, each taking half of 18.5 minus the natural width; the blank
    // after them joins both words into one item.
    first.text(bold, 10, 40, 100, [0, 0, 0], 'Год', 18.5, ' ')
    first.text(bold, 10, 60, 100, [0, 0, 0], 'выпуска')
    first.text(bold, 10, 40, 200, [0, 0, 0], 'AVATAR', 36)
    const [page] = await read(await pdf.output())
    expect(page!.text).toEqual(['Год выпуска', 'AVATAR'])
    // Without its kerning, AVATAR's glyphs would run about 3 pt further.
    expect(page!.items[1]!.width).toBeCloseTo(36, 1)
  })

  test('subset fonts are named with a six-letter tag of their own', async () => {
    const pdf = new PdfDocument()
    const first = pdf.addPage(595.28, 841.89)
    first.text(regular, 12, 40, 100, [0, 0, 0], 'Акт')
    first.text(bold, 12, 40, 120, [0, 0, 0], 'Акт')
    const [page] = await read(await pdf.output())
    const names = page!.fonts
    expect(names).toHaveLength(2)
    // The tag is hashed from the glyph ids kept, so the pattern is checked and not fixed letters.
    expect(names[0]).toMatch(/^[A-Z]{6}\+Roboto-Regular$/)
    expect(names[1]).toMatch(/^[A-Z]{6}\+Roboto-Bold$/)
  })
})
