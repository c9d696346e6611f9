/*
 * Renders HistoryWorkData in a navigation stack next to the GalleryHistory viewer and checks what
 * a user sees and can tap for text values, photos, files, clips and the mixed field. The platform
 * is an in-memory one, so the assertions read its toasts, opened files and audio players instead
 * of a device. DocumentService.getContent is mocked for each test: the document's id decides the
 * path it gets and whether its download fails. A test builds stages with stage, field and doc,
 * hands them to show, waits for the downloads with a findBy query and only then taps. The
 * navigation ref is shared by the tests, while the jotai store is new for each show call.
 */
import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createStore } from 'jotai'
import { beforeEach, expect, test, vi } from 'vitest'

import type { ProfileStackParamList } from '#/model/routes'
import type { ContentTreeStage, ServerDocument, WorkContent } from '#/model/serviceRequest'
import { DocumentService } from '#/requests/api/DocumentService'
import { bottomHideState, currentHistoryState } from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { emptySlotsBeforeEach } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'
import { tapZoom } from '#/test/zoom'

import { GalleryHistory } from '../GalleryHistory/GalleryHistory'
import { HistoryWorkData } from './HistoryWorkData'

const memory = setupMemoryPlatform()
// The one-clip slots outlive the cards: each test starts with them empty.
emptySlotsBeforeEach()
keepBugReports()
const navigation = createNavigationContainerRef<ProfileStackParamList>()

/**
 * The counter is not reset between tests, so no two documents of this run share a generated id or
 * a cached path. It hands out 101, 102 and so on, which stay clear of the leading 9 that makes a
 * download fail.
 */
let nextId = 100
const doc = (
  fileName: string,
  mimeType: string,
  more: Partial<ServerDocument> = {},
): ServerDocument => ({
  id: ++nextId,
  fileName,
  mimeType,
  ...more,
})
/**
 * The type defaults to DOCUMENTS but inputType has no default, so an attachment field has to pass
 * one to be drawn. The spread comes last and lets a test replace the id and the name too.
 */
const field = (id: number, more: Partial<WorkContent>): WorkContent => ({
  id,
  name: `Поле ${id}`,
  type: 'DOCUMENTS',
  ...more,
})

/** Downloads whose file name starts with "broken" fail. */
beforeEach(() => {
  // The outcome hangs on the id alone, not on the file name: 901 fails, 101 succeeds. The cached
  // file is written in both cases, but a failing call rejects and so never hands out its path.
  vi.spyOn(DocumentService, 'getContent').mockImplementation(async (id) => {
    const uri = `file:///cache/documents/${id}`
    await memory().fileSystem.writeFile(uri, 'content')
    if (String(id).startsWith('9')) throw new Error('download failed')
    return uri
  })
})

function show(stages: ContentTreeStage[]) {
  const store = createStore()
  // The cell is filled before rendering because data runs read their values from it, not from the
  // stages passed as the template.
  store.set(currentHistoryState, {
    id: 1,
    sourceContent: { devicename: { value: 'Счётчик' } },
    workData: { productdate: { value: '12-03-2024' } },
  })
  // Card is created once per show call, so its identity stays the same while the test navigates
  // and the card keeps its state under the viewer.
  const Card = () => <HistoryWorkData template={stages} />
  renderInStack<ProfileStackParamList>(
    { HistoryCard: Card, Gallery: GalleryHistory },
    { store, navigation },
  )
  // Returned so that a test can read or set the tab bar's bottomHideState.
  return store
}

const stage = (id: number, workContents: WorkContent[]): ContentTreeStage => ({
  id,
  name: `Шаг ${id}`,
  workContents,
})

