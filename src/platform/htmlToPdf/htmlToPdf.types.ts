export interface HtmlToPdfRequest {
  /** A whole HTML page; an `@page { size: A4 landscape }` rule asks for a landscape sheet. */
  html: string
  /** The file's name without ".pdf": letters, digits, "_", "-" and "." only. */
  fileName: string
}

/**
 * Renders an HTML page to a PDF file in the renderer's own folder of the app's files, on A4
 * sheets without margins (the page sets its own spacing).
 */
export interface HtmlToPdfApi {
  /** The path of the written file ("file://" URI), or null when nothing was written. */
  convert(request: HtmlToPdfRequest): Promise<string | null>
}
