import type { Faces } from './fonts.web'
import type { Box, Mark } from './paging'
import type { JpegPicture, Rgb } from './pdfWriter'
import { pictureOf } from './svgPicture.web'
import type { TrueTypeFont } from './trueType'

/*
 * The laid-out sheet read back: backgrounds and borders as vector shapes, each word as real text
 * where the layout put it, inline SVG drawings as pictures.
 */

/** A CSS colour as computed ("rgb(…)" or "rgba(…)"); null when fully transparent or unread. */
function rgbOf(value: string): Rgb | null {
  const parts = /rgba?\(([^)]+)\)/
    .exec(value)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number)
  if (!parts || parts.length < 3 || parts.slice(0, 3).some(Number.isNaN)) return null
  if (parts.length > 3 && parts[3] === 0) return null
  return [parts[0]!, parts[1]!, parts[2]!]
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const
const SOFT_HYPHEN = '\u00ad'
/** Zero-width and bidi format characters: they steer the layout and are never drawn. */
const FORMAT = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g
/** Letters of right-to-left scripts, and the controls that turn text right to left. */
const RTL_CLASS =
  '[\\u0590-\\u08ff\\ufb1d-\\ufdff\\ufe70-\\ufefc\\u202b\\u202e\\u2067\\u{10800}-\\u{10fff}\\u{1e800}-\\u{1efff}]'
const RIGHT_TO_LEFT = new RegExp(RTL_CLASS, 'u')
/**
 * A word (blanks part words, a zero-width no-break space does not), or a run of right-to-left
 * words with the blanks between them, which a reader of the PDF turns back as one.
 */
const WORD = new RegExp(
  `(?:\\S*${RTL_CLASS}\\S*(?: +\\S*${RTL_CLASS}\\S*)*)|(?:\\S|\\ufeff)+`,
  'gu',
)

/** Reads the laid-out sheet into marks, in the order the browser paints them (near enough). */
export class SheetReader {
  readonly marks: Mark[] = []
  readonly waits: Promise<unknown>[] = []
  private readonly range = document.createRange()

  constructor(
    private readonly origin: DOMRect,
    private readonly faces: Faces,
  ) {}

  private box(rect: DOMRect): Box {
    return {
      left: rect.left - this.origin.left,
      top: rect.top - this.origin.top,
      right: rect.right - this.origin.left,
      bottom: rect.bottom - this.origin.top,
    }
  }

