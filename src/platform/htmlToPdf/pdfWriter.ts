import type { TrueTypeFont } from './trueType'
import { subsetTrueType } from './trueTypeSubset'

/*
 * A small PDF writer for pages of filled boxes, lines, JPEG pictures and text. Text is real text:
 * each font is embedded with the outlines, widths and Unicode map of the glyphs used (CID-keyed,
 * glyph ids as codes), so any script the font has, Cyrillic included, can be copied and
 * searched. A character that shares its glyph with another (every one the font lacks shares the
 * missing glyph) gets a code of its own above the font's glyph ids, so that it copies as itself.
 * Positions are in points from the page's top left.
 */

export type Rgb = readonly [number, number, number]

export interface JpegPicture {
  bytes: Uint8Array
  width: number
  height: number
}

const encoder = new TextEncoder()

/** Deflated as PDF's FlateDecode reads it (zlib format), by the platform's own compressor. */
async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

const num = (value: number) => {
  const fixed = value.toFixed(2)
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') || '0' : fixed
}
const hex4 = (value: number) => value.toString(16).padStart(4, '0')
const colour = (rgb: Rgb) => rgb.map((part) => num(part / 255)).join(' ')

function utf16Hex(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i))
  return out
}

interface FontUse {
  font: TrueTypeFont
  name: string
  /** Character → its code. */
  codes: Map<string, number>
  /** Code → the glyph it draws and the text it stands for. */
  used: Map<number, { glyph: number; text: string }>
}

/** The code of a character in a font: its glyph id, unless that glyph already stands for another. */
function codeOf(use: FontUse, character: string, glyph: number): number {
  let code = use.codes.get(character)
  if (code !== undefined) return code
  code = use.used.has(glyph) ? use.font.glyphCount + use.used.size : glyph
  while (use.used.has(code)) code++
  use.codes.set(character, code)
  use.used.set(code, { glyph, text: character })
  return code
}

/** Six capitals from the glyphs a subset keeps, to tell its name from the whole font's. */
function subsetTag(glyphs: readonly number[]): string {
  let hash = 2166136261
  for (const glyph of glyphs) hash = Math.imul(hash ^ glyph, 16777619) >>> 0
  let tag = ''
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (hash % 26))
    hash = Math.floor(hash / 26)
  }
  return tag
}

interface PictureUse {
  picture: JpegPicture
  name: string
}

export class PdfPage {
  private readonly ops: string[] = []

  constructor(
    private readonly document: PdfDocument,
    readonly width: number,
    readonly height: number,
  ) {}

  private y(top: number): number {
    return this.height - top
  }

  fillRect(x: number, top: number, width: number, height: number, rgb: Rgb): void {
    this.ops.push(
      `${colour(rgb)} rg ${num(x)} ${num(this.y(top + height))} ${num(width)} ${num(height)} re f`,
    )
  }

  /** A stroked line; `dash` in points (on, off), none for a solid one. */
  line(
    from: readonly [number, number],
    to: readonly [number, number],
    width: number,
    rgb: Rgb,
    dash?: readonly [number, number],
    roundCaps = false,
  ): void {
    this.ops.push(
      `q ${colour(rgb)} RG ${num(width)} w ${roundCaps ? 1 : 0} J [${dash ? dash.map(num).join(' ') : ''}] 0 d ` +
        `${num(from[0])} ${num(this.y(from[1]))} m ${num(to[0])} ${num(this.y(to[1]))} l S Q`,
    )
  }

  fillCircle(x: number, top: number, radius: number, rgb: Rgb): void {
    // Four Bézier quarters.
    const k = radius * 0.5523
    const cy = this.y(top)
    const p = (dx: number, dy: number) => `${num(x + dx)} ${num(cy + dy)}`
    this.ops.push(
      `${colour(rgb)} rg ${p(radius, 0)} m ${p(radius, k)} ${p(k, radius)} ${p(0, radius)} c ` +
        `${p(-k, radius)} ${p(-radius, k)} ${p(-radius, 0)} c ${p(-radius, -k)} ${p(-k, -radius)} ${p(0, -radius)} c ` +
        `${p(k, -radius)} ${p(radius, -k)} ${p(radius, 0)} c f`,
    )
  }

  picture(picture: JpegPicture, x: number, top: number, width: number, height: number): void {
    const name = this.document.usePicture(picture)
    this.ops.push(
      `q ${num(width)} 0 0 ${num(height)} ${num(x)} ${num(this.y(top + height))} cm /${name} Do Q`,
    )
  }