test('runs in order, the names, stars and limits of attachment fields, an unknown type left out', async () => {
  // Covers one field of each outcome: two with values, two attachment fields with limits, one
  // attachment field without an input type, and one data field whose model name is in neither map.
  show([
    stage(1, [
      field(1, { type: 'SOURCE_CONTENT', modelName: 'devicename', name: 'Объект' }),
      field(2, { type: 'WORK_DATA', inputType: 'DATE', modelName: 'productdate', name: 'Дата' }),
      field(3, { inputType: 'IMAGE', mandatory: true, maxFilesAllowed: 5, name: 'Фото' }),
      field(4, { name: 'Без типа' }),
      field(5, { inputType: 'MULTIPLE', mandatory: true, maxFilesAllowed: 3, name: 'Прочее' }),
      field(6, { type: 'WORK_DATA', modelName: 'none', name: 'Примечание' }),
    ]),
    stage(2, []),
  ])
  expect(screen.getByText('Рабочие данные:')).toBeTruthy()
  // textContent joins the name and value cells with nothing between them, hence the run-together
  // words.
  expect(screen.getByTestId('history.value.1').textContent).toBe('ОбъектСчётчик')
  // The stored 12-03-2024 comes out with dots because the field's inputType is DATE.
  expect(screen.getByTestId('history.value.2').textContent).toBe('Дата12.03.2024')
  // There is no "none" key in workData, so the value falls back to a dash.
  expect(screen.getByTestId('history.value.6').textContent).toBe('Примечание-')
  // For a field of one kind the star belongs to the name line and therefore precedes the limit.
  expect(screen.getByTestId('history.field.3').textContent).toMatch(
    /^Фото \*\(макс\. кол-во: 5\)Нет фотографий/,
  )
  expect(screen.queryByText('Без типа')).toBeNull()
  // The mixed field: no name line, its star after the limit, its name on the panel.
  await waitFor(() =>
    expect(screen.getByTestId('history.field.5').textContent).toMatch(
      /^\(макс\. кол-во: 3\) \*Прочее \(0\)/,
    ),
  )
  // A stage without fields still draws its heading, and nothing after it.
  expect(screen.getByTestId('history.stage.2').textContent).toBe('Шаг: Шаг 2')
})

test('photo tiles: a failed download shows "Ошибка загрузки" and ignores taps; another opens the viewer', async () => {
  const good = doc('one.png', 'image/png')
  // The id is overwritten after doc has run, because only an id starting with 9 makes the mock
  // reject.
  const broken = { ...doc('two.png', 'image/png'), id: 901 }
  const store = show([
    stage(1, [
      field(3, { inputType: 'IMAGE', item: { documents: [good, broken] } }),
      field(4, { inputType: 'VIDEO' }),
    ]),
  ])
  // Tiles appear once the downloads have settled, so this wait has to precede the synchronous
  // queries below.
  await screen.findByTestId(`history.media.${broken.id}`)
  expect(screen.getByText('Нет видео')).toBeTruthy()
  expect(screen.getByTestId(`history.media.${broken.id}`).textContent).toContain('Ошибка загрузки')
  fireEvent.click(screen.getByTestId(`history.media.${broken.id}`))
  expect(navigation.getCurrentRoute()?.name).toBe('HistoryCard')

  fireEvent.click(screen.getByTestId(`history.media.${good.id}`))
  await screen.findByTestId('galleryHistory')
  // toEqual ignores keys whose value is undefined, so this does not tell a missing description
  // from an undefined one.
  expect(navigation.getCurrentRoute()?.params).toEqual({
    file: `file:///cache/documents/${good.id}`,
    fileName: 'one.png',
    isVideo: false,
  })
  expect(store.get(bottomHideState)).toBe(true)
  // No comment from a photo field; the overlay on a tap, back to the card with the tab bar.
  await tapZoom()
  await screen.findByText('one.png')
  expect(screen.queryByTestId('galleryHistory.comment')).toBeNull()
  fireEvent.click(screen.getByTestId('galleryHistory.back'))
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HistoryCard'))
  expect(store.get(bottomHideState)).toBe(false)
})

test('files: the caption names the saved file; a tap saves it to Downloads and opens it', async () => {
  // One name has an extension and one has none. The second takes .pdf from its MIME type, so
  // "scan" is shown, saved and announced as scan.pdf.
  const pdf = doc('act.pdf', 'application/pdf')
  const bare = doc('scan', 'application/pdf')
  show([
    stage(1, [
      field(7, { inputType: 'FILE_PICKER', item: { documents: [pdf, bare] } }),
      field(8, { inputType: 'FILE_PICKER' }),
    ]),
  ])
  await screen.findByTestId(`history.file.${pdf.id}`)
  expect(screen.getByText('Нет файлов')).toBeTruthy()
  // After the file's icon glyph.
  expect(screen.getByTestId(`history.file.${pdf.id}`).textContent).toMatch(/act\.pdf$/)
  // The unescaped dot at the start stands for the icon glyph, so the pattern also requires
  // something before the name.
  expect(screen.getByTestId(`history.file.${bare.id}`).textContent).toMatch(/.scan\.pdf$/)
  fireEvent.click(screen.getByTestId(`history.file.${bare.id}`))
  await waitFor(() =>
    expect(memory().viewer.opened).toEqual([
      { uri: `file:///cache/documents/${bare.id}`, mimeType: 'application/pdf', name: 'scan.pdf' },
    ]),
  )
  expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual(['Файл scan.pdf сохранен'])
})

