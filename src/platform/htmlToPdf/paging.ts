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

/**
 * The marks of one long laid-out sheet cut into pages of its height: text goes on the page that
 * holds its middle, boxes on every page they cross.
 */
export async function pagedPdf(marks: readonly Mark[], sheet: Sheet): Promise<Uint8Array> {
  const { widthPx, heightPx, widthPt, heightPt } = sheet
  const toPt = (px: number) => (px * widthPt) / widthPx
  const pageOf = (px: number) => Math.max(0, Math.floor(px / heightPx))
  const last = marks.reduce(
    (most, mark) =>
      Math.max(most, pageOf(mark.single ? (mark.top + mark.bottom) / 2 : mark.bottom - 0.5)),
    0,
  )
  const pdf = new PdfDocument()
  const pages = Array.from({ length: last + 1 }, () => pdf.addPage(widthPt, heightPt))
  for (const mark of marks) {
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
  return pdf.output()
}
