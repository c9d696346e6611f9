/*
 * Plays back queued outcomes as a document picker: each pick takes the oldest entry and returns
 * files, or rejects with a cancellation or the given error. A successful pick also remembers the
 * content under each file's URI, and that is where the later copy step looks it up, so a file has
 * to be picked before it can be copied. Options and copy results are recorded along the way.
 */
import { toPlainPath } from '../fileSystem/filePaths'
import { platform } from '../index'
import type {
  DocumentPickerApi,
  LocalCopyResult,
  PickedDocument,
  PickOptions,
} from './documentPicker.types'
import { freeFileName, PickCancelledError } from './documentPickerErrors'

/**
 * Picks what a test has queued (`willPick`, `willCancel`, `willFail`); a picked file's content
 * is given with it and copied into the installed file system by `keepLocalCopy`.
 */
export function createMemoryDocumentPicker() {
  type Next = { files: (PickedDocument & { content?: string })[] } | { cancel: true } | Error
  const queue: Next[] = []
  const contents = new Map<string, string>()
  let picks = 0
  const picker = {
    picks: [] as PickOptions[],
    copies: [] as LocalCopyResult[],
    /** URIs whose copy fails. */
    failingCopies: new Set<string>(),
    willPick(...files: { name: string | null; type: string | null; content?: string }[]) {
      picks += 1
      queue.push({
        files: files.map((file, index) => ({ ...file, uri: `content://picked/${picks}/${index}` })),
      })
    },
    willCancel() {
      queue.push({ cancel: true })
    },
    willFail(error: Error) {
      queue.push(error)
    },
    async pick(options: PickOptions) {
      picker.picks.push(options)
      const next = queue.shift()
      // An empty queue acts as a cancelled pick, so a test that queued nothing gets a rejection
      // and does not hang.
      if (!next || 'cancel' in next) throw new PickCancelledError()
      if (next instanceof Error) throw next
      for (const file of next.files) contents.set(file.uri, file.content ?? 'picked')
      // Drops `content`, leaving only the fields a picked document has.
      return next.files.map(({ uri, name, type }) => ({ uri, name, type }))
    },
    async keepLocalCopy({ files }: Parameters<DocumentPickerApi['keepLocalCopy']>[0]) {
      const directory = toPlainPath(platform.fileSystem.documentDirectory)
      const results: LocalCopyResult[] = []
      for (const { uri, fileName } of files) {
        const content = contents.get(uri)
        // Compared with undefined, so a file with empty text still copies; one bad file gives an
        // error entry and the rest go on.
        if (content === undefined || picker.failingCopies.has(uri)) {
          results.push({ status: 'error', sourceUri: uri, copyError: 'copy failed' })
          continue
        }
        // Names are settled one file at a time, after the previous write: two files called `a.pdf`
        // in one request become `a.pdf` and `a (2).pdf`.
        const name = await freeFileName(fileName, (candidate) =>
          platform.fileSystem.exists(directory + candidate),
        )
        await platform.fileSystem.writeFile(directory + name, content)
        results.push({ status: 'success', sourceUri: uri, localUri: `file://${directory}${name}` })
      }
      picker.copies.push(...results)
      return results
    },
  } satisfies DocumentPickerApi & Record<string, unknown>
  return picker
}