/** Presses a clip's play button once its waveform has loaded. */
async function play(id: string) {
  // Looked up anew on each call, so the click reaches the button as it is after the waveform has
  // loaded.
  const button = () => screen.getByTestId(`${id}.play`)
  await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'))
  // The player's start (and the stop of another) lands within act().
  await act(async () => {
    fireEvent.click(button())
  })
}
/**
 * The label tells the state: "Пауза" while the clip plays, "Воспроизвести" while it does not.
 */
const label = (id: string) => screen.getByTestId(`${id}.play`).getAttribute('aria-label')
const chip = (id: string) => screen.getByTestId(`${id}.chip`).textContent

test('audio: "Нет аудио" without clips, a failed download left out; one clip plays at a time, each at its own speed, failures stay quiet, leaving the card stops it', async () => {
  const first = doc('one.webm', 'audio/webm')
  const second = doc('two.webm', 'audio/webm')
  const broken = { ...doc('lost.webm', 'audio/webm'), id: 902 }
  show([
    stage(1, [
      field(9, { inputType: 'AUDIO', item: { documents: [first, broken] } }),
      field(10, { inputType: 'AUDIO', item: { documents: [] } }),
      field(12, { inputType: 'AUDIO', item: { documents: [second] } }),
      field(13, { inputType: 'IMAGE', item: { documents: [doc('p.png', 'image/png')] } }),
    ]),
  ])
  const [one, two] = [`history.clip.${first.id}`, `history.clip.${second.id}`]
  await screen.findByTestId(one)
  expect(screen.queryByTestId(`history.clip.${broken.id}`)).toBeNull()
  // Exactly one match: field 10 has no documents, while field 9 still has a clip after its failed
  // one is dropped.
  expect(screen.getAllByText('Нет аудио')).toHaveLength(1)

  await play(one)
  await waitFor(() => expect(label(one)).toBe('Пауза'))
  // A clip of another history audio field takes over.
  await play(two)
  await waitFor(() => expect(label(two)).toBe('Пауза'))
  expect(label(one)).toBe('Воспроизвести')

  fireEvent.click(screen.getByTestId(`${two}.chip`))
  // The speed is state of the single clip, so tapping the second chip leaves the first at 1x. Two
  // more taps bring the second back to 1x, a cycle of three steps.
  expect([chip(one), chip(two)]).toEqual(['1x', '1.5x'])
  fireEvent.click(screen.getByTestId(`${two}.chip`))
  fireEvent.click(screen.getByTestId(`${two}.chip`))
  expect(chip(two)).toBe('1x')

  // The mock's paths end in the document id, which is how a player is matched to its clip.
  const player = memory().audio.players.find((made) => made.path.endsWith(`/${second.id}`))
  act(() => player?.fail({ message: 'cannot play', code: 'File Error' }))
  // These clips are drawn with debugErrors, so the failure must not raise a toast.
  expect(memory().dialogs.toasts).toEqual([])

  // The viewer covers the card: the playing clip stops.
  fireEvent.click(screen.getAllByTestId(/^history\.media\./)[0]!)
  await screen.findByTestId('galleryHistory')
  await waitFor(() => expect(player?.state).toBe('stopped'))
})

