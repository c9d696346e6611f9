/*
 * Opens the browser's file chooser through a temporary hidden input and later writes the chosen
 * files into the app's file system. The two steps meet in the `picked` map: `pick` stores each
 * File under a new blob: address, and `keepLocalCopy` finds it by that address and releases it
 * once written. The map lives in the page's memory, so addresses from before a reload can no
 * longer be copied.
 */
import { toPlainPath } from '../fileSystem/filePaths'
import { platform } from '../index'
import { mimeTypeOf } from '../mimeTypes'
import type { DocumentPickerApi, DocumentPickerType } from './documentPicker.types'
import { freeFileName, PickCancelledError } from './documentPickerErrors'

/**
 * Most kinds list both extension and MIME type, so a file can match by its name where the system
 * reports no type for it.
 */
const ACCEPT: Record<DocumentPickerType, string[]> = {
  audio: ['audio/*'],
  doc: ['.doc', 'application/msword'],
  docx: ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  csv: ['.csv', 'text/csv'],
  pdf: ['.pdf', 'application/pdf'],
  ppt: ['.ppt', 'application/vnd.ms-powerpoint'],
  pptx: ['.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  xls: ['.xls', 'application/vnd.ms-excel'],
  xlsx: ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
}

/** Picked files by their blob: address, until their copies are kept. */
const picked = new Map<string, File>()

/** An `<input type=file>`; a closed chooser fires "cancel" (Chromium 113 and later). */
export const pick: DocumentPickerApi['pick'] = (options) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = options.allowMultiSelection
    // A pick limited to "pdf" gives ".pdf,application/pdf".
    input.accept = options.type.flatMap((type) => ACCEPT[type]).join(',')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelledError())
    })
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      // A change event without files is treated like a closed chooser, so a resolved pick has at
      // least one file.
      if (files.length === 0) {
        reject(new PickCancelledError())
        return
      }
      resolve(
        files.map((file) => {
          // The address serves as the map's key and also as a URI the page can read the file from.
          const uri = URL.createObjectURL(file)
          picked.set(uri, file)
          return {
            uri,
            name: file.name || null,
            type: file.type || mimeTypeOf(file.name) || null,
          }
        }),
      )
    })
    // The input sits in the document until "cancel" or "change" removes it.
    document.body.appendChild(input)
    input.click()
  })

export const keepLocalCopy: DocumentPickerApi['keepLocalCopy'] = async ({ files }) => {
  const directory = toPlainPath(platform.fileSystem.documentDirectory)
  const results = []
  for (const { uri, fileName } of files) {
    // Caught per file, so one failed copy is reported in its place and the rest still go ahead.
    try {
      const file = picked.get(uri)
      if (!file) throw new Error('Файл больше недоступен')
      // Copies run one after another: with "a.pdf" already written, a second "a.pdf" in the same
      // request sees it and becomes "a (2).pdf".
      const name = await freeFileName(fileName, (candidate) =>
        platform.fileSystem.exists(directory + candidate),
      )
      await platform.fileSystem.writeFile(directory + name, file)
      // Released only after the write succeeds, so a failed copy can be tried again with the same
      // URI, while a repeat after success reports an error.
      picked.delete(uri)
      URL.revokeObjectURL(uri)
      results.push({
        status: 'success' as const,
        sourceUri: uri,
        localUri: `file://${directory}${name}`,
      })
    } catch (error) {
      results.push({
        status: 'error' as const,
        sourceUri: uri,
        copyError: error instanceof Error ? error.message : String(error),
      })
    }
  }
  return results
}