  element(element: Element, clip: Box | null): void {
    const style = getComputedStyle(element)
    if (style.display === 'none') return
    const rects = Array.from(element.getClientRects(), (rect) => this.box(rect))
    const visible = style.visibility === 'visible'
    if (visible) this.background(style, rects, clip)
    // A cell of a table with collapsed borders reaches to the middle of each border it shares.
    // Borders go over what the box holds, so that a picture inside (a tick) never hides them.
    const frame = () => {
      const collapsed = style.display === 'table-cell' && style.borderCollapse === 'collapse'
      if (visible) this.borders(style, rects, clip, collapsed)
    }
    if (element instanceof SVGSVGElement) {
      if (visible && rects[0]) this.picture(element, rects[0], clip)
      frame()
      return
    }
    if (visible && style.display === 'list-item' && style.listStyleType === 'disc' && rects[0])
      this.bullet(style, rects[0], clip)
    let inner = clip
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const own = rects[0]
      if (own) inner = intersect(clip, own)
    }
    for (const child of Array.from(element.childNodes)) {
      if (child instanceof Text) {
        if (visible) this.text(child, style, inner)
      } else if (child instanceof Element) this.element(child, inner)
    }
    frame()
  }

  private background(style: CSSStyleDeclaration, rects: Box[], clip: Box | null): void {
    const rgb = rgbOf(style.backgroundColor)
    if (!rgb) return
    for (const r of rects)
      this.mark(r.top, r.bottom, false, clip, (page, pt, dy) =>
        page.fillRect(pt(r.left), pt(r.top + dy), pt(r.right - r.left), pt(r.bottom - r.top), rgb),
      )
  }

  private borders(
    style: CSSStyleDeclaration,
    rects: Box[],
    clip: Box | null,
    centred: boolean,
  ): void {
    rects.forEach((r, index) => {
      for (const side of SIDES) {
        // An inline box broken over lines has its left edge on the first piece only, its right
        // on the last.
        if (side === 'Left' && index > 0) continue
        if (side === 'Right' && index < rects.length - 1) continue
        const kind = style.getPropertyValue(`border-${side.toLowerCase()}-style`)
        const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`))
        const rgb = rgbOf(style.getPropertyValue(`border-${side.toLowerCase()}-color`))
        if (!rgb || !width || kind === 'none' || kind === 'hidden') continue
        // Centred on the edge, each of two neighbouring cells draws the same strip over the other's
        // background, which is where the browser paints it.
        const half = width / 2
        const strip: Box = centred
          ? side === 'Top' || side === 'Bottom'
            ? {
                left: r.left - half,
                right: r.right + half,
                top: (side === 'Top' ? r.top : r.bottom) - half,
                bottom: (side === 'Top' ? r.top : r.bottom) + half,
              }
            : {
                top: r.top - half,
                bottom: r.bottom + half,
                left: (side === 'Left' ? r.left : r.right) - half,
                right: (side === 'Left' ? r.left : r.right) + half,
              }
          : side === 'Top'
            ? { ...r, bottom: r.top + width }
            : side === 'Bottom'
              ? { ...r, top: r.bottom - width }
              : side === 'Left'
                ? { ...r, right: r.left + width }
                : { ...r, left: r.right - width }
        if (kind === 'dotted' || kind === 'dashed') {
          const across = side === 'Top' || side === 'Bottom'
          const mid = across ? (strip.top + strip.bottom) / 2 : (strip.left + strip.right) / 2
          this.mark(strip.top, strip.bottom, false, clip, (page, pt, dy) => {
            const from: [number, number] = across
              ? [pt(strip.left), pt(mid + dy)]
              : [pt(mid), pt(strip.top + dy)]
            const to: [number, number] = across
              ? [pt(strip.right), pt(mid + dy)]
              : [pt(mid), pt(strip.bottom + dy)]
            const w = pt(width)
            page.line(
              from,
              to,
              w,
              rgb,
              kind === 'dotted' ? [0, w * 2] : [w * 3, w * 3],
              kind === 'dotted',
            )
          })
        } else
          this.mark(strip.top, strip.bottom, false, clip, (page, pt, dy) =>
            page.fillRect(
              pt(strip.left),
              pt(strip.top + dy),
              pt(strip.right - strip.left),
              pt(strip.bottom - strip.top),
              rgb,
            ),
          )
      }
    })
  }

  private picture(svg: SVGSVGElement, r: Box, clip: Box | null): void {
    const width = r.right - r.left
    const height = r.bottom - r.top
    if (width <= 0 || height <= 0) return
    const picture = pictureOf(svg, width, height)
    let ready: JpegPicture | undefined
    this.waits.push(picture.then((done) => (ready = done)))
    this.mark(r.top, r.bottom, false, clip, (page, pt, dy) => {
      if (ready) page.picture(ready, pt(r.left), pt(r.top + dy), pt(width), pt(height))
    })
  }

  private bullet(style: CSSStyleDeclaration, r: Box, clip: Box | null): void {
    const size = parseFloat(style.fontSize)
    const rgb = rgbOf(style.color) ?? [0, 0, 0]
    const face = this.faceOf(style)
    const lineHeight = parseFloat(style.lineHeight) || size * 1.2
    const em = (units: number) => (units / face.unitsPerEm) * size
    const baseline = r.top + (lineHeight - em(face.ascent - face.descent)) / 2 + em(face.ascent)
    // Where Chromium draws an outside disc: a third of an em across, an em before the first
    // line, centred at half the x-height.
    const x = r.left - size
    const y = baseline - em(face.xHeight) / 2
    this.mark(y - size, y + size, true, clip, (page, pt, dy) =>
      page.fillCircle(pt(x), pt(y + dy), pt(size / 6), rgb),
    )
  }

  private faceOf(style: CSSStyleDeclaration): TrueTypeFont {
    const bold = Number(style.fontWeight) >= 600 || style.fontWeight === 'bold'
    const italic = style.fontStyle !== 'normal'
    const { regular, bold: b, italic: i, boldItalic } = this.faces
    return bold ? (italic ? boldItalic : b) : italic ? i : regular
  }

  /**
   * Each word where the layout put it and as wide as the layout made it (kerning included), in
   * composed form, followed by the blank that follows it; a word broken over lines piece by piece.
   */
  private text(node: Text, style: CSSStyleDeclaration, clip: Box | null): void {
    const data = node.data
    if (!/\S/.test(data)) return
    const font = this.faceOf(style)
    const size = parseFloat(style.fontSize)
    const rgb = rgbOf(style.color) ?? [0, 0, 0]
    const transform = style.textTransform
    const shown = (text: string) =>
      (transform === 'uppercase'
        ? text.toUpperCase()
        : transform === 'lowercase'
          ? text.toLowerCase()
          : text
      )
        .replaceAll(SOFT_HYPHEN, '')
        .replace(FORMAT, '')
        .normalize('NFC')
    const ascent = (font.ascent / font.unitsPerEm) * size
    const content = ((font.ascent - font.descent) / font.unitsPerEm) * size
    const hyphen = (font.advanceOf(font.glyphOf(0x2d)) / font.unitsPerEm) * size
    const put = (text: string, rect: Box, after: string) => {
      // The glyphs' content area is centred in the text box the browser reports.
      const baseline = rect.top + (rect.bottom - rect.top - content) / 2 + ascent
      // A line broken at a soft hyphen ends in a hyphen the browser drew; it copies as the soft one.
      const broken = text.replace(FORMAT, '').endsWith(SOFT_HYPHEN)
      const drawn = shown(text)
      if (!drawn && !broken) return
      const width = rect.right - rect.left - (broken ? hyphen : 0)
      this.mark(rect.top, rect.bottom, true, clip, (page, pt, dy) => {
        page.text(font, pt(size), pt(rect.left), pt(baseline + dy), rgb, drawn, pt(width), after)
        if (broken)
          page.glyphAs(
            font,
            pt(size),
            pt(rect.left + width),
            pt(baseline + dy),
            rgb,
            '-',
            SOFT_HYPHEN,
          )
      })
    }
    for (const word of data.matchAll(WORD)) {
      const start = word.index
      const end = start + word[0].length
      const next = data[end]
      const after = next === undefined ? '' : next === '\u00a0' ? next : ' '
      this.range.setStart(node, start)
      this.range.setEnd(node, end)
      const rects = Array.from(this.range.getClientRects()).filter((rect) => rect.width > 0)
      if (rects.length === 0) continue
      const whole = rects.length === 1 ? this.box(rects[0]!) : null
      const clipped =
        whole !== null &&
        clip !== null &&
        (whole.left < clip.left - 0.5 || whole.right > clip.right + 0.5)
      if (whole && !clipped && !RIGHT_TO_LEFT.test(word[0])) {
        put(word[0], whole, after)
        continue
      }
      const lines = this.lettersOf(node, start, end, clip)
      lines.forEach((line, index) => {
        // Drawn as the page shows them: right-to-left letters in their visual order, which a
        // reader of the PDF turns back into reading order.
        const last = index === lines.length - 1
        if (RIGHT_TO_LEFT.test(word[0])) line.sort((a, b) => a.box.left - b.box.left)
        const box = line.reduce(
          (union, letter) => ({
            ...union,
            left: Math.min(union.left, letter.box.left),
            right: Math.max(union.right, letter.box.right),
          }),
          line[0]!.box,
        )
        put(line.map((letter) => letter.text).join(''), { ...box }, last ? after : '')
      })
    }
  }

  /**
   * The letters of a word, line by line, each with its box; one that shows nothing (a soft
   * hyphen within a line, a combining mark, a format character) goes with the letter before it,
   * and letters an overflowing ancestor cuts, even in part, are left out.
   */
  private lettersOf(node: Text, start: number, end: number, clip: Box | null) {
    const data = node.data
    const lines: { text: string; box: Box }[][] = []
    let line: { text: string; box: Box }[] | null = null
    for (let at = start; at < end;) {
      const size = (data.codePointAt(at) ?? 0) > 0xffff ? 2 : 1
      const text = data.slice(at, at + size)
      this.range.setStart(node, at)
      this.range.setEnd(node, at + size)
      at += size
      // A character that opens a line may also report an empty box at the end of the line
      // before; an unshown soft hyphen reports only an empty one.
      const rect = Array.from(this.range.getClientRects())
        .filter((box) => box.width > 0)
        .pop()
      const last = line?.at(-1)
      if (!rect) {
        if (last) last.text += text
        continue
      }
      const box = this.box(rect)
      if (clip && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)) continue
      if (line && last && Math.abs(box.top - last.box.top) < 1) line.push({ text, box })
      else {
        line = [{ text, box }]
        lines.push(line)
      }
    }
    return lines
  }

  private mark(
    top: number,
    bottom: number,
    single: boolean,
    clip: Box | null,
    draw: Mark['draw'],
  ): void {
    if (clip && (bottom <= clip.top || top >= clip.bottom)) return
    this.marks.push({ top, bottom, single, clip, draw })
  }
}

export function intersect(a: Box | null, b: Box): Box {
  if (!a) return b
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  }
}
