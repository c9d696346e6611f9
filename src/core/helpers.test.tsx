/*
 * Checks the pure helpers for names, files and lists mostly through tables of input and expected
 * result, and `useFirstRender` through a rendered hook. The rows for empty, null and missing input
 * fix what callers get then: an empty text, the fallback name or an empty list, not an exception.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, test } from 'vitest'

import {
  filterDivider,
  getFileExt,
  getFileNameFromUrl,
  getFullName,
  safeFileName,
  subArrsByKey,
  useFirstRender,
  withoutHiddenCharacters,
} from './helpers'

describe('safeFileName', () => {
  // The order of the steps decides several rows. '../secret' becomes '.._secret', then '._secret'
  // as the dots collapse, then '_secret' as the leading dot goes. The cut to 200 characters takes
  // no account of the extension, so the 250-letter name loses its '.pdf'.
  test.each([
    ['akt.pdf', 'akt.pdf'],
    ['Акт допуска №5.pdf', 'Акт допуска №5.pdf'],
    ['../secret', '_secret'],
    ['a\\b/c', 'a_b_c'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['отчёт 100%.pdf', 'отчёт 100_.pdf'],
    ['x\u0000\u001fy\u007f', 'xy'],
    ['photo\u202Egpj.exe', 'photogpj.exe'],
    ['\u200B.hidden\u2066', 'hidden'],
    ['\u202E\uFEFF', 'file'],
    ['.hidden', 'hidden'],
    ['name. ', 'name'],
    ['..', 'file'],
    ['', 'file'],
    [null, 'file'],
    [`${'я'.repeat(250)}.pdf`, 'я'.repeat(200)],
  ])('safeFileName(%j) = %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })

  test('what is left empty becomes the fallback', () => {
    expect(safeFileName('..', 'FQ_prod_v9.apk')).toBe('FQ_prod_v9.apk')
    // The fallback is returned uncleaned, and an empty one counts as given: only undefined brings
    // in 'file'.
    expect(safeFileName(undefined, '')).toBe('')
  })
})

describe('getFullName', () => {
  // A null, empty or missing patronymic leaves no trailing blank.
  test.each([
    [{ lastName: 'Иванов', firstName: 'Иван', patronymic: 'Петрович' }, 'Иванов Иван Петрович'],
    [{ lastName: 'Петров', firstName: 'Пётр', patronymic: null }, 'Петров Пётр'],
    [{ lastName: 'Петров', firstName: 'Пётр', patronymic: '' }, 'Петров Пётр'],
    [{ lastName: 'Петров', firstName: 'Пётр' }, 'Петров Пётр'],
  ])('%j → %s', (person, expected) => {
    expect(getFullName(person)).toBe(expected)
  })
})

describe('file names', () => {
  // The last dot counts wherever it stands, so a dot in a folder name gives '2/file', and a name
  // without dots comes back whole.
  test.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
    ['', ''],
    ['/data/v1.2/file', '2/file'],
    ['Scan.PDF', 'PDF'],
  ])('getFileExt(%j) = %j', (name, ext) => {
    expect(getFileExt(name)).toBe(ext)
  })

  test.each([
    ['file:///data/user/0/app/files/act.pdf', 'act.pdf'],
    ['act.pdf', 'act.pdf'],
    ['https://host/dir/', ''],
    ['https://host/a/b.png?x=1#y', 'b.png?x=1#y'],
  ])('getFileNameFromUrl(%j) = %j', (url, name) => {
    expect(getFileNameFromUrl(url)).toBe(name)
  })

  test.each([
    // A right-to-left override would show this one as "photoexe.jpg".
    ['photo\u202Egpj.exe', 'photogpj.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['bidi \u200Emarks\u200F', 'bidi marks'],
    ['\u2066isolates\u2067 \u2068and\u2069', 'isolates and'],
    ['zero\u200Bwidth\u200C\u200Djoin\u2060', 'zerowidthjoin'],
    ['\uFEFFbom and soft\u00ADhyphen', 'bom and softhyphen'],
    ['ctrl\u0000\u001f\u007f\u0085\u009f', 'ctrl'],
    // What shows stays, blanks of any width included.
    ['Акт №5 от 01.02.pdf', 'Акт №5 от 01.02.pdf'],
    ['no\u00A0break\u3000ideographic', 'no\u00A0break\u3000ideographic'],
    ['عربي.pdf', 'عربي.pdf'],
  ])('withoutHiddenCharacters(%j) = %j', (name, shown) => {
    expect(withoutHiddenCharacters(name)).toBe(shown)
  })
})

describe('list splitters', () => {
  const item = (type: unknown, n: number) => ({ type, n })

  test('subArrsByKey cuts at every change of the key and keeps the items', () => {
    // The type changes at indexes 2 and 3, so the bounds are 0, 2, 3, 4 and the runs hold items 1
    // and 2, then 3, then 4; the later 'A' does not rejoin the first run.
    const items = [item('A', 1), item('A', 2), item('B', 3), item('A', 4)]
    const runs = subArrsByKey(items, 'type')
    expect(runs.map((run) => run.map((i) => i.n))).toEqual([[1, 2], [3], [4]])
    expect(runs[0]?.[0]).toBe(items[0])
  })

  // A field missing everywhere compares undefined with undefined, which is no change.
  test.each([
    ['one value throughout', [item('A', 1), item('A', 2)]],
    ['one item', [item('A', 1)]],
    ['an empty list', []],
    ['the field missing everywhere', [{ n: 1 }, { n: 2 }]],
  ])('subArrsByKey gives no runs for %s', (_case, items) => {
    expect(subArrsByKey(items, 'type')).toEqual([])
  })

  test('subArrsByKey compares strictly: 1 and "1" differ', () => {
    expect(subArrsByKey([item(1, 1), item('1', 2)], 'type')).toHaveLength(2)
  })

  test('filterDivider keeps input order on both sides', () => {
    expect(filterDivider([1, 2, 3, 4], (n) => n % 2 === 0)).toEqual([
      [2, 4],
      [1, 3],
    ])
    expect(filterDivider([], () => true)).toEqual([[], []])
  })
})

test('useFirstRender is true on the first render of an instance only', () => {
  const { result, rerender, unmount } = renderHook(() => useFirstRender())
  expect(result.current).toBe(true)
  rerender()
  expect(result.current).toBe(false)
  rerender()
  expect(result.current).toBe(false)
  unmount()
  // The flag lives in a ref of the instance, so a new mount starts at true again.
  expect(renderHook(() => useFirstRender()).result.current).toBe(true)
})
