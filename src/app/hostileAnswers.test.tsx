/*
 * Feeds the screens, the sign-in, the session start-up and the release check with answers whose
 * values are missing or of the wrong kind, and checks that they carry on or refuse with their own
 * message. `serve` replaces the client calls first, then a screen is rendered or a function called
 * on a store made for that test. A window listener gathers uncaught errors meanwhile, and the
 * clean-up after each test fails if there were any.
 */
import { createNavigationContainerRef } from '@react-navigation/native'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

import { ActDateError, toActDate } from '#/acts/actRecord'
import { apiClient, apiClientV2, nodeClient, releaseClient } from '#/core/clients'
import { logger } from '#/core/logger'
import { GalleryHistory } from '#/history/GalleryHistory/GalleryHistory'
import { History } from '#/history/History'
import { HistoryCardScreen } from '#/history/HistoryCard/HistoryCardScreen'
import { MyServiceRequestsList } from '#/requests/MyServiceRequestsList/MyServiceRequestsList'
import { loadSessionContext } from '#/session/sessionContext'
import { signIn } from '#/session/signIn'
import {
  authState,
  currentInProgressState,
  defaultAuthState,
  isNetworkAccessableState,
  leadershipState,
  myCurrentServiceRequestState,
  newVersionState,
  serviceTypeMapWithNamesState,
} from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'
import { checkUpdate } from '#/update/checkUpdate'
import { InProgressScreen } from '#/work/InProgress/InProgressScreen'
import { MyServiceRequestCardScreen } from '#/work/MyServiceRequestCard/MyServiceRequestCardScreen'

const memory = setupMemoryPlatform()

type Method = 'get' | 'post' | 'put'
type Answers = [Method, RegExp, unknown][]

/** The back end answers the app's calls with these bodies, as they would come over the wire. */
function serve(answers: Answers) {
  // All four clients get the same table, so a row names only the method and the path, not which
  // client the code under test uses.
  for (const client of [nodeClient(), apiClient(), apiClientV2(), releaseClient()])
    for (const method of ['get', 'post', 'put'] as const)
      vi.spyOn(client, method).mockImplementation(async (url: string) => {
        // The first matching entry wins. The patterns are tested against the address as the caller
        // passes it, so `^` and `$` bind to that text.
        const answer = answers.find(([m, path]) => m === method && path.test(url))
        if (!answer) throw new Error(`no answer for ${method} ${url}`)
        // Each call gets its own copy, as over a network. Without it, code that changes an answer
        // would alter constants such as `WORK_TREE` for later calls.
        return { status: 200, headers: {}, data: structuredClone(answer[2]) }
      })
}

/**
 * The role matters: the stages in the trees below list `ROLE_WORKER` as the one they are available
 * for.
 */
const WORKER = {
  uid: 'u-ivanov',
  id: 101,
  firstName: 'Иван',
  lastName: 'Иванов',
  roles: ['ROLE_WORKER'],
}

const TOKENS = {
  accessToken: 'a',
  accessTokenExpirationDate: '2099-01-01T00:00:00Z',
  idToken: 'i',
  refreshToken: 'r',
  tokenType: 'Bearer',
  scopes: [],
}

/**
 * The last day a JavaScript `Date` can hold: midnight UTC of it is the maximum time value, and
 * anything later is an invalid date. It parses, yet has a six-digit year, so a check for validity
 * alone does not catch it.
 */
const FAR_DATE = '+275760-09-13'
/**
 * `1 << 20` repeats make a text of 1,048,576 characters.
 */
const MEGABYTE = 'Я'.repeat(1 << 20)
/**
 * The total counts unreadable entries too, so it can be higher than the number of rows a list is
 * able to show.
 */
const page = (content: unknown[]) => ({ content, totalElements: content.length })

