/** The code of a render that failed for a passing cause (a file of the renderer not loaded). */
const PDF_RETRY = 'PDF_RETRY'

/** A render that another press may well complete: the renderer says so with this error. */
export class PdfRetryError extends Error {
  readonly code = PDF_RETRY
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'PdfRetryError'
  }
}

export function isPdfRetry(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PDF_RETRY
  )
}
