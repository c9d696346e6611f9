/*
 * Feeds one filled record to the current installation act, its two earlier layouts and the
 * non-admission act, then checks the resulting pages. Most checks parse the page into a DOM and
 * compare normalised text or count elements; escaping and page styles are also checked on the raw
 * string. Tests that need another value spread the shared record and override single fields, so
 * the record itself stays unchanged.
 */
import { describe, expect, test } from 'vitest'

import { type ActRecord, EMPTY_CONTENTS } from './actRecord'
import { getDelayedTemplate } from './delayedAct'
import { getADPUTemplate, getADPUTemplate2 } from './earlierActs'
import { getADPUTemplate3 } from './installationAct'

/**
 * The values are chosen to be told apart in the output: OLD-1 and NEW-77 separate the removed
 * meter from the installed one, and the customer holds tags, an ampersand and quotes to exercise
 * escaping. The content fields must follow the EMPTY_CONTENTS spread, or its values would replace
 * them.
 */
const record: ActRecord = {
  userFio: 'Иванов Иван Иванович',
  userPhoneNumber: '+7 900 000-00-00',
  apartment: '12',
  city: 'Тула',
  house: '3',
  street: 'Ленина',
  devicename: 'СЕ 101',
  devicenumber: 'OLD-1',
  taskLocation: 'Лестничная клетка',
  reason: '',
  productdate: '2001',
  nextControlDate: '01.01.2030',
  lastControlDate: '01.01.2014',
  idLicAccount: '123456',
  customer: 'Петров <b>П</b> & "сыновья"',
  customerPhone: '+7 911',
  email: 'p@example.ru',
  day: '05',
  month: '03',
  year: '25',
  hours: '00',
  minutes: '30',
  ...EMPTY_CONTENTS,
  contentDevicenumber: 'NEW-77',
  contentT1: '10',
  contentLastControlDate: '05.03.2024',
}

// Pages are parsed as the browser would (jsdom project).
const parse = (page: string) => new DOMParser().parseFromString(page, 'text/html')
const copies = (page: string) => [...parse(page).querySelectorAll('.copy')]
/**
 * Turns non-breaking spaces into plain ones and collapses whitespace, so expectations do not
 * depend on line breaks in the templates. The ends are not trimmed.
 */
