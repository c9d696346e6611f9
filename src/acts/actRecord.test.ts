/*
 * Checks how stored request data turns into the flat texts an act prints. Form state and the
 * stored content tree go through separate normalisers that yield the same content fields, with the
 * two verification dates converted on the way. User, request and date fields are checked as
 * separate groups. The last block takes one instant near midnight for both the printed date and
 * the file name, which follow different time zones.
 */
import { describe, expect, test } from 'vitest'

import type { ContentTreeStage, RequestForms, ServiceRequest } from '#/model/serviceRequest'

import {
  actFileName,
  dateFields,
  EMPTY_CONTENTS,
  normalizeInProgressFormForPDFHistory,
  normalizeInProgressFormForPDFInProgress,
  requestFields,
  toActDate,
  userFields,
} from './actRecord'

// The phone is in Asia/Yekaterinburg, two hours ahead of Moscow (src/test/zone.ts), so phone
// dates and Moscow dates part.

const text = (value: string, id = 1) => ({ id, mandatory: false, text: value })

describe('act date rule', () => {
  test.each([
    ['05-03-2024', '05.03.2024'],
    ['31-12-2023', '31.12.2023'],
    ['', ''],
  ])('%j → %j', (stored, printed) => {
    expect(toActDate(stored)).toBe(printed)
  })

  // These texts fail at two points. The dotted date and the word have no dash and miss the
  // YYYY-MM-DD pattern as they stand; 2024-03-05 is reversed to 05-03-2024 and 5-3 to 3-5, which
  // miss it too. 31-02-2024 does match, but Date.UTC makes it 2 March, so comparing the parts
  // rejects it.
  test.each(['05.03.2024', '2024-03-05', '31-02-2024', 'завтра', '5-3'])(
    '%j is no date',
    (stored) => {
      expect(() => toActDate(stored)).toThrow(/дату поверки/)
    },
  )
})

describe('in-progress normaliser', () => {
  test.each([null, undefined])('no form state (%s) gives the empty contents', (forms) => {
    expect(normalizeInProgressFormForPDFInProgress(forms)).toEqual(EMPTY_CONTENTS)
  })

  test('later stages win, dates converted, attachments and flags ignored', () => {
    // Stage 0 sets devicenumber to 000 and stage 2 replaces it with 222, while t1 survives because
    // no later stage has that key. image_photo has no text property, so it is skipped.
    const forms: RequestForms = {
      2: { canGoNext: true, devicenumber: text('222'), lastControlDate: text('05-03-2024') },
      0: { devicenumber: text('000'), t1: text('12.5'), productdate: text('2023') },
      1: { image_photo: { id: 3, mandatory: true, documents: [] }, nextControlDate: text('') },
    }
    expect(normalizeInProgressFormForPDFInProgress(forms)).toEqual({
      ...EMPTY_CONTENTS,
      contentDevicenumber: '222',
      contentT1: '12.5',
      contentProductdate: '2023',
      contentLastControlDate: '05.03.2024',
    })
  })

  test('only attachments give fourteen empty texts', () => {
    const forms: RequestForms = {
      0: { canGoNext: false, file_x: { id: 1, mandatory: false, documents: [] } },
    }
    expect(normalizeInProgressFormForPDFInProgress(forms)).toEqual(EMPTY_CONTENTS)
  })

  test('an unreadable verification date fails', () => {
    expect(() =>
      normalizeInProgressFormForPDFInProgress({ 0: { nextControlDate: text('вчера') } }),
    ).toThrow()
  })
})

describe('history normaliser', () => {
  const content = (modelName: string, type: string, value?: string) => ({
    id: 1,
    modelName,
    type,
    item: value === undefined ? null : { text: value },
  })

  test.each([null, undefined, []])('no tree (%j) gives the empty contents', (tree) => {
    expect(normalizeInProgressFormForPDFHistory(tree)).toEqual(EMPTY_CONTENTS)
  })

  test('only WORK_DATA is read; the last content of a model name decides, even without text', () => {
    // summa is 300 at first, but the later WORK_DATA entry without an item overwrites it with
    // undefined, which ends up as an empty text. The later t1 has another type and is skipped
    // before it reaches the map, so 100 stays.
    const tree: ContentTreeStage[] = [
      {
        id: 1,
        workContents: [
          content('t1', 'WORK_DATA', '100'),
          content('summa', 'WORK_DATA', '300'),
          content('lastControlDate', 'WORK_DATA', '01-02-2025'),
        ],
      },
      {
        id: 2,
        workContents: [
          content('t1', 'DOCUMENTS', 'doc'),
          content('t2', 'SOURCE_CONTENT', 'src'),
          content('summa', 'WORK_DATA'),
        ],
      },
    ]
    expect(normalizeInProgressFormForPDFHistory(tree)).toEqual({
      ...EMPTY_CONTENTS,
      contentT1: '100',
      contentLastControlDate: '01.02.2025',
    })
  })
})

describe('record fields', () => {
  test('user fields: no patronymic, no trailing blank; no user, empty texts', () => {
    expect(
      userFields({
        id: 1,
        uid: 'u',
        roles: [],
        lastName: 'Иванов',
        firstName: 'Иван',
        phoneNumber: '+7 900',
      }),
    ).toEqual({
      userFio: 'Иванов Иван',
      userPhoneNumber: '+7 900',
    })
    expect(userFields(null)).toEqual({ userFio: '', userPhoneNumber: '' })
  })

  test('request fields: "-" is empty only for phone and e-mail; missing values are empty', () => {
    const request: ServiceRequest = {
      id: 7,
      customer: '-',
      customerPhone: '-',
      email: '-',
      city: { name: 'Тула' },
      sourceContent: { productdate: { value: '2019' }, idLicAccount: { value: null } },
    }
    // customer falls back only on null or undefined, so its dash is kept, while the phone and
    // e-mail go through contact(), which blanks it.
    expect(requestFields(request)).toMatchObject({
      customer: '-',
      customerPhone: '',
      email: '',
      city: 'Тула',
      street: '',
      productdate: '2019',
      idLicAccount: '',
    })
  })
})

describe('dates of the press', () => {
  // 00:30 on 5 March in Yekaterinburg is 22:30 on 4 March in Moscow.
  const instant = new Date('2024-03-04T19:30:00Z')

  test('the act prints the phone’s date and time', () => {
    expect(dateFields(instant)).toEqual({
      day: '05',
      month: '03',
      year: '24',
      hours: '00',
      minutes: '30',
    })
    // In Yekaterinburg this is 00:30 on 1 January 2026, so day, month and year all roll over.
    expect(dateFields(new Date('2025-12-31T19:30:00Z'))).toEqual({
      day: '01',
      month: '01',
      year: '26',
      hours: '00',
      minutes: '30',
    })
  })

  // The file name takes Moscow's date, hence the 4th where the act prints the 5th. In ../../etc/x
  // each run of other characters becomes one underscore, giving _etc_x, and the leading one is
  // trimmed. A lone slash trims to nothing, so the account part is dropped as for an empty
  // account.
  test.each([
    ['ADPU', '123', 'АДПУ_04_03_2024_Лс123_'],
    ['DELAYED', '', 'Акт_недопуска_04_03_2024'],
    ['ADPU', '../../etc/x', 'АДПУ_04_03_2024_Лсetc_x_'],
    ['ADPU', '/', 'АДПУ_04_03_2024'],
  ] as const)('file name of %s with account %j: %s', (kind, account, name) => {
    const request: ServiceRequest = { id: 1, sourceContent: { idLicAccount: { value: account } } }
    expect(actFileName(kind, request, instant)).toBe(name)
  })
})
