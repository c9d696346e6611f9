/** The code of a pick the user closed without choosing. */
const OPERATION_CANCELED = 'OPERATION_CANCELED'

export class PickCancelledError extends Error {
  readonly code = OPERATION_CANCELED
  constructor() {
    super('Выбор файла отменён')
    this.name = 'PickCancelledError'
  }
}

export function isCancelledPick(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === OPERATION_CANCELED
  )
}

/** A free name beside the taken ones: "name (2).ext", "name (3).ext"… */
export function freeFileName(fileName: string, taken: (name: string) => Promise<boolean>) {
  const dot = fileName.lastIndexOf('.')
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName
  const extension = dot > 0 ? fileName.slice(dot) : ''
  return (async () => {
    let candidate = fileName
    for (let n = 2; await taken(candidate); n++) candidate = `${stem} (${n})${extension}`
    return candidate
  })()
}
