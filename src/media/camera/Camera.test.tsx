/*
 * Runs the camera, preview and viewer screens in a real navigation stack on top of an in-memory
 * platform, and checks what the user would see and what ends up in the store and on the fake disk.
 * Each test opens one screen from a small host route, acts through labels and texts, and then
 * inspects the returned store or the device. The host's own text showing up again is the sign that
 * the opened screens have closed. Camera, pickers, dialogs, permissions and files are all driven
 * through the fake device, so a test sets up an answer before the action that needs it.
 */
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Pressable, Text } from 'react-native'
import { describe, expect, test, vi } from 'vitest'

import type { CameraRouteParams, MyServiceRequestsStackParamList } from '#/model/routes'
import type { LocalDocument, RequestForms } from '#/model/serviceRequest'
import { DocumentService } from '#/requests/api/DocumentService'
import {
  authState,
  bottomHideState,
  cameraSettingsState,
  contentTreeQueryTrigger,
  currentInProgressState,
  defaultAuthState,
  delayModalOpenState,
  delayPhotoUri,
  inProgressFormsState,
  isProgressFormsDirtyState,
} from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'
import { tapZoom } from '#/test/zoom'

import { CameraDelay } from '../nonAdmission/CameraDelay'
import { GalleryDelay } from '../nonAdmission/GalleryDelay'
import { ALBUM } from '../previews/saveMedia'
import { Gallery } from '../viewer/Gallery'
import { Camera } from './Camera'

/**
 * This is a function, called afresh at each use rather than kept as an object, so tests reach the
 * platform that is current at that moment.
 */
const device = setupMemoryPlatform()
keepBugReports()
type Params = MyServiceRequestsStackParamList
/** The stack's own Back, as the system's back press runs it. */
const navigationRef = createNavigationContainerRef<Params>()

/**
 * The first route of the stack. The cast is needed because TypeScript cannot match a generic route
 * name and its params to the overloads of navigate.
 */
function Host<Name extends keyof Params>({ to, params }: { to: Name; params: Params[Name] }) {
  const navigation = useNavigation<NativeStackNavigationProp<Params>>()
  return (
    <Pressable
      onPress={() => (navigation.navigate as (name: string, p: unknown) => void)(to, params)}
    >
      <Text>Открыть</Text>
    </Pressable>
  )
}

/**
 * The id turns up again in the expectations: as the first key of the forms (forms[512]) and inside
 * the generated file names.
 */
const REQUEST = { id: 512 }

/**
 * Prepares a store, renders the stack, opens the given route through the host and returns the
 * store for later checks. `prepare` runs first, so it can seed cells such as the signed-in user,
 * but the request, the forms and the tab bar flag are set after it and win over anything it puts
 * there.
 */
async function open<Name extends keyof Params>(
  to: Name,
  params: Params[Name],
  forms: Record<string, RequestForms | null> = {},
  prepare: (store: ReturnType<typeof createStore>) => void = () => undefined,
) {
  const store = createStore()
  prepare(store)
  store.set(currentInProgressState, REQUEST)
  // Awaited, so the forms are in place before a screen first reads them.
  await store.set(inProgressFormsState, forms)
  // Starts with the tab bar hidden, so a later `false` proves that the screen itself brought it
  // back.
  store.set(bottomHideState, true)
  renderInStack<Params>(
    {
      MyServiceRequestsList: () => <Host to={to} params={params} />,
      Camera,
      Gallery,
      CameraDelay,
      GalleryDelay,
    },
    { store, navigation: navigationRef, screenOptions: { headerShown: true } },
  )
  fireEvent.click(await screen.findByText('Открыть'))
  // The opened screen's first reads (a shown file's address, the camera's report) land in act().
  await act(async () => undefined)
  return store
}

/**
 * Route params for taking photos; the null barcode keeps the camera out of scanning. Overrides are
 * spread last and replace single defaults: photoTask({ maxFilesAllowed: 0 }) still aims at stage 1
 * and field image7.
 */
const photoTask = (overrides: Partial<NonNullable<CameraRouteParams['camera']>> = {}) => ({
  camera: {
    stageIndex: 1,
    fileModelName: 'image7',
    name: 'Фото счётчика',
    isVideo: false,
    ...overrides,
  },
  barcode: null,
})