/** A request whose every text, list and date is of another kind than the record says. */
const hostile = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  statusCode: 'READY_TO_PROCESS',
  serviceType: { code: 'UNKNOWN_TYPE', name: null },
  address: { fullAddress: { text: 'Тверь' }, longitude: 'восток', latitude: null },
  taskLocation: { name: ['Квартира'] },
  customer: { name: 'Морозова' },
  customerPhone: 79001234567,
  sourceContent: { idLicAccount: null, devicename: { description: {}, value: 5 }, extra: 'x' },
  workData: { t1: null, d: { description: 'Дата поверки', value: FAR_DATE } },
  workers: 'Иванов Иван',
  manager: { id: 'двести' },
  reasonDelayCount: '2',
  onRevision: 'yes',
  executedDate: FAR_DATE,
  ...overrides,
})

/**
 * Only the last field of the last stage is usable. Its `modelName` is `d`, which leads to
 * `workData.d` of a hostile request and so to the far date.
 */
const DATE_TREE = [
  null,
  'этап',
  {
    id: 3,
    name: 'Монтаж',
    availableForRoles: ['ROLE_WORKER', null],
    workContents: [
      null,
      { id: 'x' },
      { id: 31, name: 'Дата поверки', type: 'WORK_DATA', inputType: 'DATE', modelName: 'd' },
    ],
  },
]

// Every screen reads through the service's answer; `caught` holds what would have reached the
// app's handler of uncaught errors, the one that shows the fatal alert.
let caught: unknown[] = []
/**
 * Records the error for the check after the test, and `preventDefault` keeps the environment from
 * also reporting it in its own way.
 */
const keep = (event: ErrorEvent) => {
  caught.push(event.error)
  event.preventDefault()
}
beforeEach(() => {
  caught = []
  window.addEventListener('error', keep)
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  window.removeEventListener('error', keep)
  // Fails a test whose own expectations held but during which some error went uncaught, for
  // example while rendering.
  expect(caught).toEqual([])
})

/**
 * Starts signed in, with the network cell off unless asked. The rows that expect the card to fetch
 * the request again through `findByIds` pass `true`.
 */
function signedInStore(online = false) {
  const store = createStore()
  store.set(authState, { ...defaultAuthState(), user: WORKER } as never)
  store.set(isNetworkAccessableState, online)
  return store
}

/**
 * Fills the routes a flow needs but whose content is not under test.
 */
const List = () => <Text>список</Text>

function openMyRequests(store = signedInStore()) {
  const navigation = createNavigationContainerRef()
  renderInStack(
    { MyServiceRequestsList, MyServiceRequestCard: MyServiceRequestCardScreen, InProgress: List },
    { store, navigation },
  )
  return store
}

function openHistory(store = signedInStore()) {
  renderInStack(
    { History, HistoryCard: HistoryCardScreen, Filters: List, Gallery: GalleryHistory },
    { store },
  )
  return store
}

const MANY = 2000
/**
 * Ids run from 1 to 2000 in list order, which the download check relies on. Only the first photo
 * has an object for its name and a list for its description.
 */
const PHOTOS = Array.from({ length: MANY }, (_, index) => ({
  id: index + 1,
  fileName: index === 0 ? { name: 'фото.jpg' } : `фото${index}.jpg`,
  description: index === 0 ? ['подпись'] : '',
  createdDate: FAR_DATE,
}))
/**
 * The field holds 2,002 entries: a null, the 2,000 photos and one whose id is a text. The first
 * and last must be dropped without costing the photos between them.
 */
const PHOTO_TREE = [
  {
    id: 4,
    name: 'Фото',
    availableForRoles: ['ROLE_WORKER'],
    workContents: [
      {
        id: 40,
        name: 'Фото счётчика',
        type: 'DOCUMENTS',
        inputType: 'IMAGE',
        item: { documents: [null, ...PHOTOS, { id: 'нет' }] },
      },
    ],
  },
]

/** Downloads that take a turn each; how many ran at once at most, and in which order. */
function countDownloads() {
  const seen = { most: 0, active: 0, urls: [] as string[] }
  // The wait of one timer turn keeps a download active while others start. Without it each call
  // would finish before the next began, and `most` would never rise above 1.
  vi.spyOn(memory().downloader, 'download').mockImplementation(async (request) => {
    seen.urls.push(request.url)
    seen.active += 1
    seen.most = Math.max(seen.most, seen.active)
    await new Promise((resolve) => setTimeout(resolve, 0))
    seen.active -= 1
    return { status: 200, bytesWritten: 1 } as never
  })
  // The object is handed out live: its counters go on changing as downloads run, so read them only
  // once the work is done.
  return seen
}

