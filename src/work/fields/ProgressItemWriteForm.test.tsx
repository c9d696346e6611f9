import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { useEffect } from 'react'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import type { RequestForms, ServiceRequest, WorkContent } from '#/model/serviceRequest'
import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { buildRequestForms } from '../form/build'
import { mergeStage } from '../form/cells'
import { dateTextOf } from './dateText'
import { ProgressItemWriteForm } from './ProgressItemWriteForm'

const navigate = vi.fn()
// There is no navigator here, so focus effects run as ordinary effects. `vi.mock` is hoisted above
// the `navigate` constant; that works because `navigate` is read only when `useNavigation` is
// called.
vi.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate }),
  useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
}))

const standIn = setupStandIn()
const memory = setupMemoryPlatform()
const ID = 7023

/**
 * The model name serves as the visible name too, and the tests look up the field's form entry and
 * its input by it.
 */
const field = (id: number, modelName: string, more: Partial<WorkContent> = {}): WorkContent => ({
  id,
  name: modelName,
  modelName,
  type: 'WORK_DATA',
  inputType: 'STRING',
  mandatory: false,
  ...more,
})

let store: ReturnType<typeof createStore>
// A fresh store for each test keeps texts, change marks and meter ids from leaking into the next
// one. Signing in comes last and is awaited, so the session is ready before anything renders.
beforeEach(async () => {
  navigate.mockReset()
  store = createStore()
  await signInAs(standIn(), memory(), 'u-ivanov')
})

/**
 * Mounts the given fields as stage index 1. Stage index 0 holds only "t1", so a test can see a
 * write that reaches beyond the stage on screen.
 */
async function show(
  fields: WorkContent[],
  options: { editable?: boolean; request?: Partial<ServiceRequest> } = {},
) {
  const request: ServiceRequest = { id: ID, workData: {}, ...options.request }
  const stages = [
    { id: 1, workContents: [field(90, 't1')] },
    { id: 2, workContents: fields },
  ]
  store.set(cells.currentInProgressState, request)
  // The forms are built from the same request the store holds, so saved texts and work data are in
  // place before the first render.
  await store.set(cells.inProgressFormsState, { [ID]: buildRequestForms(stages, request, null) })
  renderWithProviders(
    <ProgressItemWriteForm
      item={{ type: 'WORK_DATA', fields, inputType: fields[0]?.inputType }}
      stageIndex={1}
      blockIndex={0}
      isFormEditable={options.editable ?? true}
    />,
    store,
  )
  // The defaults the form writes when it mounts land within act().
  await act(async () => undefined)
}

const forms = async () => (await store.get(cells.inProgressFormsState))[ID] as RequestForms
/**
 * Gives undefined when the stage or the field has no entry, which differs from an entry with an
 * empty text.
 */
const textOf = async (stage: number, key: string) =>
  ((await forms())[stage]?.[key] as { text?: string } | undefined)?.text
/**
 * The mark is kept per request and then per stage index: undefined means nothing was marked, `{ 1:
 * true }` that the second stage was changed.
 */
const dirty = async () => (await store.get(cells.isProgressFormsDirtyState))[ID]