test('the mixed field: every document counted, grouped by kind, a file row’s comment unfolds', async () => {
  const photo = doc('photo.jpg', 'image/jpeg', { description: 'Щит' })
  const pdf = doc('report.final', 'application/pdf', { description: 'Отчёт', createdFio: null })
  const broken = { ...doc('lost.png', 'image/png'), id: 903 }
  const store = show([
    stage(1, [
      field(11, {
        inputType: 'MULTIPLE',
        name: 'Прочее',
        item: { documents: [photo, pdf, broken] },
      }),
    ]),
  ])
  // The panel replaces the spinner only when the downloads of all four kinds have settled, so the
  // queries after this wait can be synchronous.
  const panel = await screen.findByTestId('history.multiple')
  // The title counts documents, not successful downloads: the failed 903 is one of the three, and
  // it also keeps its tile among the two images below.
  expect(within(panel).getByText('Прочее (3)')).toBeTruthy()
  expect(
    within(screen.getByTestId('history.multiple.IMAGE')).getAllByTestId(
      /^history\.multiple\.media\./,
    ),
  ).toHaveLength(2)
  expect(
    within(screen.getByTestId('history.multiple.VIDEO')).queryAllByTestId(
      /^history\.multiple\.media\./,
    ),
  ).toHaveLength(0)
  fireEvent.click(screen.getByTestId(`history.multiple.comment.${pdf.id}`))
  // No date, "-" for the missing author, then the comment.
  await waitFor(() =>
    expect(screen.getByTestId('history.multiple.FILE_PICKER').textContent).toContain('-Отчёт'),
  )

  // A name with a "." is saved as it is.
  fireEvent.click(screen.getByTestId(`history.multiple.file.${pdf.id}`))
  await waitFor(() =>
    expect(memory().dialogs.toasts.at(-1)?.message).toBe('Файл report.final сохранен'),
  )

  // A photo with a comment shows it in the viewer's overlay.
  fireEvent.click(screen.getByTestId(`history.multiple.media.${photo.id}`))
  await screen.findByTestId('galleryHistory')
  await tapZoom()
  expect((await screen.findByTestId('galleryHistory.comment')).textContent).toBe('Комментарий:Щит')
  // The hardware back press goes on to the navigation, with the tab bar shown again.
  store.set(bottomHideState, true)
  let consumed: boolean | undefined
  act(() => {
    consumed = memory().hardwareBack.press()
  })
  // False means that no handler claimed the press, which leaves the way back to the navigation.
  expect(consumed).toBe(false)
  expect(store.get(bottomHideState)).toBe(false)
})

test("the mixed field's clips: one speed for the field, a comment without an author, failures published, stopped when the card is covered", async () => {
  // createdDate has no zone offset, and a date-time in that form is read as local time.
  const noted = doc('a.webm', 'audio/webm', {
    description: 'Гудит',
    createdFio: null,
    createdDate: '2024-12-25T09:30:00',
  })
  const plain = doc('b.webm', 'audio/webm')
  const photo = doc('c.png', 'image/png')
  show([
    stage(1, [
      field(14, {
        inputType: 'MULTIPLE',
        name: 'Прочее',
        item: { documents: [noted, plain, photo] },
      }),
      field(15, { inputType: 'AUDIO', item: { documents: [doc('d.webm', 'audio/webm')] } }),
    ]),
  ])
  const [one, two] = [`history.multiple.clip.${noted.id}`, `history.multiple.clip.${plain.id}`]
  await screen.findByTestId(one)
  fireEvent.click(screen.getByTestId(`${two}.chip`))
  // One tap moves both chips, since the mixed field holds a single speed for its clips.
  expect([chip(one), chip(two)]).toEqual(['1.5x', '1.5x'])

  fireEvent.click(screen.getByTestId(`history.multiple.comment.${noted.id}`))
  // The text follows the date directly: a clip without an author gets no dash, unlike a file row.
  await waitFor(() =>
    expect(screen.getByTestId('history.multiple.AUDIO').textContent).toContain(
      '25.12.2024, 09:30Гудит',
    ),
  )

  await play(one)
  await waitFor(() => expect(label(one)).toBe('Пауза'))
  // A clip of a history audio field plays in a slot of its own.
  const [other] = screen.getAllByTestId(/^history\.clip\.\d+$/)
  await play(other!.getAttribute('data-testid')!)
  await waitFor(() => expect(label(other!.getAttribute('data-testid')!)).toBe('Пауза'))
  // Both clips play at once, because taking over happens within a slot and these two use different
  // ones.
  expect(label(one)).toBe('Пауза')

  const player = memory().audio.players.find((made) => made.path.endsWith(`/${noted.id}`))
  act(() => player?.fail({ message: 'cannot play' }))
  // Unlike the clips of an audio field, a mixed field's clip reports its failure to the user, and
  // the whole list is compared so that a second toast would fail the test.
  await waitFor(() =>
    expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual(['Ошибка']),
  )

  fireEvent.click(screen.getByTestId(`history.multiple.media.${photo.id}`))
  await screen.findByTestId('galleryHistory')
  await waitFor(() => expect(player?.state).toBe('stopped'))
})