/**
 * The flags are non-empty texts, hence truthy, and `maxFilesAllowed` is no number. The second
 * field has a readable name, which lets the test see that the stage still renders beside its
 * broken neighbours.
 */
const WORK_TREE = [
  null,
  {
    id: 5,
    name: { title: 'Монтаж' },
    availableForRoles: ['ROLE_WORKER'],
    availableForEdit: 'все',
    needToPreSave: 'да',
    workContents: [
      null,
      {
        id: 51,
        name: { ru: 'Показания' },
        type: 'WORK_DATA',
        inputType: 'STRING',
        modelName: 't1',
        mandatory: 'да',
        defaultValue: { value: 1 },
      },
      {
        id: 52,
        name: 'Серийный номер',
        type: 'WORK_DATA',
        inputType: 'STRING',
        modelName: 'serial',
        maxFilesAllowed: 'три',
        item: { text: ['0441'], documents: 'нет' },
      },
    ],
  },
]

const text = (testID: string) => screen.getByTestId(testID).textContent

/**
 * One case of the table: the two texts make up the test's title, `answers` is served before
 * `shows` runs.
 */
interface Row {
  screen: string
  answer: string
  answers: Answers
  /** Opens the screen and checks what it shows in place of what could not be read. */
  shows: () => Promise<void>
}