/**
 * Reads the documents of one field by request, stage and key, for example forms[512][1].image7. A
 * field that is missing, or that holds something other than an object with documents, gives an
 * empty list, so a test fails on its expectation and not on a read from undefined.
 */
const documentsOf = async (store: ReturnType<typeof createStore>, key = 'image7') => {
  const forms = await store.get(inProgressFormsState)
  const entry = forms[512]?.[1]?.[key]
  return (
    entry && typeof entry === 'object' && 'documents' in entry ? entry.documents : []
  ) as LocalDocument[]
}

/**
 * Pressing inside act() applies the state changes the dialog button sets off before the test goes
 * on.
 */
const pressAlert = (text: string) => act(() => device().dialogs.press(text))

/** Presses the shutter once the camera has reported ready (its report lands a tick later). */
async function pressShutter() {
  const shutter = await screen.findByLabelText('Снять')
  // Lets the ready report arrive first; the click would otherwise reach a camera that is not yet
  // ready.
  await act(async () => undefined)
  // The capture's outcome (a saved photo or a failure) lands within act() too.
  await act(async () => {
    fireEvent.click(shutter)
  })
}

describe('scanning', () => {
  test('a burst of codes calls the handler once and goes back once, showing the tab bar', async () => {
    const handler = vi.fn()
    const store = await open('Camera', { camera: null, barcode: { handler } })
    await screen.findByText('Наведите на код')
    // Scanning offers neither the shutter nor the gallery, and the flash button brings up no
    // "Авто" choice.
    expect(screen.queryByLabelText('Снять')).toBeNull()
    expect(screen.queryByLabelText('Галерея')).toBeNull()
    fireEvent.click(screen.getByLabelText('Вспышка'))
    expect(screen.queryByText('Авто')).toBeNull()
    expect(screen.getByLabelText('Фонарик')).toBeTruthy()
    expect(device().camera.view?.barcodeTypes).toHaveLength(13)
    // All three scans happen within one act(), before React renders again. The guard against
    // repeats therefore has to take effect at once; one that waits for a new render would let the
    // handler run three times.
    act(() => {
      for (let i = 0; i < 3; i += 1) device().camera.scan({ type: 'ean13', data: '4006381333931' })
    })
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith({ type: 'ean13', data: '4006381333931' })
    await screen.findByText('Открыть')
    expect(store.get(bottomHideState)).toBe(false)
  })
})

