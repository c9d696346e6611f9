/*
 * Checks the font subsetter against a real Roboto file, at two levels. The first tests cut the
 * font directly and compare outline lengths, character map and advances with the whole font,
 * through a small index reader kept apart from `readTrueType`. The last one sends text through the
 * PDF writer and has pdf.js load the result, so that an independent reader judges the embedded
 * font. The whole font is read once and shared by all tests.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import { getDocument, OPS, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, test, vi } from 'vitest'

import { PdfDocument } from './pdfWriter'
import { readTrueType } from './trueType'
import { subsetTrueType } from './trueTypeSubset'

const require = createRequire(import.meta.url)
const file = readFileSync(
  require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
)
/**
 * Node may place a file's bytes inside a larger buffer. The slice copies just the font, so that
 * its table offsets count from 0.
 */
const whole = readTrueType(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength))

/** The length of each glyph's outline, read from the font's own index of them. */
function outlineLengths(font: Uint8Array): number[] {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0; i < view.getUint16(4); i++)
    tables.set(
      String.fromCharCode(...font.subarray(12 + i * 16, 16 + i * 16)),
      view.getUint32(20 + i * 16),
    )
  // The index holds either 32-bit byte offsets or 16-bit offsets halved, which is why the short
  // form is doubled below.
  const long = view.getInt16(tables.get('head')! + 50) === 1
  const count = view.getUint16(tables.get('maxp')! + 4)
  const loca = tables.get('loca')!
  const at = (glyph: number) =>
    long ? view.getUint32(loca + glyph * 4) : view.getUint16(loca + glyph * 2) * 2
  // The index has one entry more than there are glyphs, so the last glyph has an end too. Equal
  // neighbours mean an empty outline.
  return Array.from({ length: count }, (_, glyph) => at(glyph + 1) - at(glyph))
}

// Outlines are stored at four-byte boundaries.
const padded = (length: number | undefined) => ((length ?? 0) + 3) & ~3

describe('TrueType subset', () => {
  const text = 'Акт недопуска №'
  // Spreading walks by code point. The list holds repeats, as "к" occurs twice.
  const used = [...text].map((character) => whole.glyphOf(character.codePointAt(0)!))
  const cut = subsetTrueType(whole.bytes, used)
  const before = outlineLengths(whole.bytes)
  const after = outlineLengths(cut)

  test('keeps every glyph id, the outlines of the glyphs used and their widths and map', () => {
    // `readTrueType` takes a whole buffer; the copy makes sure that it holds the cut font and
    // nothing else.
    const read = readTrueType(cut.slice().buffer)
    expect(after).toHaveLength(before.length)
    // Padding must be allowed for: an outline of 13 bytes may take 16 in the cut font.
    for (const glyph of used) expect(after[glyph]).toBe(padded(before[glyph]))
    for (const character of text) {
      const glyph = whole.glyphOf(character.codePointAt(0)!)
      expect(read.glyphOf(character.codePointAt(0)!)).toBe(glyph)
      expect(read.advanceOf(glyph)).toBe(whole.advanceOf(glyph))
    }
    // Latin "B" is not in the text: its id stays, its outline goes.
    expect(after[whole.glyphOf('B'.codePointAt(0)!)]).toBe(0)
    expect(cut.length).toBeLessThan(whole.bytes.length / 4)
  })

  test('a composite glyph keeps the glyphs it is built of', () => {
    // "й" is "и" with a breve drawn over it.
    const short = whole.glyphOf('й'.codePointAt(0)!)
    const letter = whole.glyphOf('и'.codePointAt(0)!)
    // Only "й" is asked for, so "и" can survive only as a part of it.
    const lengths = outlineLengths(subsetTrueType(whole.bytes, [short]))
    expect(lengths[short]).toBe(padded(before[short]))
    expect(lengths[letter]).toBe(padded(before[letter]))
    // The exact count fails both when a part is lost and when an unrelated outline stays; "й" and
    // "и" are two of the four.
    expect(lengths.filter((length) => length > 0).length).toBe(4)
  })

  test.each([
    ['Акт недопуска №', 'simple glyphs'],
    ['йЁё', 'composite glyphs'],
    ['Ж王', 'a character the font lacks'],
  ])('pdf.js reads the cut font of %s (%s) whole, without a warning', async (shown) => {
    const pdf = new PdfDocument()
    pdf.addPage(200, 100).text(whole, 12, 10, 50, [0, 0, 0], shown)
    const bytes = await pdf.output()
    // pdf.js reports what it must repair or cannot read in a font as warnings on the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const document = await getDocument({
        data: bytes,
        useSystemFonts: false,
        verbosity: VerbosityLevel.WARNINGS,
        fontExtraProperties: true,
      }).promise
      const page = await document.getPage(1)
      // Must come before the font lookup: building the operator list is what makes pdf.js load the
      // page's fonts into `commonObjs`.
      const list = await page.getOperatorList()
      const content = await page.getTextContent()
      // `argsArray` runs parallel to `fnArray`, and the first argument of setFont is the name the
      // font was loaded under.
      const loaded = list.argsArray[list.fnArray.indexOf(OPS.setFont)] as [string]
      const font = page.commonObjs.get(loaded[0]) as {
        missingFile: boolean
        isInvalidPDFjsFont: boolean
        data?: Uint8Array
      }
      expect(log.mock.calls.map((call) => call.join(' '))).toEqual([])
      expect(font.missingFile).toBe(false)
      expect(font.isInvalidPDFjsFont).toBe(false)
      // The font as pdf.js rebuilt it for drawing: an outline for each glyph shown.
      const kept = subsetTrueType(
        whole.bytes,
        [...shown].map((character) => whole.glyphOf(character.codePointAt(0)!)),
      )
      const outlines = (font: Uint8Array) => outlineLengths(font).filter((length) => length > 0)
      // (pdf.js may add a glyph of its own, never drop one it could read.)
      expect(outlines(font.data!).length).toBeGreaterThanOrEqual(outlines(kept).length)
      // The text must come back even where no glyph exists: "王" is drawn as glyph 0 but still has
      // to be read as "王".
      expect(content.items.map((item) => ('str' in item ? item.str : '')).join('')).toBe(shown)
    } finally {
      // Runs after a failed expectation too, so the silenced console does not leak into the next
      // case.
      log.mockRestore()
    }
  })
})