const text = (element: Element | Document) =>
  (('body' in element ? element.body : element).textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')

describe.each([
  ['getADPUTemplate3', getADPUTemplate3, 2],
  ['getADPUTemplate2', getADPUTemplate2, 2],
  ['getADPUTemplate', getADPUTemplate, 1],
] as const)('%s', (_name, template, copyCount) => {
  test('values are printed as text: markup in a value adds no element', () => {
    const page = template(record)
    const doc = parse(page)
    expect(page).toContain('Петров &lt;b&gt;П&lt;/b&gt; &amp; &quot;сыновья&quot;')
    expect(text(doc)).toContain('Петров <b>П</b> & "сыновья"')
    // The templates use b elements of their own, so the check looks for one whose whole text is
    // the customer's bold letter.
    expect([...doc.querySelectorAll('b')].some((b) => b.textContent === 'П')).toBe(false)
    expect(doc.title).toBe('ЛАРТ АДПУ')
    expect(doc.querySelector('meta[charset="utf-8"]')).not.toBeNull()
  })

  test('copies are equal and carry the act number and key values', () => {
    const all = copies(template(record))
    expect(all).toHaveLength(copyCount)
    // Identical markup collapses to one entry in the set; the single-copy layout gives one as
    // well.
    expect(new Set(all.map((copy) => copy.outerHTML)).size).toBe(1)
    const one = text(all[0]!)
    for (const value of [
      'NEW-77',
      'Тула',
      'Ленина',
      '123456',
      'Лестничная клетка',
      'OLD-1',
      '05.03.2024',
    ])
      expect(one).toContain(value)
    // In the current act this text comes from the settings, not from the record.
    expect(one).toContain('Корсан 205S.14-KRN-1L-DT')
  })

  test('an empty act number falls back to underscores', () => {
    const page = template({ ...record, contentDevicenumber: '' })
    // The range lets one pattern serve all three layouts; the current act prints 22 underscores.
    expect(text(copies(page)[0]!)).toMatch(/№ _{16,22} /)
  })
})

describe('installation act', () => {
  test('two copies side by side on a landscape sheet, never turned by CSS', () => {
    const page = getADPUTemplate3(record)
    expect(page).toMatch(/@page\s*\{\s*size:\s*A4 landscape/)
    expect(page).not.toMatch(/transform\s*:/)
    expect(parse(page).querySelector('.copies')!.children).toHaveLength(2)
  })

  test('the earlier two-copy layout turns each copy a quarter, the second laid on the first', () => {
    const page = getADPUTemplate2(record)
    expect(page).toContain('rotate(90deg) translateX(-295px)')
    expect(page).toContain(
      'position: absolute; top: 0; left: 0; transform: scale(0.6) scaleX(1.25) rotate(90deg) translateX(560px)',
    )
  })

  test.each([
    ['Иванов Иван Иванович', 'Иванов И. И.'],
    ['Иванов Иван', 'Иванов И.'],
    ['Иванов', 'Иванов'],
  ])('short name of %s is %s', (userFio, short) => {
    const signature = copies(getADPUTemplate3({ ...record, userFio }))[0]!.querySelector(
      '.bracket',
    )!
    // The spaces inside the brackets are non-breaking in the page and plain after normalising.
    expect(text(signature)).toBe(`( ${short} )`)
  })

  test('three boxes always ticked, the seven others empty; genitive month of the proxy date', () => {
    const copy = copies(getADPUTemplate3(record))[0]!
    // An empty box maps to null, so the two filters below split the ten boxes into ticked and
    // empty.
    const boxes = [...copy.querySelectorAll('.box')].map((box) => box.querySelector('.tick'))
    expect(boxes.filter(Boolean)).toHaveLength(3)
    expect(boxes.filter((tick) => !tick)).toHaveLength(7)
    // .env: the proxy is dated 15.01.2024
    expect(text(copy)).toMatch(/от «15» января 2024г\./)
  })
})

describe('non-admission act', () => {
  // Rendered once while the tests are being collected, and shared by the checks below. The five
  // date and time fields are undefined here, although the shared record has them.
  const page = getDelayedTemplate({
    ...record,
    day: undefined,
    month: undefined,
    year: undefined,
    hours: undefined,
    minutes: undefined,
  })
  const doc = parse(page)

  test('prints the parties and the notice; no dates, no meter data, empty boxes', () => {
    const all = text(doc)
    expect(doc.title).toBe('ЛАРТ Недопуск')
    for (const value of [
      'Электромонтера - Иванов Иван Иванович',
      'Иванов И. И.',
      '123456',
      'Тула',
      '+7 911',
      'p@example.ru',
      'Уважаемый потребитель!',
    ])
      expect(all).toContain(value)
    // The record does hold these values, so their absence shows that this act leaves them out, the
    // technician's phone included.
    for (const value of ['OLD-1', 'NEW-77', 'Лестничная клетка', '+7 900'])
      expect(all).not.toContain(value)
    expect(all).toContain('8 (800) 000-00-00')
    expect(all).toContain('№17/2024-Д от 15.01.2024г.')
    // An undefined date part has to give an empty cell, not the word undefined.
    expect([...doc.querySelectorAll('.cell')].slice(0, 5).map((cell) => cell.textContent)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
    expect([...doc.querySelectorAll('.box')].every((box) => box.childNodes.length === 0)).toBe(true)
    expect(page).toContain('Петров &lt;b&gt;П&lt;/b&gt;')
  })
})

describe('earlier layouts', () => {
  test('the genitive name after "в лице:", the full name on the signature line', () => {
    const copy = text(copies(getADPUTemplate(record))[0]!)
    expect(copy).toContain('в лице: Иванова Ивана Ивановича')
    expect(copy).toContain('( Иванов Иван Иванович )')
  })

  test('a name the table cannot decline gives no page', () => {
    expect(() => getADPUTemplate({ ...record, userFio: 'ИВАНОВ ИВАН' })).toThrow()
    // No patronymic and a trailing space are still accepted, while the all-capitals name above
    // throws.
    expect(() => getADPUTemplate2({ ...record, userFio: 'Иванов Иван ' })).not.toThrow()
  })

  test.each([
    ['', '<br>ООО «ЛАРТ энерго»'],
    ['12', '12,<br>ООО «ЛАРТ энерго»'],
  ])('seal %j gives the cell %s', (contentSealnumber, sealCell) => {
    const copy = copies(getADPUTemplate({ ...record, contentSealnumber }))[0]!
    // The seal is looked up by position, in the second row from the end and the third cell, so
    // adding a row below it breaks this test.
    const cells = [...copy.querySelectorAll('tr')].at(-2)!.querySelectorAll('td')
    // Compared as innerHTML because the line break matters: seal 12 is followed by a comma and a
    // br, an empty seal by the br alone.
    expect(cells[2]!.innerHTML).toBe(sealCell)
  })

  test('a reason replaces the three check boxes, written as text', () => {
    const copy = copies(getADPUTemplate({ ...record, reason: 'сгорел <i>' }))[0]!
    // textContent gives the reason back with its tag as typed, which holds only if the tag was
    // escaped.
    expect(copy.querySelector('.reason-box')!.textContent).toBe('сгорел <i>')
    expect(copy.querySelectorAll('.reason-box .box')).toHaveLength(0)
  })
})