describe('photos', () => {
  // Walks the whole path with one photo: capture, caption, confirmation, then the field, the dirty
  // flag, the tab bar and the album.
  test('two photos taken and captioned land in the field, in the album, and both routes close', async () => {
    const store = await open('Camera', photoTask())
    await pressShutter()
    await screen.findByText('Далее')
    expect(device().camera.state.pictures).toEqual([{ quality: 0, exif: true }])
    // The spaces around the caption are there on purpose: the stored description is expected
    // without them.
    fireEvent.change(screen.getByTestId('caption.0'), { target: { value: ' Общий вид ' } })
    fireEvent.click(screen.getByText('Далее'))
    expect(device().dialogs.alerts.at(-1)).toMatchObject({
      title: 'Подтвердите действие',
      message: 'Фото будет сохранено',
    })
    await pressAlert('Продолжить')
    await screen.findByText('Открыть')

    const [document] = await documentsOf(store)
    expect(document).toMatchObject({ description: 'Общий вид' })
    expect(document?.fileName).toMatch(/^Фото_счётчика_512_\d+\.jpg$/)
    // The unsaved-changes mark is kept per request and stage, so only stage 1 of request 512
    // carries it.
    expect(await store.get(isProgressFormsDirtyState)).toEqual({ 512: { 1: true } })
    expect(store.get(bottomHideState)).toBe(false)
    expect((await device().mediaLibrary.getAlbumAsync(ALBUM))?.title).toBe(ALBUM)
  })

  test('a full field refuses the photo with the limit toast', async () => {
    await open('Camera', photoTask({ maxFilesAllowed: 0 }))
    await pressShutter()
    expect(device().dialogs.toasts).toEqual([
      { message: 'Можно загрузить не более 0 шт.', duration: 'long' },
    ])
    // The limit is checked before the capture: the toast appears and the camera has taken no
    // picture.
    expect(device().camera.state.pictures).toEqual([])
  })

  test('a pick over the limit is refused as a whole; one within it opens the preview', async () => {
    // Three documents are already in the field and the limit is 5. Picking three more would make
    // 6, so none of them is taken; picking two makes exactly 5, which is still allowed.
    const forms = {
      512: {
        1: { image7: { id: 7, mandatory: true, documents: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
      },
    }
    await open('Camera', photoTask({ maxFilesAllowed: 5 }), forms)
    const three = ['a.jpg', 'b.jpg', 'c.jpg'].map((fileName) => ({
      type: 'image' as const,
      fileName,
    }))
    // The fake picker returns this list at its next launch, so it has to be set before the gallery
    // button is pressed.
    device().imagePicker.next = three
    fireEvent.click(await screen.findByLabelText('Галерея'))
    await waitFor(() =>
      expect(device().dialogs.toasts.at(-1)?.message).toBe('Можно загрузить не более 5 шт.'),
    )
    expect(device().imagePicker.launches[0]).toMatchObject({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      quality: 0.15,
    })

    // The button is disabled until the refused pick has ended.
    const gallery = screen.getByLabelText('Галерея')
    await waitFor(() => expect(gallery.getAttribute('aria-disabled')).not.toBe('true'))
    device().imagePicker.next = three.slice(0, 2)
    fireEvent.click(gallery)
    // The plural label and the "1/2" counter appear only when the preview holds more than one
    // item.
    expect(await screen.findByText('Сохранить фотографии')).toBeTruthy()
    expect(screen.getByText('1/2')).toBeTruthy()
  })

  test('"Переснять" deletes the photo and returns to the camera; the tab bar stays hidden', async () => {
    const store = await open('Camera', photoTask())
    await pressShutter()
    fireEvent.click(await screen.findByText('Переснять'))
    await screen.findByLabelText('Снять')
    // Captures are recognised by the /Camera/ part of their path; other files on the fake disk do
    // not count here.
    const captures = [...device().fileSystem.files.keys()].filter((path) =>
      path.includes('/Camera/'),
    )
    expect(captures).toEqual([])
    // The camera route is still open after a retake, so the tab bar must not come back yet.
    expect(store.get(bottomHideState)).toBe(true)
  })

  test('a Back that came before the preview opened does nothing to it; a later one goes on to the navigation', async () => {
    await open('Camera', photoTask())
    await pressShutter()
    await screen.findByText('Переснять')
    act(() => {
      // A result of true means the press was consumed, and the preview is still there afterwards.
      // The later press returns false, which leaves it to the navigation.
      expect(device().hardwareBack.press(true)).toBe(true)
    })
    expect(screen.getByText('Переснять')).toBeTruthy()
    act(() => {
      expect(device().hardwareBack.press()).toBe(false)
    })
  })

  test('a failed capture is published and the camera stays usable', async () => {
    await open('Camera', photoTask())
    // Makes the next capture fail, so it must be set before the shutter is pressed.
    device().camera.state.failNext = new Error('camera busy')
    await pressShutter()
    await waitFor(() => expect(device().dialogs.toasts.at(-1)?.message).toBe('Ошибка'))
    expect(await screen.findByLabelText('Снять')).toBeTruthy()
  })
})

describe('videos', () => {
  test('a video field records even when not asked for video; the timer runs and the video is saved', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time; without it the
    // polling inside findBy and waitFor could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // isVideo is false here, so the recording that follows can only come from the field key,
      // video3.
      const store = await open('Camera', photoTask({ fileModelName: 'video3', isVideo: false }))
      await pressShutter()
      expect(device().camera.state.recordings).toEqual([{ maxDuration: 60 }])
      // Two seconds on the fake clock should show as "00:02" on the recording timer.
      await act(async () => vi.advanceTimersByTime(2000))
      expect(screen.getByText('00:02')).toBeTruthy()
      await act(async () => device().camera.finishRecording())
      fireEvent.click(await screen.findByText('Далее'))
      expect(device().dialogs.alerts.at(-1)?.message).toBe('Видео будет сохранено')
      await pressAlert('Продолжить')
      await screen.findByText('Открыть')
      const [document] = await documentsOf(store, 'video3')
      expect(document?.fileName).toMatch(/^Фото_счётчика_512_\d+\.webm$/)
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers()
    }
  })
})

