/*
 * Checks the document field against an in-memory platform: picking, upload names, the file limit,
 * failed copies, opening, removal and failed downloads. Tests drive the field through show and its
 * add tile, then compare the stored documents with what the fake picker, viewer and dialogs have
 * recorded. Cases that expect nothing to happen first let pending work run, because an early check
 * would pass even if a late toast or error followed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, test, vi } from 'vitest'

import type { LocalDocument, ServerDocument } from '#/model/serviceRequest'
import { DocumentService } from '#/requests/api/DocumentService'
import { isProgressFormsDirtyState } from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { runPending } from '#/test/clock'
import { documentsOf, longPress, renderField, REQUEST_ID } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { ProgressFiles } from './ProgressFiles'

const memory = setupMemoryPlatform()
keepBugReports()
const KEY = 'file_picker39'
const PDF = 'application/pdf'
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/**
 * The files are given both to the item and to the store under stage 2, so the tiles and the stored
 * documents start out equal. With no limit passed, maxFilesAllowed is undefined.
 */
function show(maxFilesAllowed?: number, files: LocalDocument[] = []) {
  return renderField(
    <ProgressFiles
      item={{ text: 'Акт', files, mandatory: false, maxFilesAllowed }}
      prevFiles={null}
      isFormEditable
      stageIndex={2}
      modelName={KEY}
    />,
    { 2: { [KEY]: { id: 39, mandatory: false, documents: files } } },
  )
}