const ROWS: Row[] = [
  {
    screen: 'my requests: the list',
    answer: 'null and unreadable entries, objects for texts, a 1 MB address',
    answers: [
      [
        'get',
        /^\/serviceRequests$/,
        page([
          null,
          'заявка',
          { statusCode: 'IN_PROGRESS' },
          hostile(1),
          hostile(2, { address: { fullAddress: MEGABYTE } }),
        ]),
      ],
    ],
    shows: async () => {
      openMyRequests()
      const row = await screen.findByTestId('myRequests.item.1')
      // The address is an object where a text belongs, so the row shows a dash instead of the
      // object.
      expect(row.textContent).toContain('Место установки: -')
      // The type's name is missing and the dictionary has no entry for its code.
      expect(row.textContent).toMatch(/-$/)
      const long = screen.getByTestId('myRequests.item.2').textContent ?? ''
      // The text of over a million characters has to be cut before it reaches the row; the limit
      // here is only a generous upper bound.
      expect(long.length).toBeLessThan(1000)
      // Five entries came in. The null, the bare text and the record without an id give no row,
      // which leaves requests 1 and 2.
      expect(screen.queryAllByTestId(/^myRequests\.item\./)).toHaveLength(2)
    },
  },
  {
    screen: 'my requests: the card',
    answer: 'a string for the workers, null source entries, far and null report dates',
    answers: [
      ['get', /^\/serviceRequests$/, page([hostile(1, { reasonDelayCount: 2 })])],
      ['post', /findByIds$/, [hostile(1, { reasonDelayCount: 2 })]],
      ['get', /^\/delayReasons$/, [null, { date: FAR_DATE }, { date: { day: 5 } }]],
    ],
    shows: async () => {
      // Goes online so that the card asks for the request and its delay reasons; both answers are
      // in this row's table.
      const store = openMyRequests(signedInStore(true))
      fireEvent.click(await screen.findByTestId('myRequests.item.1'))
      const dates = await screen.findByTestId('card.delayDates')
      // Three reasons were served. The null one is dropped, while the far date and the object date
      // keep their numbered lines with a dash in each.
      expect(dates.textContent).toBe('Дата/время недопусков:1. -\n2. -')
      expect(text('card.customer')).toBe('Абонент:-')
      expect(text('card.account')).toBe('Лицевой счет:-')
      expect(text('card.device')).toBe('Объект (устройство):-')
      // Unlike the fields above, a text in place of the worker list leaves the whole line out
      // rather than showing a dash.
      expect(screen.queryByTestId('card.workers')).toBeNull()
      expect(screen.getByText('Приступить к исполнению')).toBeTruthy()
      // A badly formed answer must not be taken for a refused session, which would sign the user
      // out.
      expect(store.get(authState).user).not.toBeNull()
    },
  },
  {
    screen: 'the history: list and card',
    answer: 'a far execution date, a far date in a DATE field, null stages and fields',
    answers: [
      ['get', /^\/serviceRequests$/, page([null, hostile(7, { statusCode: 'EXECUTED' })])],
      ['post', /findByIds$/, [hostile(7, { statusCode: 'EXECUTED' })]],
      ['get', /contentTree$/, DATE_TREE],
    ],
    shows: async () => {
      openHistory(signedInStore(true))
      const row = await screen.findByTestId('history.item.7')
      expect(row.textContent).toContain('Дата выполнения: -')
      fireEvent.click(row)
      // The id is that of the one usable field in `DATE_TREE`, so finding it also shows that the
      // null stage and fields beside it did no harm.
      const value = await screen.findByTestId('history.value.31')
      expect(value.textContent).toBe('Дата поверки-')
      expect(screen.getByTestId('historyCard')).toBeTruthy()
    },
  },
  {
    screen: 'the history card and viewer',
    answer: '2,000 photos on a field, null and unreadable ones, an object for a file name',
    answers: [
      ['get', /^\/serviceRequests$/, page([hostile(8, { statusCode: 'EXECUTED' })])],
      ['get', /contentTree$/, PHOTO_TREE],
    ],
    shows: async () => {
      // Must be in place before the history opens, or the first downloads would go uncounted.
      const downloads = countDownloads()
      openHistory()
      fireEvent.click(await screen.findByTestId('history.item.8'))
      // The longer limit gives 2,000 downloads time to run, as the counts below are read right
      // after this wait.
      const first = await screen.findByTestId('history.media.1', {}, { timeout: 20_000 })
      // However many photos a field has, at most four downloads may be under way at the same
      // moment.
      expect(downloads.most).toBeLessThanOrEqual(4)
      expect(downloads.urls).toHaveLength(MANY)
      // The photo's id is the last but one part of the address, so `.../17/x` gives 17. Comparing
      // the whole list proves that no photo was skipped or fetched twice and that they start in
      // list order.
      expect(downloads.urls.map((url) => Number(url.split('/').at(-2)))).toEqual(
        PHOTOS.map((photo) => photo.id),
      )
      // Photo 1 is the one with the unreadable name and description, so the viewer opens on the
      // worst case.
      fireEvent.click(first)
      await screen.findByTestId('galleryHistory')
    },
  },
  {
    screen: 'the work screen',
    answer: 'a null stage and field, objects for names and default text, wrong kinds of flags',
    answers: [['get', /contentTree$/, WORK_TREE]],
    shows: async () => {
      // The list read the request itself; here the tree is what the back end got wrong.
      const request = { id: 9, statusCode: 'IN_PROGRESS', serviceType: { code: 'X' } }
      const store = signedInStore()
      // The work screen is opened directly, not through the list, so the cells that describe the
      // current request are filled by hand with the same record as the route's parameter.
      store.set(currentInProgressState, request)
      store.set(myCurrentServiceRequestState, request)
      renderInStack(
        { MyServiceRequestsList: List, InProgress: InProgressScreen },
        {
          store,
          initialRoutes: [
            { name: 'MyServiceRequestsList' },
            { name: 'InProgress', params: { serviceRequest: request } },
          ],
        },
      )
      // The usable stage is second in the tree but is found under 0: the null before it is dropped
      // before the stages are numbered.
      const stage = await screen.findByTestId('stage.0')
      expect(stage.textContent).toContain('Серийный номер')
      expect(screen.getByTestId('wizard.button')).toBeTruthy()
    },
  },
]

// The two texts fill the `%s` places of the title, and the row itself goes along as the third
// argument.
test.each(ROWS.map((row) => [row.screen, row.answer, row] as const))(
  '%s, %s: no fatal error, the value shown as missing',
  async (_screen, _answer, row) => {
    // The answers have to be in place first, because a screen asks for its data as soon as it
    // opens.
    serve(row.answers)
    await row.shows()
  },
)