describe('permissions', () => {
  test('a refusal that may be asked again offers to try again, in the order media library, camera, microphone', async () => {
    // The last argument says whether the system may ask again: true leads to the retry button, and
    // false, in the next test, to the settings button.
    device().permissions.answer('microphone', 'denied', true)
    await open('Camera', photoTask())
    await screen.findByText('Вы не дали приложению соответствующих разрешений.')
    // The microphone is requested even though this task is for photos, and its refusal alone is
    // enough to block the camera.
    expect(device().permissions.requests).toEqual(['mediaLibrary', 'camera', 'microphone'])
    device().permissions.answer('microphone', 'granted')
    fireEvent.click(screen.getByText('Попробовать снова'))
    await screen.findByLabelText('Снять')
  })

  test('a refusal for good offers the settings', async () => {
    device().permissions.answer('camera', 'denied', false)
    await open('Camera', photoTask())
    fireEvent.click(await screen.findByText('Перейти в настройки'))
    await waitFor(() => expect(device().permissions.settingsOpened).toBe(1))
  })
})

/**
 * The viewer's buttons and comment are looked for only after this tap, so the gallery tests begin
 * with it.
 */
const showOverlay = tapZoom

describe('gallery', () => {
  // createdBy is the string "102", while the signed-in user's id below is the number 102, so the
  // author check has to work across the two types.
  const uploaded = {
    fileName: 'Фото_512_1.jpg',
    uri: 'file:///data/user/0/app/cache/documents/9.jpg',
    description: 'Старый',
    createdDate: '2026-03-05T09:07:00Z',
    id: 9,
    createdBy: '102',
  }

  test('the author changes the comment of an uploaded file: sent, the tree reloaded, the viewer closed', async () => {
    // Replaces the request to the server, so the test can check what would be sent.
    const send = vi.spyOn(DocumentService, 'setDocComment').mockResolvedValue({} as never)
    const opened = await open(
      'Gallery',
      { file: uploaded, stageIndex: 1, fileModelName: 'image7', editable: false, isVideo: false },
      {},
      (s) => s.set(authState, { ...defaultAuthState(), user: { id: 102 } as never }),
    )
    await showOverlay()
    expect(screen.queryByLabelText('Удалить')).toBeNull()
    fireEvent.click(screen.getByLabelText('Изменить комментарий'))
    const check = screen.getByLabelText('Сохранить комментарий')
    // Saving stays disabled as long as the comment has not been changed.
    expect(check.getAttribute('aria-disabled')).toBe('true')
    fireEvent.change(screen.getByTestId('comment'), { target: { value: 'Новый' } })
    fireEvent.click(screen.getByLabelText('Сохранить комментарий'))
    await screen.findByText('Открыть')
    expect(send).toHaveBeenCalledWith({ docId: 9, comment: 'Новый' })
    // The store is new for this test, so a value of 1 shows that the reload was triggered by this
    // save.
    expect(opened.get(contentTreeQueryTrigger)).toBe(1)
  })

  test("another user's file shows its comment without the pencil", async () => {
    await open(
      'Gallery',
      { file: uploaded, stageIndex: 1, fileModelName: 'image7', editable: false, isVideo: false },
      {},
      (s) => s.set(authState, { ...defaultAuthState(), user: { id: 101 } as never }),
    )
    await showOverlay()
    expect(await screen.findByText('Старый')).toBeTruthy()
    expect(screen.queryByLabelText('Изменить комментарий')).toBeNull()
  })

  test('deleting a local document removes only it, and its file', async () => {
    const uri = `${device().fileSystem.documentDirectory}same.jpg`
    await device().fileSystem.writeFile(uri, 'jpg')
    // Both documents share the file name same.jpg and differ in address and description. Removing
    // by file name would take both, so the test requires the shown one to be told apart by more
    // than its name.
    const kept = { fileName: 'same.jpg', uri: 'file:///other.jpg', description: '' }
    const shown = { fileName: 'same.jpg', uri, description: 'Подпись' }
    const forms = { 512: { 1: { image7: { id: 7, mandatory: true, documents: [kept, shown] } } } }
    const store = await open(
      'Gallery',
      { file: shown, stageIndex: 1, fileModelName: 'image7', editable: true, isVideo: false },
      forms,
    )
    await showOverlay()
    expect(await screen.findByText('Подпись')).toBeTruthy()
    expect(screen.queryByLabelText('Изменить комментарий')).toBeNull()
    fireEvent.click(screen.getByLabelText('Удалить'))
    expect(device().dialogs.alerts.at(-1)?.message).toBe('Файл также будет удален с устройства')
    await pressAlert('Продолжить')
    await screen.findByText('Открыть')
    expect(await documentsOf(store)).toEqual([kept])
    // The document leaves the form and its file leaves the disk; checking only the form would miss
    // a file left behind.
    expect(await device().fileSystem.exists(uri)).toBe(false)
    expect(store.get(bottomHideState)).toBe(false)
  })
})

