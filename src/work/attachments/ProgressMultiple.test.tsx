/*
 * Exercises the mixed attachment panel through its buttons and dialogs, with an in-memory platform
 * standing in for the picker, recorder, toasts and back button. The show helper renders the panel
 * inside a fake navigation context and seeds the form store; the tests then press controls by
 * testID and read the results from that store or from the platform's records. Picker results are
 * queued before the press that consumes them, and the tests that depend on time switch to fake
 * timers before rendering, so that timers started by the panel are already under their control.
 */
import { NavigationContext } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { ComponentProps } from 'react'
import { describe, expect, test, vi } from 'vitest'

import type { ServerDocument } from '#/model/serviceRequest'
import { DocumentService } from '#/requests/api/DocumentService'
import { contentTreeQueryTrigger, inProgressCurrentFormState } from '#/state/cells'
import { runPending } from '#/test/clock'
import { documentsOf, emptySlotsBeforeEach, longPress, renderField } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { IVANOV } from '#/test/users'

import { ProgressMultiple } from './ProgressMultiple'

const memory = setupMemoryPlatform()
emptySlotsBeforeEach()

const KEY = 'multiple40'
const PDF = 'application/pdf'

/** A screen whose "blur" the test can fire. */
function fakeScreen() {
  // Listeners are collected per event name, so several subscribers to one event are all called by
  // fire, in the order they were added.
  const listeners = new Map<string, (() => void)[]>()
  const navigation = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
      // Unsubscribing does nothing here: a listener stays in the map even after the component that
      // added it has cleaned up.
      return () => undefined
    },
  }
  // The cast hides that addListener is the one method present; a component that calls another
  // navigation method under this provider fails at run time.
  return {
    navigation: navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'],
    fire: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
  }
}

/**
 * The item's files stay an empty array for the whole render, so documents added by a test reach
 * the store but not the panel's props. That is why results are read from the store. Uploaded files
 * go to two places, the prevFiles prop and the seeded form entry.
 */
async function show(
  options: { maxFilesAllowed?: number; prevFiles?: ServerDocument[]; editable?: boolean } = {},
) {
  const screenEvents = fakeScreen()
  const onPressPhoto = vi.fn()
  const rendered = await renderField(
    <NavigationContext.Provider value={screenEvents.navigation}>
      <ProgressMultiple
        item={{ text: 'Прочие материалы', files: [], mandatory: true, ...options }}
        prevFiles={options.prevFiles ?? null}
        isFormEditable={options.editable ?? true}
        stageIndex={2}
        modelName={KEY}
        onPressPhoto={onPressPhoto}
        onPressVideo={vi.fn()}
      />
    </NavigationContext.Provider>,
    { 2: { [KEY]: { id: 40, mandatory: true, documents: options.prevFiles ?? [] } } },
  )
  return { ...rendered, onPressPhoto, fire: screenEvents.fire }
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID))
const toasts = () => memory().dialogs.toasts.map((toast) => toast.message)