  /**
   * Text on one line from `x`, its baseline at `baseline`; `size` in points. With `width`, its
   * glyphs are spaced to end there (where the layout, kerning included, ended it); `after` is
   * written past that end, unseen, as the blank that copies between words.
   */
  text(
    font: TrueTypeFont,
    size: number,
    x: number,
    baseline: number,
    rgb: Rgb,
    text: string,
    width?: number,
    after = '',
  ): void {
    const use = this.document.useFont(font)
    let codes = ''
    let advance = 0
    let count = 0
    const put = (character: string, glyph: number) => {
      codes += hex4(codeOf(use, character, glyph))
    }
    for (const character of text) {
      const glyph = font.glyphOf(character.codePointAt(0) ?? 0)
      put(character, glyph)
      advance += font.advanceOf(glyph)
      count++
    }
    for (const character of after) put(character, font.glyphOf(character.codePointAt(0) ?? 0))
    const natural = (advance / font.unitsPerEm) * size
    // Spread over the gaps between the glyphs: the last one ends where the layout ended it.
    let spacing = width !== undefined && count > 1 ? (width - natural) / (count - 1) : 0
    // Glyphs far narrower than the layout's (letters the font lacks, drawn as its empty box) are
    // stretched instead, so that a reader does not take the gaps between them for blanks.
    const stretch = width !== undefined && natural > 0 && spacing > size / 10
    if (stretch) spacing = 0
    const scale = stretch ? `${num((width / natural) * 100)} Tz ` : ''
    this.ops.push(
      `BT /${use.name} ${num(size)} Tf ${num(spacing)} Tc ${scale}${colour(rgb)} rg ${num(x)} ${num(this.y(baseline))} Td <${codes}> Tj ${scale ? '100 Tz ' : ''}ET`,
    )
  }

  /** A glyph drawn for a character other than its own (a broken word's hyphen for a soft one). */
  glyphAs(
    font: TrueTypeFont,
    size: number,
    x: number,
    baseline: number,
    rgb: Rgb,
    glyphOf: string,
    text: string,
  ): void {
    const use = this.document.useFont(font)
    const code = codeOf(use, text, font.glyphOf(glyphOf.codePointAt(0) ?? 0))
    this.ops.push(
      `BT /${use.name} ${num(size)} Tf 0 Tc ${colour(rgb)} rg ${num(x)} ${num(this.y(baseline))} Td <${hex4(code)}> Tj ET`,
    )
  }

  /** Drawing from here to the matching `restore` is cut to the rectangle. */
  clip(x: number, top: number, width: number, height: number): void {
    this.ops.push(`q ${num(x)} ${num(this.y(top + height))} ${num(width)} ${num(height)} re W n`)
  }

  restore(): void {
    this.ops.push('Q')
  }

  content(): string {
    return this.ops.join('\n')
  }
}

export class PdfDocument {
  private readonly pages: PdfPage[] = []
  private readonly fonts = new Map<TrueTypeFont, FontUse>()
  private readonly pictures = new Map<JpegPicture, PictureUse>()

  addPage(width: number, height: number): PdfPage {
    const page = new PdfPage(this, width, height)
    this.pages.push(page)
    return page
  }

  useFont(font: TrueTypeFont): FontUse {
    let use = this.fonts.get(font)
    if (!use) {
      use = { font, name: `F${this.fonts.size + 1}`, codes: new Map(), used: new Map() }
      this.fonts.set(font, use)
    }
    return use
  }

  usePicture(picture: JpegPicture): string {
    let use = this.pictures.get(picture)
    if (!use) {
      use = { picture, name: `Im${this.pictures.size + 1}` }
      this.pictures.set(picture, use)
    }
    return use.name
  }