describe('ProgressFiles', () => {
  test('two picked documents are copied and appended under their upload names; the stage is changed', async () => {
    // Two of the picks share a name on purpose, to force a clash in both the upload names and the
    // copied paths.
    memory().documentPicker.willPick(
      { name: 'Акт.итог.pdf', type: PDF },
      { name: 'Акт.итог.pdf', type: PDF },
      { name: 'смета.xlsx', type: XLSX },
    )
    const { store } = await show()
    fireEvent.click(await screen.findByTestId(`add.${KEY}`))
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toHaveLength(3))
    const [first, second, third] = await documentsOf(store, 2, KEY)
    // The upload name drops the inner dot, so Акт.итог becomes Актитог, followed by the request id
    // and varying digits. The second file of that name gets _2 before the extension, which keeps
    // it distinct even when both are named in the same millisecond.
    expect(first?.fileName).toMatch(/^Актитог_15_\d+\.pdf$/)
    expect(second?.fileName).toMatch(/^Актитог_15_\d+_2\.pdf$/)
    expect(third?.fileName).toMatch(/^serviceRequest__15_\d+\.xlsx$/)
    // Copies never replace each other: each file of the batch has a path of its own.
    expect(new Set([first?.uri, second?.uri, third?.uri]).size).toBe(3)
    // The copy on the phone keeps the original name, dot included, and the clash is solved there
    // with " (2)". Upload name and path are thus built by different rules.
    expect(first?.uri).toMatch(/^\/data\/user\/0\/app\/files\/Акт\.итог\.pdf$/)
    expect(second?.uri).toMatch(/Акт\.итог \(2\)\.pdf$/)
    expect(memory().documentPicker.picks[0]).toMatchObject({
      mode: 'open',
      allowMultiSelection: true,
    })
    // Just the edited stage of this request is marked as changed.
    expect((await store.get(isProgressFormsDirtyState))[REQUEST_ID]).toEqual({ 2: true })
  })

  // With limit 0 and no files the add tile is still expected, so the refusal comes from the check
  // after picking: one file exceeds 0. The cancelled case has no limit and expects no toast.
  test.each([
    ['a pick over the limit is refused with the toast', 0, 'Можно загрузить не более 0 шт.'],
    ['a cancelled pick ends silently', undefined, null],
  ])('%s', async (_case, limit, toast) => {
    // The fake clock still advances with real time, so the polling helpers work while runPending
    // can flush what is left.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    if (toast) memory().documentPicker.willPick({ name: 'a.pdf', type: PDF })
    else memory().documentPicker.willCancel()
    const { store, errors } = await show(limit)
    fireEvent.click(await screen.findByTestId(`add.${KEY}`))
    // Proves that the picker really was opened; without it the empty results below could mean that
    // the tap did nothing.
    await waitFor(() => expect(memory().documentPicker.picks).toHaveLength(1))
    await runPending()
    expect(memory().dialogs.toasts.map((t) => t.message)).toEqual(toast ? [toast] : [])
    expect(errors).toEqual([])
    // A refused pick must be turned down before any file is copied, so no orphan copies stay on
    // the phone.
    expect(memory().documentPicker.copies).toEqual([])
    expect(await documentsOf(store, 2, KEY)).toEqual([])
  })

  test('a failed copy adds nothing and is published with the picking message', async () => {
    memory().documentPicker.willPick({ name: 'a.pdf', type: PDF }, { name: 'b.pdf', type: PDF })
    // One failing copy is enough to drop the whole batch: the field stays empty and a single error
    // is published.
    memory().documentPicker.failingCopies.add('content://picked/1/1')
    const { store, errors } = await show()
    fireEvent.click(await screen.findByTestId(`add.${KEY}`))
    await waitFor(() => expect(errors).toHaveLength(1))
    expect((errors[0] as Error).message).toBe('Ошибка при выборе файлов')
    expect(await documentsOf(store, 2, KEY)).toEqual([])
  })

  test('a local document opens on a tap and leaves the field after "Удалить", its copy kept', async () => {
    const file = { fileName: 'x.pdf', uri: '/data/user/0/app/files/x.pdf', mimeType: PDF }
    // Written first so that the last check, that the copy still exists, has something to find.
    await memory().fileSystem.writeFile(file.uri, 'pdf')
    const { store } = await show(undefined, [file])
    fireEvent.click(await screen.findByTestId('files.local.x.pdf'))
    // The viewer needs a full uri, so the scheme is added to the stored bare path.
    await waitFor(() =>
      expect(memory().viewer.opened).toEqual([
        { uri: `file://${file.uri}`, mimeType: PDF, name: 'x.pdf' },
      ]),
    )
    await longPress(screen.getByTestId('files.local.x.pdf'))
    await waitFor(() => expect(memory().dialogs.alerts).toHaveLength(1))
    memory().dialogs.press('Удалить')
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toEqual([]))
    // Removal takes the document out of the field but leaves its file, unlike the delete chip of
    // an audio clip.
    expect(await memory().fileSystem.exists(file.uri)).toBe(true)
  })

  test('an uploaded document that fails to download shows "Ошибка загрузки" and is asked for once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Document 1 downloads and document 2 fails, so one render covers both outcomes side by side.
    const getContent = vi.spyOn(DocumentService, 'getContent').mockImplementation(async (id) => {
      if (id === 2) throw new Error('Network request failed')
      return `file:///cache/${id}.pdf`
    })
    const prevFiles = [1, 2].map((id) => ({ id, fileName: `${id}.pdf`, mimeType: PDF }))
    // The development checks mount the field twice; that is no reason to download again.
    await renderField(
      <StrictMode>
        <ProgressFiles
          item={{ text: 'Акт', files: [], mandatory: false }}
          prevFiles={prevFiles as ServerDocument[]}
          isFormEditable
          stageIndex={2}
          modelName={KEY}
        />
      </StrictMode>,
    )
    // The query throws on several matches, so this also proves that just one tile carries the
    // failure caption.
    expect(await screen.findByText('Ошибка загрузки')).toBeTruthy()
    await runPending()
    // Compares the full call list: a repeated download after the second mount, or a retry of the
    // failed one, would add an id to it.
    expect(getContent.mock.calls.map(([id]) => id)).toEqual([1, 2])
  })
})