test.each([
  ['a service type whose name is null, and null entries', [null, { code: 'A', name: null }]],
  ['a service type whose name is an object', [{ code: 'A', name: { ru: 'Замена' } }]],
])('sign-in, %s: the session starts without that type', async (_name, types) => {
  // Each case's broken types are followed by one good type, so the test tells skipping a bad entry
  // from giving up on the whole dictionary.
  serve([
    ['get', /logged_in$/, { user: [WORKER] }],
    ['get', /brigades\/my$/, [{ accounts: 'все' }]],
    ['get', /dicts\/service\/types$/, page([...types, { code: 'B', name: 'Проверка' }])],
  ])
  memory().oidc.authorizeResult = TOKENS
  const store = createStore()
  await signIn(store)
  expect(store.get(authState).user?.uid).toBe('u-ivanov')
  // The group itself is kept; only its `accounts`, a text instead of a list, becomes an empty
  // list.
  expect(store.get(leadershipState)).toEqual({ accounts: [] })
  // The map works both ways: code to name, and name in lower case to code. Type `A` may appear in
  // neither direction.
  expect([...store.get(serviceTypeMapWithNamesState)]).toEqual([
    ['B', 'Проверка'],
    ['проверка', 'B'],
  ])
})

test.each([
  ['no user at all', { user: [null, { uid: { id: 1 } }] }],
  ['an answer that is no record', 'OK'],
])('sign-in, %s: refused with the message for a missing user', async (_name, answer) => {
  serve([['get', /logged_in$/, answer]])
  memory().oidc.authorizeResult = TOKENS
  // One case has entries but none with a usable `uid`, the other is no record at all; both must
  // end in this same message rather than in a type error.
  await expect(signIn(createStore())).rejects.toThrow('Ошибка при получении данных о пользователе')
})

test('the session’s start-up: null groups and types are left out, the first readable group leads', async () => {
  serve([
    [
      'get',
      /brigades\/my$/,
      [null, { accounts: [null, { id: 102, uid: 'u-petrov', firstName: {} }] }],
    ],
    ['get', /dicts\/service\/types$/, page([null, { code: 5, name: 'Пять' }])],
  ])
  const store = createStore()
  await loadSessionContext(store, 'restore')
  // Reading goes value by value: the null group and null account vanish, while account 102 stays
  // and loses only its unreadable first name.
  expect(store.get(leadershipState)).toEqual({ accounts: [{ id: 102, uid: 'u-petrov' }] })
  // The code is a number where a text is expected, so the type is left out. The lookup uses lower
  // case because names are stored that way.
  expect(store.get(serviceTypeMapWithNamesState).has('пять')).toBe(false)
})

test('an answer of which nothing can be used is refused as a failed request', async () => {
  // Here the list itself is unreadable, not some entry in it, so nothing is left to show and an
  // empty list would mislead.
  serve([['get', /^\/serviceRequests$/, { content: 'нет' }]])
  const store = openMyRequests()
  await waitFor(() => expect(memory().dialogs.toasts.length).toBeGreaterThan(0))
  expect(store.get(authState).user).not.toBeNull()
})

// The values cover the far date in two notations, a year below 1000, and an object, which `String`
// turns into `[object Object]`.
test.each([FAR_DATE, '13-09-275760', '01-01-0999', { day: 1 }])(
  'the acts, a verification date %j: no act, the message of their own',
  (date) => {
    expect(() => toActDate(String(date))).toThrow(ActDateError)
  },
)

test.each([
  ['null', null],
  ['an empty text', ''],
  ['a text for the flag', { isVersionExpired: 'true', actualVersion: '9.0.0' }],
  ['an object for the version', { isVersionExpired: true, actualVersion: { major: 9 } }],
])('the release check, %s: no update dialog, the start goes on', async (_name, answer) => {
  serve([['get', /releases\/mobile\/check$/, answer]])
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
  const store = createStore()
  await expect(checkUpdate(store, 'showroom')).resolves.toBeUndefined()
  // The text `'true'` does not count as the flag, and a real `true` does not count without a
  // readable version, so the cell stays false in all four cases.
  expect(store.get(newVersionState).isVersionExpired).toBe(false)
})