  async output(): Promise<Uint8Array> {
    const objects: (Uint8Array | string)[][] = []
    const reserve = () => {
      objects.push([])
      return objects.length
    }
    const set = (id: number, ...parts: (Uint8Array | string)[]) => {
      objects[id - 1] = parts
    }
    const stream = (dictionary: string, data: Uint8Array) => [
      `<< ${dictionary} /Length ${data.length} >>\nstream\n`,
      data,
      '\nendstream',
    ]

    const catalog = reserve()
    const pagesId = reserve()
    const fontIds = new Map<string, number>()
    for (const use of this.fonts.values())
      fontIds.set(use.name, await this.writeFont(use, reserve, set, stream))
    const pictureIds = new Map<string, number>()
    for (const use of this.pictures.values()) {
      const id = reserve()
      const { bytes, width, height } = use.picture
      set(
        id,
        ...stream(
          `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode`,
          bytes,
        ),
      )
      pictureIds.set(use.name, id)
    }
    const resources =
      `<< /Font << ${[...fontIds].map(([name, id]) => `/${name} ${id} 0 R`).join(' ')} >>` +
      ` /XObject << ${[...pictureIds].map(([name, id]) => `/${name} ${id} 0 R`).join(' ')} >> >>`
    const pageIds: number[] = []
    for (const page of this.pages) {
      const contents = reserve()
      set(
        contents,
        ...stream('/Filter /FlateDecode', await deflate(encoder.encode(page.content()))),
      )
      const id = reserve()
      set(
        id,
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] /Resources ${resources} /Contents ${contents} 0 R >>`,
      )
      pageIds.push(id)
    }
    set(
      pagesId,
      `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    )
    set(catalog, `<< /Type /Catalog /Pages ${pagesId} 0 R >>`)

    const chunks: Uint8Array[] = []
    let length = 0
    const write = (part: Uint8Array | string) => {
      const bytes = typeof part === 'string' ? encoder.encode(part) : part
      chunks.push(bytes)
      length += bytes.length
    }
    write('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n')
    const offsets: number[] = []
    objects.forEach((parts, index) => {
      offsets.push(length)
      write(`${index + 1} 0 obj\n`)
      for (const part of parts) write(part)
      write('\nendobj\n')
    })
    const xref = length
    write(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`)
    for (const offset of offsets) write(`${String(offset).padStart(10, '0')} 00000 n \n`)
    write(
      `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    )

    const out = new Uint8Array(length)
    let at = 0
    for (const chunk of chunks) {
      out.set(chunk, at)
      at += chunk.length
    }
    return out
  }

  private async writeFont(
    use: FontUse,
    reserve: () => number,
    set: (id: number, ...parts: (Uint8Array | string)[]) => void,
    stream: (dictionary: string, data: Uint8Array) => (Uint8Array | string)[],
  ): Promise<number> {
    const { font } = use
    const scale = 1000 / font.unitsPerEm
    const codes = [...use.used.keys()].sort((a, b) => a - b)
    const glyphs = [...new Set(codes.map((code) => use.used.get(code)!.glyph))].sort(
      (a, b) => a - b,
    )
    const name = `${subsetTag(glyphs)}+${font.postScriptName}`

    const file = reserve()
    const subset = subsetTrueType(font.bytes, glyphs)
    set(file, ...stream(`/Length1 ${subset.length} /Filter /FlateDecode`, await deflate(subset)))
    const descriptor = reserve()
    set(
      descriptor,
      `<< /Type /FontDescriptor /FontName /${name} /Flags ${font.italicAngle ? 96 : 32}` +
        ` /FontBBox [${font.bbox.map((value) => num(value * scale)).join(' ')}]` +
        ` /ItalicAngle ${num(font.italicAngle)} /Ascent ${num(font.ascent * scale)} /Descent ${num(font.descent * scale)}` +
        ` /CapHeight ${num(font.capHeight * scale)} /StemV 80 /FontFile2 ${file} 0 R >>`,
    )
    const widths = codes
      .map((code) => `${code} [${num(font.advanceOf(use.used.get(code)!.glyph) * scale)}]`)
      .join(' ')
    // Codes above the font's glyph ids need a map to their glyphs; otherwise code = glyph.
    const last = codes[codes.length - 1] ?? 0
    let cidToGid = '/Identity'
    if (last >= font.glyphCount) {
      const map = new Uint8Array((last + 1) * 2)
      const view = new DataView(map.buffer)
      for (let code = 0; code < Math.min(font.glyphCount, last + 1); code++)
        view.setUint16(code * 2, code)
      for (const code of codes) view.setUint16(code * 2, use.used.get(code)!.glyph)
      const mapId = reserve()
      set(mapId, ...stream('/Filter /FlateDecode', await deflate(map)))
      cidToGid = `${mapId} 0 R`
    }
    const cidFont = reserve()
    set(
      cidFont,
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name}` +
        ` /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >>` +
        ` /FontDescriptor ${descriptor} 0 R /W [${widths}] /CIDToGIDMap ${cidToGid} >>`,
    )
    const blocks: string[] = []
    for (let i = 0; i < codes.length; i += 100) {
      const block = codes.slice(i, i + 100)
      blocks.push(
        `${block.length} beginbfchar\n${block
          .map((code) => `<${hex4(code)}> <${utf16Hex(use.used.get(code)!.text)}>`)
          .join('\n')}\nendbfchar`,
      )
    }
    const cmap =
      '/CIDInit /ProcSet findresource begin\n12 dict begin\nbegincmap\n' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
      '/CMapName /Adobe-Identity-UCS def\n/CMapType 2 def\n' +
      '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange\n' +
      `${blocks.join('\n')}\nendcmap\nCMapName currentdict /CMap defineresource pop\nend\nend`
    const toUnicode = reserve()
    set(toUnicode, ...stream('/Filter /FlateDecode', await deflate(encoder.encode(cmap))))
    const id = reserve()
    set(
      id,
      `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H` +
        ` /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
    )
    return id
  }
}
