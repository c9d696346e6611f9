/*
 * What a PDF needs of a TrueType font: its glyph for a character, each glyph's advance and the
 * metrics the font descriptor names. Only the tables those come from are read.
 */

export interface TrueTypeFont {
  readonly bytes: Uint8Array
  readonly postScriptName: string
  readonly unitsPerEm: number
  readonly ascent: number
  /**
   * Signed like the ascent, so a depth below the baseline is a negative number.
   */
  readonly descent: number
  readonly capHeight: number
  readonly xHeight: number
  /**
   * In degrees, already converted from the font's fixed-point value.
   */
  readonly italicAngle: number
  readonly bbox: readonly [number, number, number, number]
  /** How many glyphs the font has: ids run from 0 to one less. */
  readonly glyphCount: number
  /** The glyph of a code point; 0 (the missing glyph) when the font has none. */
  glyphOf(codePoint: number): number
  /** A glyph's advance, in units of the em. */
  advanceOf(glyph: number): number
}

/**
 * Finds the tables through the directory, reads the fixed metrics at once and builds the character
 * map up front. Advances are still read from the buffer on each call, and `bytes` is a view of
 * that same buffer, so it must not be changed or detached while the font is in use.
 */
export function readTrueType(buffer: ArrayBuffer): TrueTypeFont {
  const bytes = new Uint8Array(buffer)
  const view = new DataView(buffer)
  const tables = new Map<string, number>()
  // Directory entries take 16 bytes each after a 12-byte header, with the table's offset 8 bytes
  // in: entry 2 starts at 44 and its offset is read at 52.
  for (let i = 0, count = view.getUint16(4); i < count; i++) {
    const entry = 12 + i * 16
    const tag = String.fromCharCode(...bytes.subarray(entry, entry + 4))
    tables.set(tag, view.getUint32(entry + 8))
  }
  // For tables the reader cannot do without. "OS/2" and "name" are looked up directly instead,
  // because each has a fallback.
  const table = (tag: string) => {
    const offset = tables.get(tag)
    if (offset === undefined) throw new Error(`TrueType font without its ${tag} table`)
    return offset
  }

  const head = table('head')
  const unitsPerEm = view.getUint16(head + 18)
  const bbox = [
    view.getInt16(head + 36),
    view.getInt16(head + 38),
    view.getInt16(head + 40),
    view.getInt16(head + 42),
  ] as const
  const hhea = table('hhea')
  const ascent = view.getInt16(hhea + 4)
  const descent = view.getInt16(hhea + 6)
  const metricsCount = view.getUint16(hhea + 34)
  const hmtx = table('hmtx')
  const post = table('post')
  // A signed 16.16 fixed-point number: -786432 / 65536 gives -12 degrees.
  const italicAngle = view.getInt32(post + 4) / 65536
  const os2 = tables.get('OS/2')
  // Both heights exist only from version 2 of the table. Without them the ascent stands in: 1900
  // gives a cap height of 1900 and an x-height of 950.
  const metrics2 = os2 !== undefined && view.getUint16(os2) >= 2
  const capHeight = metrics2 ? view.getInt16(os2 + 88) : ascent
  const xHeight = metrics2 ? view.getInt16(os2 + 86) : Math.round(ascent / 2)

  const glyphCount = view.getUint16(table('maxp') + 4)
  const glyphs = readCharacterMap(view, table('cmap'))
  return {
    bytes,
    postScriptName: readPostScriptName(view, bytes, tables.get('name')) ?? 'Embedded',
    unitsPerEm,
    ascent,
    descent,
    capHeight,
    xHeight,
    italicAngle,
    bbox,
    glyphCount,
    glyphOf: (codePoint) => glyphs.get(codePoint) ?? 0,
    // Only the first `metricsCount` glyphs have a four-byte record of their own; later ones share
    // the last advance. With 3 records, glyph 10 reads record 2, at hmtx + 8.
    advanceOf: (glyph) => view.getUint16(hmtx + Math.min(glyph, metricsCount - 1) * 4),
  }
}

/** The Unicode character map: format 12 where the font has one, else format 4. */
function readCharacterMap(view: DataView, cmap: number): Map<number, number> {
  let best: { format: number; offset: number } | undefined
  for (let i = 0, count = view.getUint16(cmap + 2); i < count; i++) {
    const record = cmap + 4 + i * 8
    const platform = view.getUint16(record)
    const encoding = view.getUint16(record + 2)
    const offset = cmap + view.getUint32(record + 4)
    const format = view.getUint16(offset)
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    // Format 12 also covers characters above U+FFFF, so a format 4 table never replaces it,
    // whichever comes first. Between two of the same format the later wins.
    if (unicode && (format === 12 || (format === 4 && best?.format !== 12)))
      best = { format, offset }
  }
  const glyphs = new Map<number, number>()
  // With no usable table the map stays empty, and every character then gets glyph 0.
  if (!best) return glyphs
  const at = best.offset
  if (best.format === 12) {
    // A group maps a run of codes to consecutive glyphs: for 65 to 67 starting at glyph 36, code
    // 66 gets 37.
    for (let i = 0, groups = view.getUint32(at + 12); i < groups; i++) {
      const group = at + 16 + i * 12
      const start = view.getUint32(group)
      const end = view.getUint32(group + 4)
      const first = view.getUint32(group + 8)
      for (let code = start; code <= end; code++) glyphs.set(code, first + code - start)
    }
    return glyphs
  }
  // The table stores twice the segment count. Four parallel arrays follow, with two reserved bytes
  // after the first: for 3 segments they start at 14, 22, 28 and 34 from the table's start.
  const segments = view.getUint16(at + 6) / 2
  const ends = at + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2)
    const start = view.getUint16(starts + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const rangeAt = ranges + s * 2
    const range = view.getUint16(rangeAt)
    // 0xFFFF only closes the segment list and is no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number
      // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (range === 0) glyph = (code + delta) & 0xffff
      else {
        // A non-zero range offset counts in bytes from its own place in the array, so `rangeAt` is
        // the base.
        const raw = view.getUint16(rangeAt + range + (code - start) * 2)
        // A raw 0 means no glyph, so the delta must not turn it into another id.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (glyph) glyphs.set(code, glyph)
    }
  }
  return glyphs
}

/** Name 6 of the naming table, from its Windows (UTF-16) or Macintosh (Roman) record. */
function readPostScriptName(
  view: DataView,
  bytes: Uint8Array,
  name: number | undefined,
): string | undefined {
  if (name === undefined) return undefined
  const strings = name + view.getUint16(name + 4)
  for (let i = 0, count = view.getUint16(name + 2); i < count; i++) {
    const record = name + 6 + i * 12
    if (view.getUint16(record + 6) !== 6) continue
    const platform = view.getUint16(record)
    const length = view.getUint16(record + 8)
    const start = strings + view.getUint16(record + 10)
    let text = ''
    // The length is in bytes, and each UTF-16 unit takes two.
    if (platform === 3 || platform === 0)
      for (let c = 0; c < length; c += 2) text += String.fromCharCode(view.getUint16(start + c))
    else text = String.fromCharCode(...bytes.subarray(start, start + length))
    // PDF names take no blanks or delimiters.
    const clean = text.replace(/[^A-Za-z0-9+_.-]/g, '')
    // A record left empty by the clean-up is passed over for the next one.
    if (clean) return clean
  }
  return undefined
}