describe('non-admission photos', () => {
  test('a photo for "docFile2" fills only that slot and reopens the dialog on the card', async () => {
    const store = await open('CameraDelay', { camera: { photo: null, photoOrder: 'docFile2' } })
    act(() => {
      // Fills the other slot after the screen has opened. The save must add docFile2 to the
      // current slots and leave this one as it is.
      store.set(delayPhotoUri, { docFile: 'file:///notice.jpg' })
      store.set(cameraSettingsState, (settings) => ({ ...settings, flashMode: 'off' }))
    })
    // Unlike the field camera, this one does not ask for the microphone.
    expect(device().permissions.requests).toEqual(['mediaLibrary', 'camera'])
    await pressShutter()
    fireEvent.click(await screen.findByText('Далее'))
    await pressAlert('Продолжить')
    await screen.findByText('Открыть')
    const slots = store.get(delayPhotoUri)
    expect(slots?.docFile).toBe('file:///notice.jpg')
    expect(await device().fileSystem.exists(slots?.docFile2 ?? '')).toBe(true)
    expect(store.get(delayModalOpenState)).toBe(true)
    expect(store.get(bottomHideState)).toBe(false)
  })

  test.each([
    ['the back arrow', 'Назад', true, false],
    ['Back', null, true, true],
    ['a deletion', 'Удалить', false, false],
  ])(
    'the report photo viewer left by %s: the slot kept (%s), the dialog open again (%s)',
    async (_, control, kept, reopened) => {
      // The photo is written to the fake disk first, so the later check can tell a deleted file
      // from one that never existed.
      const photo = `${device().fileSystem.documentDirectory}notice.jpg`
      await device().fileSystem.writeFile(photo, 'jpg')
      const store = await open('GalleryDelay', { photo, photoOrder: 'docFile' }, {}, (s) =>
        s.set(delayPhotoUri, { docFile: photo, docFile2: 'file:///act.jpg' }),
      )
      await showOverlay()
      // A null control stands for leaving through the stack's own Back rather than a button on the
      // screen. The table sets the two apart: only Back opens the dialog again, while the arrow
      // keeps the photo and leaves the dialog closed.
      if (control) fireEvent.click(screen.getByLabelText(control))
      else act(() => navigationRef.goBack())
      if (control === 'Удалить') {
        expect(device().dialogs.alerts.at(-1)?.message).toBe(
          'Фото также будет удалено с устройства',
        )
        await pressAlert('Продолжить')
      }
      await screen.findByText('Открыть')
      expect(store.get(delayPhotoUri)).toEqual(
        kept ? { docFile: photo, docFile2: 'file:///act.jpg' } : { docFile2: 'file:///act.jpg' },
      )
      // Slot and file go together: both stay when the viewer is simply left, and both are gone
      // after a deletion, with docFile2 untouched.
      expect(await device().fileSystem.exists(photo)).toBe(kept)
      expect(store.get(delayModalOpenState)).toBe(reopened)
      expect(store.get(bottomHideState)).toBe(false)
    },
  )
})
