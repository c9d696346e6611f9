/** The kinds of files a pick may be limited to. */
export type DocumentPickerType =
  'audio' | 'doc' | 'docx' | 'csv' | 'pdf' | 'ppt' | 'pptx' | 'xls' | 'xlsx'

export interface PickOptions {
  /** "open": the files are read where they are; the app keeps copies of its own. */
  mode: 'open'
  allowMultiSelection: boolean
  type: readonly DocumentPickerType[]
}

export interface PickedDocument {
  /** Where the picked file can be read until a local copy is kept. */
  uri: string
  /** The file's own name; absent where the system does not tell. */
  name: string | null
  /** The type the system reports; absent where it does not know. */
  type: string | null
}

interface LocalCopyRequest {
  uri: string
  fileName: string
}

export type LocalCopyResult =
  | { status: 'success'; sourceUri: string; localUri: string }
  | { status: 'error'; sourceUri: string; copyError: string }

/**
 * Picks files from the device. A pick the user closes rejects with an error whose `code` is
 * "OPERATION_CANCELED" (documentPickerErrors.ts tells it apart).
 */
export interface DocumentPickerApi {
  pick(options: PickOptions): Promise<PickedDocument[]>
  /**
   * Copies picked files into the app's document directory under the given names and reports
   * each copy. A copy never replaces another file: a name already taken gets " (2)", " (3)"…
   * before its extension.
   */
  keepLocalCopy(options: {
    files: readonly LocalCopyRequest[]
    destination: 'documentDirectory'
  }): Promise<LocalCopyResult[]>
}
