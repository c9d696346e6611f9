import regularUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url'
import italicUrl from '@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf?url'
import boldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url'
import boldItalicUrl from '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf?url'

import { PdfRetryError } from './htmlToPdfErrors'
import { type JpegPicture, PdfDocument, type PdfPage, type Rgb } from './pdfWriter'
import { readTrueType, type TrueTypeFont } from './trueType'

/*
 * HTML to PDF in the browser: the page is laid out by the browser itself, off screen, in the
 * very font files the PDF embeds (Roboto, with Cyrillic); then its boxes are read back and drawn
 * — backgrounds and borders as vector shapes, each word as real text where the layout put it,
 * inline SVG drawings as pictures.
 */

const FAMILY = 'RobotoAct'
const FACES = [
  { url: regularUrl, weight: 'normal', style: 'normal' },
  { url: boldUrl, weight: 'bold', style: 'normal' },
  { url: italicUrl, weight: 'normal', style: 'italic' },
  { url: boldItalicUrl, weight: 'bold', style: 'italic' },
] as const

/** A4 at 96 CSS px per inch, and in PDF points. */
const A4_PX = { short: 794, long: 1123 }
const A4_PT = { short: 595.28, long: 841.89 }

interface Faces {
  regular: TrueTypeFont
  bold: TrueTypeFont
  italic: TrueTypeFont
  boldItalic: TrueTypeFont
}

let fontFiles: Promise<Faces> | null = null

/** Each font file once per run: registered with the page's fonts, for the layout, and read for the PDF. */
function loadFonts(): Promise<Faces> {
  fontFiles ??= Promise.all(
    FACES.map(async (face) => {
      const response = await fetch(face.url)
      if (!response.ok) throw new PdfRetryError(`Шрифт для PDF не загружен (${response.status})`)
      const buffer = await response.arrayBuffer()
      const fontFace = new FontFace(FAMILY, buffer.slice(0), {
        weight: face.weight,
        style: face.style,
      })
      document.fonts.add(await fontFace.load())
      return readTrueType(buffer)
    }),
  ).then(([regular, bold, italic, boldItalic]) => ({
    regular: regular!,
    bold: bold!,
    italic: italic!,
    boldItalic: boldItalic!,
  }))
  fontFiles.catch(() => {
    fontFiles = null
  })
  return fontFiles
}

/**
 * The page's style sheet confined to the wrapper that stands for its body (the page is laid out
 * inside the app's own document), with viewport heights read as the sheet's height.
 */
function scopeCss(css: string, scope: string, sheetHeightPx: number): string {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(css)
  const rules: string[] = []
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule)) continue
    const selector = rule.selectorText
      .split(',')
      .map((part) => part.trim())
      .map((part) =>
        /^(html|body)\b/.test(part) ? part.replace(/^(html|body)/, scope) : `${scope} ${part}`,
      )
      .join(', ')
    rules.push(`${selector} { ${rule.style.cssText} }`)
  }
  return rules
    .join('\n')
    .replace(
      /(\d+(?:\.\d+)?)vh\b/g,
      (_, value: string) => `${(Number(value) * sheetHeightPx) / 100}px`,
    )
}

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

// Inline drawings (the logo, the ticks) repeat within an act and from act to act: each once.
const pictures = new Map<string, Promise<JpegPicture>>()

/**
 * An inline SVG drawing as a picture at three times its size, on white and as JPEG (a PNG's
 * pixels would go into the PDF uncompressed).
 */
function pictureOf(svg: SVGSVGElement, width: number, height: number): Promise<JpegPicture> {
  const markup = new XMLSerializer().serializeToString(svg)
  const key = `${width}×${height}:${markup}`
  let picture = pictures.get(key)
  if (!picture) {
    picture = (async () => {
      const source = new Image()
      source.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
      await source.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width * 3))
      canvas.height = Math.max(1, Math.round(height * 3))
      const context = canvas.getContext('2d')
      if (context) {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        context.drawImage(source, 0, 0, canvas.width, canvas.height)
      }
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      )
      if (!blob) throw new Error('Рисунок для PDF не подготовлен')
      return {
        bytes: new Uint8Array(await blob.arrayBuffer()),
        width: canvas.width,
        height: canvas.height,
      }
    })()
    picture.catch(() => pictures.delete(key))
    pictures.set(key, picture)
  }
  return picture
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** One thing to draw, in px of the laid-out sheet; `clip` is what its overflowing ancestors cut. */
interface Mark {
  top: number
  bottom: number
  /** Text goes on one page only; boxes on every page they cross. */
  single: boolean
  clip: Box | null
  draw(page: PdfPage, toPt: (px: number) => number, dy: number): void
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const

/** Reads the laid-out sheet into marks, in the order the browser paints them (near enough). */
class SheetReader {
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
    if (visible) {
      this.background(style, rects, clip)
      this.borders(style, rects, clip)
    }
    if (element instanceof SVGSVGElement) {
      if (visible && rects[0]) this.picture(element, rects[0], clip)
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
  }

  private background(style: CSSStyleDeclaration, rects: Box[], clip: Box | null): void {
    const rgb = rgbOf(style.backgroundColor)
    if (!rgb) return
    for (const r of rects)
      this.mark(r.top, r.bottom, false, clip, (page, pt, dy) =>
        page.fillRect(pt(r.left), pt(r.top + dy), pt(r.right - r.left), pt(r.bottom - r.top), rgb),
      )
  }

