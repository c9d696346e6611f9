import { PdfDocument, type PdfPage } from './pdfWriter'

/** A4 at 96 CSS px per inch, and in PDF points. */
const A4_PX = { short: 794, long: 1123 }
const A4_PT = { short: 595.28, long: 841.89 }

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** One thing to draw, in px of the laid-out sheet; `clip` is what its overflowing ancestors cut. */
export interface Mark {
  top: number
  bottom: number
  /** Text goes on one page only; boxes on every page they cross. */
  single: boolean
  clip: Box | null
  draw(page: PdfPage, toPt: (px: number) => number, dy: number): void
}

export interface Sheet {
  widthPx: number
  heightPx: number
  widthPt: number
  heightPt: number
}

export function a4Sheet(landscape: boolean): Sheet {
  return {
    widthPx: landscape ? A4_PX.long : A4_PX.short,
    heightPx: landscape ? A4_PX.short : A4_PX.long,
    widthPt: landscape ? A4_PT.long : A4_PT.short,
    heightPt: landscape ? A4_PT.short : A4_PT.long,
  }
}

/** The room a sheet after the first leaves above and below what it continues, in px. */
const MARGIN_PX = 10

interface Slice {
  /** The part of the laid-out sheet the page shows, in px. */
  from: number
  to: number
  /** Where `from` stands on the page. */
  at: number
}

/**
 * Where the laid-out sheet is cut into pages of its height: between lines, never through one,
 * with a margin on every sheet after the first.
 */
export function slices(marks: readonly Mark[], heightPx: number): Slice[] {
  const texts = marks.filter((mark) => mark.single)
  const reach = marks.reduce(
    (most, mark) => Math.max(most, mark.single ? mark.bottom : mark.bottom - 0.5),
    0,
  )
  const found: Slice[] = []
  let from = 0
  let at = 0
  for (;;) {
    const end = from + heightPx - at
    if (reach <= end) {
      found.push({ from, to: end, at })
      return found
    }
    let cut = end - MARGIN_PX
    for (;;) {
      const through = texts.filter((mark) => mark.top < cut && mark.bottom > cut)
      if (through.length === 0) break
      cut = Math.min(...through.map((mark) => mark.top))
    }
    // A line taller than the page (never in an act) is cut where the page ends.
    if (cut <= from + 1) cut = end - MARGIN_PX
    found.push({ from, to: cut, at })
    from = cut
    at = MARGIN_PX
  }
}

/**
 * The marks of one long laid-out sheet cut into pages of its height (see `slices`): text goes on
 * the page that holds its top, boxes on every page they cross, cut at the page's edges.
 */
export async function pagedPdf(marks: readonly Mark[], sheet: Sheet): Promise<Uint8Array> {
  const { widthPx, heightPx, widthPt, heightPt } = sheet
  const toPt = (px: number) => (px * widthPt) / widthPx
  const cuts = slices(marks, heightPx)
  const pdf = new PdfDocument()
  const pages = cuts.map(() => pdf.addPage(widthPt, heightPt))
  const draw = (mark: Mark, target: PdfPage, dy: number) => {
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
  for (const mark of marks) {
    cuts.forEach((slice, index) => {
      const target = pages[index]!
      const dy = slice.at - slice.from
      if (mark.single) {
        const first = index === 0 || mark.top >= slice.from - 0.01
        if (first && (mark.top < slice.to - 0.01 || index === cuts.length - 1))
          draw(mark, target, dy)
        return
      }
      if (mark.bottom <= slice.from || mark.top >= slice.to) return
      target.clip(0, toPt(slice.at), widthPt, toPt(slice.to - slice.from))
      draw(mark, target, dy)
      target.restore()
    })
  }
  return pdf.output()
}
