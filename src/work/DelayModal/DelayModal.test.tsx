/*
 * Renders the dialog in a real navigation stack with a camera screen beside it, and checks what it
 * sends, what it clears and what it keeps. openDialog fills a new store before rendering, so the
 * dialog is open from the first render; the tests then press, pick and type, and read the results
 * from that store, the spied service and the in-memory platform. The picker is answered by hand: a
 * press opens it, and choose() gives the chosen moment.
 */
import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore, useAtomValue, useSetAtom } from 'jotai'
import { RESET } from 'jotai/utils'
import { Text } from 'react-native'
import { describe, expect, test, vi } from 'vitest'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import {
  bottomHideState,
  delayModalOpenState,
  delayPhotoUri,
  myServiceRequestsQueryTrigger,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { fixClock } from '#/test/clock'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { DelayModal } from './DelayModal'

// The phone is in Asia/Yekaterinburg, two hours east of Moscow (src/test/zone.ts). The dialog
// starts on the phone's now: 1 November 2026, 12:00 there (10:00 in Moscow), one day in both zones.
fixClock('2026-11-01T07:00:00Z')

const memory = setupMemoryPlatform()
keepBugReports()
/**
 * Lets a test read the current route and its parameters from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<MyServiceRequestsStackParamList>()

/**
 * Plays the part of the request card: it owns the visibility and, on dismissal, closes the dialog
 * and clears the photos. DelayModal stays mounted here even while hidden, which the test of the
 * kept comment relies on.
 */
function Card() {
  const visible = useAtomValue(delayModalOpenState)
  const setVisible = useSetAtom(delayModalOpenState)
  const setPhotos = useSetAtom(delayPhotoUri)
  return (
    <DelayModal
      visible={visible}
      id={7011}
      onDismiss={() => {
        setVisible(false)
        setPhotos(RESET)
      }}
    />
  )
}
/**
 * Has just enough text to show that the navigation arrived.
 */
const Camera = () => <Text>камера</Text>

function openDialog(photos: { docFile?: string; docFile2?: string } | null) {
  const store = createStore()
  store.set(delayModalOpenState, true)
  store.set(delayPhotoUri, photos)
  renderInStack<MyServiceRequestsStackParamList>(
    { MyServiceRequestCard: Card, CameraDelay: Camera },
    { store, navigation },
  )
  return store
}

const save = () => screen.getByTestId('delay.save')
/**
 * A missing attribute reads as null and so counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true'
/**
 * Without a mocked answer the spy passes calls on to the real method, so a test that expects a
 * send must set one first.
 */
const send = () => vi.spyOn(ServiceRequestService, 'setReasonDelay')

describe('the non-admission dialog', () => {
  // The second case has the act photo alone: it does not stand in for the notice.
  test.each([null, { docFile2: 'file:///act.jpg' }])(
    '"Сохранить" stays disabled without the notice photo (%o)',
    async (photos) => {
      openDialog(photos)
      await screen.findByText('Сообщить о недопуске')
      expect(isDisabled(save())).toBe(true)
    },
  )

  test('the date and the time picked are sent as one moment in UTC; the rows show Moscow time', async () => {
    const sent = send().mockResolvedValue({} as never)
    const store = openDialog({ docFile: 'file:///notice.jpg' })
    fireEvent.click(await screen.findByTestId('delay.date'))
    // Months count from 0, so month 10 is November. The pick is 09:30 on the phone, 07:30 in
    // Moscow, which is still the 20th in both zones.
    act(() =>
      memory().datePicker.choose({
        day: { year: 2026, month: 10, date: 20 },
        time: { hours: 9, minutes: 30 },
      }),
    )
    await screen.findByText('20.11.2026')
    fireEvent.click(screen.getByTestId('delay.time'))
    // The time picker starts at the chosen date and time.
    expect(memory().datePicker.opened.at(-1)).toMatchObject({ mode: 'time' })
    // The hour comes from the first pick: the picker is opened on the date value, read in the
    // phone's zone.
    expect(memory().datePicker.opened.at(-1)?.value.getHours()).toBe(9)
    act(() => memory().datePicker.choose({ time: { hours: 14, minutes: 5 } }))
    // 14:05 on the phone (UTC+5) is 12:05 in Moscow (UTC+3).
    await screen.findByText('12:05')
    fireEvent.change(screen.getByTestId('delay.comment'), { target: { value: 'Никого нет дома' } })
    fireEvent.click(save())
    await waitFor(() => expect(sent).toHaveBeenCalledOnce())
    // 14:05 on 20 November at UTC+5 is 09:05 UTC. The pattern leaves seconds and milliseconds open
    // because combineDateAndTime replaces the hours and minutes and keeps the rest of the date
    // value.
    expect(sent.mock.calls[0]).toEqual([
      7011,
      {
        photoUri: { docFile: 'file:///notice.jpg', docFile2: undefined },
        comment: 'Никого нет дома',
        date: expect.stringMatching(/^2026-11-20T09:05:\d\d\.\d{3}Z$/),
      },
    ])
    // The dialog closes after the send has resolved, so the store is polled before the remaining
    // cells are read.
    await waitFor(() => expect(store.get(delayModalOpenState)).toBe(false))
    expect(store.get(delayPhotoUri)).toBeNull()
    // Neither this counter nor the flag below is set by the dialog directly; both change through
    // reloadMyServiceRequests.
    expect(store.get(myServiceRequestsQueryTrigger)).toBe(1)
    expect(store.get(shouldUpdateMyServiceRequestsState)).toBe(true)
  })

  test('a comment over 400 characters shows the message and nothing is sent', async () => {
    const sent = send()
    openDialog({ docFile: 'file:///notice.jpg' })
    // One character over COMMENT_LIMIT. The form's validation then keeps handleSubmit from calling
    // onSubmit.
    fireEvent.change(await screen.findByTestId('delay.comment'), {
      target: { value: 'я'.repeat(401) },
    })
    fireEvent.click(save())
    await screen.findByText('Не более 400 символов')
    expect(sent).not.toHaveBeenCalled()
  })

  test('a failed send keeps the photos, the date and the comment for another try', async () => {
    send().mockRejectedValue(new Error('Сеть недоступна'))
    const store = openDialog({ docFile: 'file:///notice.jpg', docFile2: 'file:///act.jpg' })
    fireEvent.click(await screen.findByTestId('delay.date'))
    act(() => memory().datePicker.choose({ day: { year: 2026, month: 10, date: 3 } }))
    fireEvent.change(screen.getByTestId('delay.comment'), { target: { value: 'Собака' } })
    fireEvent.click(save())
    await waitFor(() => expect(memory().dialogs.toasts.length).toBe(1))
    // Save becomes usable again once busy is cleared, which is what makes another try possible.
    await waitFor(() => expect(isDisabled(save())).toBe(false))
    expect(store.get(delayModalOpenState)).toBe(true)
    expect(store.get(delayPhotoUri)).toEqual({
      docFile: 'file:///notice.jpg',
      docFile2: 'file:///act.jpg',
    })
    expect(screen.getByText('03.11.2026')).toBeTruthy()
    expect((screen.getByTestId('delay.comment') as HTMLTextAreaElement).value).toBe('Собака')
  })

  test('a photo tile closes the dialog, keeping what was entered, and opens the camera', async () => {
    const store = openDialog({ docFile2: 'file:///act.jpg' })
    fireEvent.change(await screen.findByTestId('delay.comment'), { target: { value: 'Собака' } })
    fireEvent.click(screen.getByTestId('delay.tile.docFile'))
    await screen.findByText('камера')
    // The empty slot leads to the camera with no photo, and photoOrder names the slot to fill.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      camera: { photo: null, photoOrder: 'docFile' },
    })
    expect(store.get(delayModalOpenState)).toBe(false)
    expect(store.get(bottomHideState)).toBe(true)
    // Still there because the tile sets the visibility cell itself and does not go through
    // onDismiss, which would reset the photos.
    expect(store.get(delayPhotoUri)).toEqual({ docFile2: 'file:///act.jpg' })
    // The photo screen reopens the dialog: the comment is still there.
    act(() => store.set(delayModalOpenState, true))
    // Hiding made DelayModal return null without unmounting it, so its form still holds the text.
    expect(((await screen.findByTestId('delay.comment')) as HTMLTextAreaElement).value).toBe(
      'Собака',
    )
  })
})