  private borders(style: CSSStyleDeclaration, rects: Box[], clip: Box | null): void {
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
        const strip: Box =
          side === 'Top'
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
    // Where the browser puts an outside disc: before the first line, about its x-height up.
    const x = r.left - size * 0.5
    const y =
      r.top + lineHeight / 2 + ((face.ascent + face.descent) / face.unitsPerEm) * size * 0.25
    this.mark(y - size, y + size, true, clip, (page, pt, dy) =>
      page.fillCircle(pt(x), pt(y + dy), pt(size * 0.12), rgb),
    )
  }

  private faceOf(style: CSSStyleDeclaration): TrueTypeFont {
    const bold = Number(style.fontWeight) >= 600 || style.fontWeight === 'bold'
    const italic = style.fontStyle !== 'normal'
    const { regular, bold: b, italic: i, boldItalic } = this.faces
    return bold ? (italic ? boldItalic : b) : italic ? i : regular
  }

  /** Each word where the layout put it (a word broken over lines, piece by piece). */
  private text(node: Text, style: CSSStyleDeclaration, clip: Box | null): void {
    const data = node.data
    if (!/\S/.test(data)) return
    const font = this.faceOf(style)
    const size = parseFloat(style.fontSize)
    const rgb = rgbOf(style.color) ?? [0, 0, 0]
    const transform = style.textTransform
    const shown = (text: string) =>
      transform === 'uppercase'
        ? text.toUpperCase()
        : transform === 'lowercase'
          ? text.toLowerCase()
          : text
    const ascent = (font.ascent / font.unitsPerEm) * size
    const content = ((font.ascent - font.descent) / font.unitsPerEm) * size
    const put = (text: string, rect: Box) => {
      // The glyphs' content area is centred in the text box the browser reports.
      const baseline = rect.top + (rect.bottom - rect.top - content) / 2 + ascent
      this.mark(rect.top, rect.bottom, true, clip, (page, pt, dy) =>
        page.text(font, pt(size), pt(rect.left), pt(baseline + dy), rgb, shown(text)),
      )
    }
    for (const word of data.matchAll(/\S+/g)) {
      const start = word.index
      const end = start + word[0].length
      this.range.setStart(node, start)
      this.range.setEnd(node, end)
      const rects = Array.from(this.range.getClientRects()).filter((rect) => rect.width > 0)
      if (rects.length === 0) continue
      if (rects.length === 1) {
        put(word[0], this.box(rects[0]!))
        continue
      }
      let piece = ''
      let pieceBox: Box | null = null
      for (let at = start; at < end; at++) {
        this.range.setStart(node, at)
        this.range.setEnd(node, at + 1)
        const rect = this.range.getClientRects()[0]
        if (!rect) continue
        const box = this.box(rect)
        if (pieceBox && Math.abs(box.top - pieceBox.top) < 1) {
          piece += data[at]
          pieceBox.right = box.right
        } else {
          if (pieceBox) put(piece, pieceBox)
          piece = data[at] ?? ''
          pieceBox = box
        }
      }
      if (pieceBox) put(piece, pieceBox)
    }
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

function intersect(a: Box | null, b: Box): Box {
  if (!a) return b
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  }
}

export async function renderPdf(page: string): Promise<ArrayBuffer> {
  const faces = await loadFonts()
  const parsed = new DOMParser().parseFromString(page, 'text/html')
  const css = Array.from(parsed.querySelectorAll('style'), (style) => style.textContent ?? '').join(
    '\n',
  )
  const landscape = /@page[^{]*\{[^}]*size\s*:[^;}]*landscape/i.test(css)
  const widthPx = landscape ? A4_PX.long : A4_PX.short
  const heightPx = landscape ? A4_PX.short : A4_PX.long
  const widthPt = landscape ? A4_PT.long : A4_PT.short
  const heightPt = landscape ? A4_PT.short : A4_PT.long

  // Laid out where nothing shows: a zero-sized, clipping host at the top left.
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;pointer-events:none;z-index:-1'
  const wrapper = document.createElement('div')
  wrapper.className = 'pdf-page'
  const style = document.createElement('style')
  style.textContent = `
.pdf-page { width: ${widthPx}px; font-family: ${FAMILY}; color: #000; background: #fff; line-height: 1.2; }
${scopeCss(css, '.pdf-page', heightPx)}`
  wrapper.append(
    style,
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  )
  host.append(wrapper)
  document.body.append(host)
  let reader: SheetReader
  try {
    reader = new SheetReader(wrapper.getBoundingClientRect(), faces)
    for (const child of Array.from(wrapper.children))
      if (child !== style) reader.element(child, null)
    await Promise.all(reader.waits)
  } finally {
    host.remove()
  }

  const toPt = (px: number) => (px * widthPt) / widthPx
  const pageOf = (px: number) => Math.max(0, Math.floor(px / heightPx))
  const last = reader.marks.reduce(
    (most, mark) =>
      Math.max(most, pageOf(mark.single ? (mark.top + mark.bottom) / 2 : mark.bottom - 0.5)),
    0,
  )
  const pdf = new PdfDocument()
  const pages = Array.from({ length: last + 1 }, () => pdf.addPage(widthPt, heightPt))
  for (const mark of reader.marks) {
    const first = mark.single ? pageOf((mark.top + mark.bottom) / 2) : pageOf(mark.top)
    const final = mark.single ? first : pageOf(mark.bottom - 0.5)
    for (let index = first; index <= final; index++) {
      const target = pages[index]
      if (!target) continue
      const dy = -index * heightPx
      const { clip } = mark
      if (clip)
        target.clip(
          toPt(clip.left),
          toPt(clip.top + dy),
          toPt(clip.right - clip.left),
          toPt(clip.bottom - clip.top),
        )
      mark.draw(target, toPt, dy)
      if (clip) target.restore()
    }
  }
  const bytes = await pdf.output()
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}