describe('ProgressMultiple', () => {
  test('three picked documents pass the dialog; its dismissal adds all three without comments', async () => {
    memory().documentPicker.willPick(
      { name: 'a.pdf', type: PDF },
      { name: 'b.pdf', type: PDF },
      { name: 'c.csv', type: 'text/csv' },
    )
    const { store } = await show()
    // The star comes from mandatory being true, and the zero from having neither local nor
    // uploaded files.
    expect(screen.getByText(/Прочие материалы/).textContent).toBe('Прочие материалы* (0)')
    press(`mixed.${KEY}.quickDocument`)
    expect((await screen.findByTestId('fileDescription.counter')).textContent).toBe('1/3')
    // This text is typed so that it can be lost: the back press dismisses the dialog, and the
    // first description is still expected to be empty, while the files themselves are kept.
    fireEvent.change(screen.getByTestId('fileDescription.comment.0'), { target: { value: 'x' } })
    await act(async () => void memory().hardwareBack.press())
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toHaveLength(3))
    const documents = await documentsOf(store, 2, KEY)
    expect(documents.map((document) => document.description)).toEqual(['', '', ''])
    expect(documents[2]).toMatchObject({
      mimeType: 'text/csv',
      fileName: expect.stringMatching(/^serviceRequest__15_\d+\.csv$/),
    })
  })

  test('a recording stops by itself before a minute and is added with its comment', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which lets the
    // polling of findBy and waitFor make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { store } = await show()
    press(`mixed.${KEY}.quickRecord`)
    await screen.findByTestId(`mixed.${KEY}.stop`)
    const recorder = memory().audio.recorders[0]
    // The automatic stop has to fall between the two advances: 59 000 ms still shows just the
    // start, and 500 ms more, 59 500 in all, shows the stop.
    act(() => void vi.advanceTimersByTime(59_000))
    expect(recorder?.calls).toEqual(['start'])
    act(() => void vi.advanceTimersByTime(500))
    expect(recorder?.calls).toEqual(['start', 'stop'])
    // The spaces around the text are deliberate input; the stored description is expected without
    // them.
    fireEvent.change(await screen.findByTestId('fileDescription.comment.0'), {
      target: { value: ' счётчик гудит ' },
    })
    press('fileDescription.submit')
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toHaveLength(1))
    expect((await documentsOf(store, 2, KEY))[0]).toMatchObject({
      description: 'счётчик гудит',
      mimeType: 'audio/mp4',
      fileName: expect.stringMatching(/^serviceRequest__15_\d+\.m4a$/),
    })
  })

  test('leaving the screen while recording stops it and adds nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { store, fire } = await show()
    press(`mixed.${KEY}.quickRecord`)
    await screen.findByTestId(`mixed.${KEY}.stop`)
    act(() => fire('blur'))
    await waitFor(() => expect(memory().audio.recorders[0]?.state).toBe('stopped'))
    // Pending work runs before the absence checks, since a dialog or document that arrived late
    // would otherwise go unnoticed.
    await runPending()
    expect(screen.queryByTestId('fileDescription')).toBeNull()
    expect(await documentsOf(store, 2, KEY)).toEqual([])
  })

  // With a limit of 0 the empty field is already full, so three presses give three toasts. A stage
  // that cannot be edited stays silent, which shows that the editable check wins over the limit.
  test.each([
    ['a limit of 0', { maxFilesAllowed: 0 }, ['Можно загрузить не более 0 шт.']],
    ['a stage that cannot be edited', { editable: false }, []],
  ])('with %s the quick row adds nothing', async (_case, options, expected) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { onPressPhoto } = await show(options)
    press(`mixed.${KEY}.quickPhoto`)
    press(`mixed.${KEY}.quickDocument`)
    press(`mixed.${KEY}.quickRecord`)
    await runPending()
    expect(toasts()).toEqual(expected.length ? [...expected, ...expected, ...expected] : [])
    expect(onPressPhoto).not.toHaveBeenCalled()
    expect(memory().documentPicker.picks).toEqual([])
    // The fallback covers the case where no recorder was created at all, which counts as no calls.
    expect(memory().audio.recorders[0]?.calls ?? []).toEqual([])
  })

  test("only the author's long press changes an uploaded document's comment, then the tree reloads", async () => {
    vi.spyOn(DocumentService, 'getContent').mockImplementation(async (id) => `file:///cache/${id}`)
    const setComment = vi
      .spyOn(DocumentService, 'setDocComment')
      .mockResolvedValue({ status: 200 } as never)
    // The author's id is a string here and a number in the other document, so the ownership check
    // has to convert before comparing.
    const mine = {
      id: 7,
      fileName: 'akt.pdf',
      mimeType: PDF,
      description: 'было',
      createdBy: String(IVANOV.id),
      path: '/srv/akt.pdf',
    }
    const theirs = { ...mine, id: 8, fileName: 'chuzhoi.pdf', createdBy: 999 }
    // The stage is read-only on purpose: changing an uploaded file's comment depends on
    // authorship, not on whether the form can be edited.
    const { store } = await show({ prevFiles: [mine, theirs], editable: false })
    // The list starts with an entry so that the final check for an empty array proves it was
    // cleared.
    store.set(inProgressCurrentFormState, [{ id: 3 }])
    await longPress(await screen.findByTestId('mixed.document.8'))
    expect(screen.queryByTestId('fileDescription')).toBeNull()
    await longPress(screen.getByTestId('mixed.document.7'))
    const input = (await screen.findByTestId('fileDescription.comment.0')) as HTMLTextAreaElement
    expect(input.value).toBe('было')
    press('fileDescription.submit')
    await waitFor(() => expect(setComment).toHaveBeenCalledWith({ docId: 7, comment: 'было' }))
    // The counter rises only after the comment request resolves, hence the wait; the stage list is
    // cleared in the same synchronous run, so the next line needs none.
    await waitFor(() => expect(store.get(contentTreeQueryTrigger)).toBe(1))
    expect(store.get(inProgressCurrentFormState)).toEqual([])
  })
})
