/*
 * A TrueType font cut down to the glyphs a document uses: the other glyphs keep their ids but lose
 * their outlines, so a PDF can name glyphs by their ids in the whole font. The layout tables
 * (kerning, substitutions), which a PDF never reads, are left out.
 */

const DROPPED = new Set([
  'GPOS',
  'GSUB',
  'GDEF',
  'STAT',
  'DSIG',
  'kern',
  'morx',
  'hdmx',
  'LTSH',
  'VDMX',
])

// Flags of a composite glyph's component.
const ARGS_ARE_WORDS = 0x0001
const HAS_SCALE = 0x0008
const MORE_COMPONENTS = 0x0020
const HAS_XY_SCALE = 0x0040
const HAS_TWO_BY_TWO = 0x0080

/**
 * Adds up the bytes as big-endian 32-bit words, wrapping at 2^32. Zeros fill the last word, so 5
 * bytes are summed as 8.
 */
function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array((bytes.length + 3) & ~3)
  padded.set(bytes)
  const view = new DataView(padded.buffer)
  let sum = 0
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0
  return sum
}

/**
 * Collects the glyphs to keep, rebuilds the outlines and their index, and hands the tables to
 * writeTables. The tables are views into the caller's font, so anything changed must be a copy. A
 * font lacking one of the four tables needed comes back as the same array.
 */
export function subsetTrueType(font: Uint8Array, used: Iterable<number>): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const tables = new Map<string, Uint8Array>()
  for (let i = 0, count = view.getUint16(4); i < count; i++) {
    const entry = 12 + i * 16
    const tag = String.fromCharCode(...font.subarray(entry, entry + 4))
    const offset = view.getUint32(entry + 8)
    tables.set(tag, font.subarray(offset, offset + view.getUint32(entry + 12)))
  }
  const head = tables.get('head')
  const maxp = tables.get('maxp')
  const loca = tables.get('loca')
  const glyf = tables.get('glyf')
  if (!head || !maxp || !loca || !glyf) return font
  const headView = new DataView(head.buffer, head.byteOffset, head.byteLength)
  const longOffsets = headView.getInt16(50) === 1
  const glyphCount = new DataView(maxp.buffer, maxp.byteOffset).getUint16(4)
  const locaView = new DataView(loca.buffer, loca.byteOffset, loca.byteLength)
  const offsetOf = (glyph: number) =>
    longOffsets ? locaView.getUint32(glyph * 4) : locaView.getUint16(glyph * 2) * 2
  const outline = (glyph: number) => glyf.subarray(offsetOf(glyph), offsetOf(glyph + 1))

  // The glyphs kept: the missing glyph, those used, and the parts of composite ones.
  const kept = new Set<number>()
  // A work list: composite glyphs push their components, which may be composite themselves. The
  // check against kept stops repeats and cycles.
  const pending = [0, ...used]
  while (pending.length > 0) {
    const glyph = pending.pop()!
    if (kept.has(glyph) || glyph >= glyphCount) continue
    kept.add(glyph)
    const data = outline(glyph)
    // An outline shorter than its 10-byte header, such as a blank's empty one, has no components
    // to follow.
    if (data.length < 10) continue
    const glyphView = new DataView(data.buffer, data.byteOffset, data.byteLength)
    // A negative contour count marks a composite glyph.
    if (glyphView.getInt16(0) >= 0) continue
    let at = 10
    for (;;) {
      const flags = glyphView.getUint16(at)
      pending.push(glyphView.getUint16(at + 2))
      // Flags and glyph id take 4 bytes, then come the arguments and an optional scale. Word
      // arguments with a single scale make 4 + 4 + 2 = 10 bytes to the next component.
      at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2)
      if (flags & HAS_SCALE) at += 2
      else if (flags & HAS_XY_SCALE) at += 4
      else if (flags & HAS_TWO_BY_TWO) at += 8
      if (!(flags & MORE_COMPONENTS)) break
    }
  }

  let size = 0
  // Must round as the copying loop below does, or the outlines wouldn't fit the array.
  for (const glyph of kept) size += (outline(glyph).length + 3) & ~3
  const newGlyf = new Uint8Array(size)
  const newLoca = new Uint8Array((glyphCount + 1) * 4)
  const newLocaView = new DataView(newLoca.buffer)
  let at = 0
  for (let glyph = 0; glyph < glyphCount; glyph++) {
    // Written before the skip, so a dropped glyph starts where the next one does and has length 0.
    // Keeping glyphs 0 (10 bytes) and 2 (20 bytes) of three gives offsets 0, 12, 12 and a closing
    // 32.
    newLocaView.setUint32(glyph * 4, at)
    if (!kept.has(glyph)) continue
    const data = outline(glyph)
    newGlyf.set(data, at)
    at += (data.length + 3) & ~3
  }
  newLocaView.setUint32(glyphCount * 4, at)
  const newHead = head.slice()
  const newHeadView = new DataView(newHead.buffer)
  // The new index always uses four-byte offsets, whatever the source had.
  newHeadView.setInt16(50, 1)
  // The whole-file checksum is taken with this field at zero; writeTables fills it in afterwards.
  newHeadView.setUint32(8, 0)

  const out = new Map(tables)
  for (const tag of DROPPED) out.delete(tag)
  out.set('glyf', newGlyf)
  out.set('loca', newLoca)
  out.set('head', newHead)
  return writeTables(out)
}

function writeTables(tables: Map<string, Uint8Array>): Uint8Array {
  // Directory records go in tag order by character code, so 'OS/2' comes before 'cmap'.
  const tags = [...tables.keys()].sort()
  const count = tags.length
  let length = 12 + count * 16
  for (const tag of tags) length += (tables.get(tag)!.length + 3) & ~3
  const out = new Uint8Array(length)
  const view = new DataView(out.buffer)
  // The largest power of two within the count feeds the header's search fields: 12 tables give 8,
  // then 128, 3 and 64.
  const power = 2 ** Math.floor(Math.log2(count))
  view.setUint32(0, 0x00010000)
  view.setUint16(4, count)
  view.setUint16(6, power * 16)
  view.setUint16(8, Math.log2(power))
  view.setUint16(10, count * 16 - power * 16)
  let at = 12 + count * 16
  let headAt = -1
  tags.forEach((tag, index) => {
    const data = tables.get(tag)!
    const entry = 12 + index * 16
    for (let c = 0; c < 4; c++) out[entry + c] = tag.charCodeAt(c)
    view.setUint32(entry + 4, checksum(data))
    view.setUint32(entry + 8, at)
    view.setUint32(entry + 12, data.length)
    out.set(data, at)
    if (tag === 'head') headAt = at
    at += (data.length + 3) & ~3
  })
  // Has to come last, since it sums the finished file. It makes the whole add up to the constant,
  // and >>> 0 brings a negative difference back into the unsigned range.
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0)
  return out
}