describe('data fields', () => {
  // The three fields cover a date default, a null default and a default that loses to a saved
  // text. '2024-05-16' is stored as '16-05-2024' and displayed as '16.05.2024'.
  test('defaults fill empty fields once, dates turned to day-month-year, without a change mark', async () => {
    await show([
      field(1, 'productdate', { inputType: 'DATE', defaultValue: '2024-05-16' }),
      field(2, 'note', { defaultValue: null }),
      field(3, 'kept', { defaultValue: 'другое', item: { text: 'сохранено' } }),
    ])
    await screen.findByText('16.05.2024')
    expect(await textOf(1, 'productdate')).toBe('16-05-2024')
    expect(await textOf(1, 'note')).toBe('')
    expect(await textOf(1, 'kept')).toBe('сохранено')
    // Defaults are not the user's edits, so filling them must leave the request unmarked.
    expect(await dirty()).toBeUndefined()
  })

  test('a default decided while the stage is rebuilt from a reloaded tree leaves the text the rebuild gives', async () => {
    const request: ServiceRequest = { id: ID, workData: {} }
    const saved = {
      id: 2,
      workContents: [field(1, 'reading', { defaultValue: null, item: { text: '10500' } })],
    }
    const stages = [{ id: 1, workContents: [field(90, 't1')] }, saved]
    store.set(cells.currentInProgressState, request)
    // The saved stage's form was dropped: the mount and its rebuild come together.
    const { 1: _dropped, ...others } = buildRequestForms(stages, request, null)
    // Stage index 1 is left out of the stored forms, so the form mounts with no entry for
    // "reading".
    await store.set(cells.inProgressFormsState, { [ID]: others })
    renderWithProviders(
      <ProgressItemWriteForm
        item={{ type: 'WORK_DATA', fields: saved.workContents, inputType: 'STRING' }}
        stageIndex={1}
        blockIndex={0}
        isFormEditable
      />,
      store,
    )
    // The rebuild starts right after the mount, while the null default may still be on its way to
    // the store as an empty text. The saved '10500' has to win whichever write lands last. The 1
    // is the stage's index, not its id, which is 2.
    await act(() => mergeStage(store, request, 1, saved))
    await act(async () => undefined)
    expect(await textOf(1, 'reading')).toBe('10500')
  })

  // Both dates belong to one block, and the first pick decides where the second picker opens.
  test('a picked Moscow day is written and marked; the next picker of the block starts on it', async () => {
    await show([
      field(1, 'dismantleDate', { inputType: 'DATE' }),
      field(2, 'installDate', { inputType: 'DATE' }),
    ])
    const [first, second] = await screen.findAllByText('Выберите дату')
    fireEvent.click(first!)
    // The picker opens asynchronously after the click, so the test waits before inspecting or
    // answering it.
    await waitFor(() => expect(memory().datePicker.isOpen()).toBe(true))
    expect(memory().datePicker.opened[0]).toMatchObject({
      mode: 'date',
      timeZoneName: 'Europe/Moscow',
    })
    // Months count from zero here: month 0 with date 5 is 5 January, stored as '05-01-2024'.
    await act(async () => memory().datePicker.choose({ day: { year: 2024, month: 0, date: 5 } }))
    await screen.findByText('05.01.2024')
    expect(await textOf(1, 'dismantleDate')).toBe('05-01-2024')
    expect(await dirty()).toEqual({ 1: true })

    fireEvent.click(second!)
    await waitFor(() => expect(memory().datePicker.isOpen()).toBe(true))
    // The second field is still empty, so this day can only come from the date picked in the
    // first.
    expect(dateTextOf(memory().datePicker.opened[1]!.value)).toBe('05-01-2024')
    await act(async () => memory().datePicker.cancel())
    // Cancelling writes nothing: the day the picker started on does not end up in the field.
    expect(await textOf(1, 'installDate')).toBe('')
  })

  // Each row gives a title, changes to the field, whether the block is editable and whether the
  // input should be. Work data holds a value for "reading" in each row, so the second row shows
  // that a saved value marked editable stays open despite it. The last row uses the name "fresh",
  // which has no work data, leaving the block's own flag as the reason for the lock.
  test.each<[string, Partial<WorkContent>, boolean, boolean]>([
    ['a saved value not marked editable', { item: { text: '5' } }, true, false],
    ['a saved value marked editable', { item: { text: '5' }, editable: true }, true, true],
    ['a work-data value', {}, true, false],
    ['a block that is not editable', { modelName: 'fresh' }, false, false],
  ])('%s: editable %s → %s', async (_, more, blockEditable, editable) => {
    await show([field(1, 'reading', more)], {
      editable: blockEditable,
      request: { workData: { reading: { value: '7' } } },
    })
    const input = await screen.findByTestId(`field.${more.modelName ?? 'reading'}`)
    // The lock is checked through the `readonly` attribute, so the input is present in both cases.
    expect(input.hasAttribute('readonly')).toBe(!editable)
  })

  test('a scanned serial is written and looked up: the meter fills its fields in any stage', async () => {
    await show([
      field(1, 'devicenumber', { inputType: 'BARCODE', mandatory: true }),
      field(2, 'productdate'),
    ])
    fireEvent.click(await screen.findByLabelText('Сканировать'))
    // Opening the scanner also hides the bottom bar state, before any code has been read.
    expect(store.get(cells.bottomHideState)).toBe(true)
    // The camera screen never renders; the test takes the handler from the route's params and
    // calls it with a code, as a scan would.
    const [route, params] = navigate.mock.calls[0] as [
      string,
      { barcode: { handler(r: { data: string }): void } },
    ]
    expect(route).toBe('Camera')
    await act(async () => params.barcode.handler({ data: '04410037' }))
    // The lookup goes on after the handler returns, so the stored meter id is the sign that its
    // answer has arrived; the filled fields are read after that.
    await waitFor(async () => expect((await store.get(cells.deviceIdState))[ID]).toBe('501'))
    expect(await textOf(1, 'devicenumber')).toBe('04410037')
    // The meter's data goes to whichever stage has a matching field, not just the one on screen.
    expect(await textOf(1, 'productdate')).toBe('2021')
    // "t1" sits only in the first stage.
    expect(await textOf(0, 't1')).toBe('1210')
    await screen.findByTestId('lookup.found')
  })

  test.each([
    ['BARCODE', true],
    ['STRING', false],
  ])('a model field of the type %s: scan button %s', async (inputType, scanned) => {
    // The model field reads the stored meter ids; given here, they need no loading.
    await store.set(cells.deviceIdState, {})
    // The store must hold the ids before the form mounts, so this comes ahead of `show`.
    await show([field(1, 'deviceModel', { inputType })])
    await screen.findByText('Выберите модель')
    // Scan button and lookup status appear together for a BARCODE field and are both absent for a
    // STRING one.
    expect(screen.queryByLabelText('Сканировать') !== null).toBe(scanned)
    expect(screen.queryByTestId('lookup.deviceModel') !== null).toBe(scanned)
    // The STRING row ends here, as it has no button to press.
    if (!scanned) return
    fireEvent.click(screen.getByLabelText('Сканировать'))
    const [route, params] = navigate.mock.calls[0] as [
      string,
      { barcode: { handler(r: { data: string }): void } },
    ]
    expect(route).toBe('Camera')
    // The scanned text becomes the model directly, with no choice from the list: 'CE-101' replaces
    // the prompt and is stored.
    await act(async () => params.barcode.handler({ data: 'CE-101' }))
    await screen.findByText('CE-101')
    expect(await textOf(1, 'deviceModel')).toBe('CE-101')
  })
})
