import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs'

/*
 * What a PDF page of an act holds, as drawn: text pieces with their baselines and the thin
 * filled bars that are the borders and underlines. Coordinates are the PDF's points, y upwards.
 */

export interface TextPiece {
  text: string
  x: number
  /** The baseline. */
  y: number
  size: number
  width: number
}

export interface Rule {
  x0: number
  x1: number
  /** The bar's lower and upper edges. */
  y0: number
  y1: number
  /** Where in the page's drawing it comes: what comes later is drawn over it. */
  order?: number
}

export interface DrawnPage {
  text: TextPiece[]
  /** The page's text as read, a blank for each line's end. */
  copied: string
  /** The character each drawn glyph stands for, in drawing order. */
  glyphs: string[]
  /** Horizontal bars (borders, underlines). */
  rules: Rule[]
  /** Vertical bars (borders). */
  columns: Rule[]
  /** Where each picture is drawn. */
  pictures: Rule[]
  /** The bounds of each filled round shape (the list's discs). */
  dots: Rule[]
  width: number
  height: number
}

const BAR = 1.5

/** The rectangles a path is made of, when it is made of axis-parallel quadrilaterals only. */
function boxes(ops: number[], coords: number[]): Rule[] {
  const found: Rule[] = []
  let points: number[][] = []
  let at = 0
  const close = () => {
    if (points.length >= 4) {
      const xs = points.map((p) => p[0]!)
      const ys = points.map((p) => p[1]!)
      found.push({
        x0: Math.min(...xs),
        x1: Math.max(...xs),
        y0: Math.min(...ys),
        y1: Math.max(...ys),
      })
    }
    points = []
  }
  for (const op of ops) {
    if (op === OPS.moveTo) {
      close()
      points.push([coords[at]!, coords[at + 1]!])
      at += 2
    } else if (op === OPS.lineTo) {
      points.push([coords[at]!, coords[at + 1]!])
      at += 2
    } else if (op === OPS.rectangle) {
      const [x, y, w, h] = coords.slice(at, at + 4) as [number, number, number, number]
      found.push({
        x0: Math.min(x, x + w),
        x1: Math.max(x, x + w),
        y0: Math.min(y, y + h),
        y1: Math.max(y, y + h),
      })
      at += 4
    } else if (op === OPS.closePath) close()
    else if (op === OPS.curveTo) at += 6
    else if (op === OPS.curveTo2 || op === OPS.curveTo3) at += 4
  }
  close()
  return found
}

/** The bounds of a path drawn with curves, or null when it has none. */
function curvedBounds(ops: number[], coords: number[]): Rule | null {
  if (!ops.some((op) => op === OPS.curveTo || op === OPS.curveTo2 || op === OPS.curveTo3))
    return null
  const xs = coords.filter((_, index) => index % 2 === 0)
  const ys = coords.filter((_, index) => index % 2 === 1)
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) }
}

export async function drawnPages(bytes: Uint8Array): Promise<DrawnPage[]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise
  const pages: DrawnPage[] = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number)
    const { width, height } = page.getViewport({ scale: 1 })
    const content = await page.getTextContent()
    const text = content.items.flatMap((item) =>
      'str' in item && item.str.trim()
        ? [
            {
              text: item.str,
              x: item.transform[4] as number,
              y: item.transform[5] as number,
              size: item.transform[3] as number,
              width: item.width,
            },
          ]
        : [],
    )
    const copied = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : ''))
      .join('')
    const list = await page.getOperatorList()
    const glyphs = list.fnArray.flatMap((fn, index) =>
      fn === OPS.showText
        ? (list.argsArray[index] as [unknown[]])[0].flatMap((glyph) =>
            glyph && typeof glyph === 'object' && 'unicode' in glyph
              ? [String((glyph as { unicode: string }).unicode)]
              : [],
          )
        : [],
    )
    const rules: Rule[] = []
    const columns: Rule[] = []
    const pictures: Rule[] = []
    const dots: Rule[] = []
    let placed = [1, 0, 0, 1, 0, 0]
    list.fnArray.forEach((fn, index) => {
      // The writer places each picture with a transform of its own right before it.
      if (fn === OPS.transform) placed = list.argsArray[index] as number[]
      if (fn === OPS.paintImageXObject) {
        const [a, , , d, e, f] = placed as [number, number, number, number, number, number]
        pictures.push({ x0: e, x1: e + a, y0: f, y1: f + d, order: index })
      }
      if (fn !== OPS.constructPath) return
      const [ops, coords] = list.argsArray[index] as [number[], number[]]
      const curved = curvedBounds(ops, coords)
      if (curved) dots.push(curved)
      else
        for (const box of boxes(ops, coords)) {
          if (box.y1 - box.y0 < BAR && box.x1 - box.x0 > BAR) rules.push({ ...box, order: index })
          if (box.x1 - box.x0 < BAR && box.y1 - box.y0 > BAR) columns.push({ ...box, order: index })
        }
    })
    pages.push({ text, copied, glyphs, rules, columns, pictures, dots, width, height })
  }
  return pages
}
