// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer'

import { describe, expect, test } from 'vitest'

import { type Implementations, run } from '../contractTesting'
import { createMemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { installPlatform } from '../index'
import { createMemoryDocumentPicker } from './documentPicker.memory'
import type { DocumentPickerApi } from './documentPicker.types'
import { webDocumentPicker } from './documentPicker.web'
import { isCancelledPick } from './documentPickerErrors'

/**
 * One implementation prepared for a test: the picker, the file system its copies land in, and a
 * way to act as the user. Both tests run against each implementation through this shape.
 */
interface PickerUnderTest {
  picker: DocumentPickerApi
  fs: FileSystemApi
  /** What the user chooses in the pick under way (nothing: the chooser is closed). */
  choose: (files: { name: string; type: string; content: string }[] | null) => Promise<void>
}

/** The browser's chooser: the pick's file input, given files or closed. */
async function chooseInPage(files: { name: string; type: string; content: string }[] | null) {
  let input: HTMLInputElement | null = null
  // The web picker loads its engine on demand, so the input appears some time after `pick` is
  // called. The search retries every 10 ms, up to 50 times, about half a second of waiting in all.
  for (let tick = 0; tick < 50 && !input; tick++) {
    input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (!input) throw new Error('no file input')
  if (!files) {
    input.dispatchEvent(new Event('cancel'))
    return
  }
  // Files of the same Blob class as the rest of these tables (see contractTesting.ts).
  const chosen = files.map((file) => new NodeFile([file.content], file.name, { type: file.type }))
  // An own property shadows the built-in `files` accessor, which would not accept a plain array.
  // Every pick makes a new input, so the override ends with this one.
  Object.defineProperty(input, 'files', { value: chosen })
  input.dispatchEvent(new Event('change'))
}

describe.each<Implementations<PickerUnderTest>>([
  {
    name: 'memory',
    // The memory picker writes through the installed platform, so the file system installed here
    // must be the one the test reads from.
    fresh: () => {
      const fs = createMemoryFileSystem()
      const picker = createMemoryDocumentPicker()
      installPlatform({ fileSystem: fs })
      return {
        picker,
        fs,
        // Only queues the outcome; the next `pick` consumes it.
        choose: async (files) => (files ? picker.willPick(...files) : picker.willCancel()),
      }
    },
  },
  {
    name: 'web',
    fresh: () => {
      // jsdom has no blob: addresses; the picker only needs them as keys.
      let next = 0
      // `??=` keeps the first stub for later tests, so its counter runs on and the addresses do
      // not repeat between them.
      URL.createObjectURL ??= () => `blob:test/${++next}`
      URL.revokeObjectURL ??= () => undefined
      installPlatform({ fileSystem: webFileSystem })
      return { picker: webDocumentPicker, fs: webFileSystem, choose: chooseInPage }
    },
  },
])('document picker: $name', ({ name, fresh }) => {
  // Hides the opposite order the two implementations need: the memory picker takes its outcome
  // from a queue the moment `pick` runs, so the choice comes first, while the web picker has no
  // input to act on until `pick` has started.
  const pick = async (under: PickerUnderTest, files: Parameters<PickerUnderTest['choose']>[0]) => {
    const options = { mode: 'open', allowMultiSelection: true, type: ['pdf'] } as const
    if (name === 'memory') {
      await under.choose(files)
      return under.picker.pick(options)
    }
    // Not awaited yet: the promise settles only after `choose` has fired an event on the input, so
    // awaiting here would hang the test.
    const picked = under.picker.pick(options)
    await under.choose(files)
    return picked
  }

  // Two files with the same name in one pick force a clash inside a single `keepLocalCopy` call.
  // The first copy is expected under its plain name, so that name must be free in the document
  // directory beforehand.
  test('picked files come with name and type; their copies never replace a file', async () => {
    const under = await fresh()
    const files = [
      { name: `акт-${run}.pdf`, type: 'application/pdf', content: 'one' },
      { name: `акт-${run}.pdf`, type: 'application/pdf', content: 'two' },
    ]
    const picked = await pick(under, files)
    expect(picked.map(({ name: fileName, type }) => [fileName, type])).toEqual(
      files.map((file) => [file.name, file.type]),
    )
    const copies = await under.picker.keepLocalCopy({
      files: picked.map((file) => ({ uri: file.uri, fileName: file.name ?? '' })),
      destination: 'documentDirectory',
    })
    // A failed copy becomes null, so the comparison below shows which one failed.
    const paths = copies.map((copy) => (copy.status === 'success' ? copy.localUri : null))
    expect(paths).toEqual([
      `${under.fs.documentDirectory}акт-${run}.pdf`,
      `${under.fs.documentDirectory}акт-${run} (2).pdf`,
    ])
    // Reading both files back proves the second copy went beside the first and did not overwrite
    // it.
    expect(
      await Promise.all(paths.map(async (path) => (await under.fs.readFile(path!)).text())),
    ).toEqual(['one', 'two'])
  })

  test('a closed chooser is a cancelled pick; a copy of nothing picked fails', async () => {
    const under = await fresh()
    // Turns the rejection into a value; a pick that wrongly resolved would yield an array, which
    // `isCancelledPick` answers with false.
    const error = await pick(under, null).catch((failure: unknown) => failure)
    expect(isCancelledPick(error)).toBe(true)
    const [copy] = await under.picker.keepLocalCopy({
      files: [{ uri: 'blob:never-picked', fileName: 'x.pdf' }],
      destination: 'documentDirectory',
    })
    // A failed copy is reported in its result and does not reject the call.
    expect(copy?.status).toBe('error')
  })
})
