/*
 * Tests the pure functions that read and update the form state, a map from request id to stage
 * index to field key. Each update is judged by the map it returns: `toEqual` compares the
 * contents, while `toBe` requires the very same object back when there was nothing to change. No
 * store or screen takes part, so the cases need no set-up and no order.
 */
import { describe, expect, test } from 'vitest'

import type { LocalDocument, RequestForms } from '#/model/serviceRequest'

import {
  exceedsLimit,
  fieldFileCount,
  fileLimit,
  type FormsByRequest,
  isFieldFull,
  isLimitReached,
  limitMessage,
  withDirty,
  withDocumentsAdded,
  withEntryText,
  withoutLocalDocument,
} from './formEntries'

/**
 * Numbers become string keys when they index an object, so `requestId: 5` finds the request
 * written as `5:` in the fixtures.
 */
const at = { requestId: 5, stageIndex: 2, key: 'image9' }
/**
 * The file follows from the name unless a second argument is given, which is how two differently
 * named documents come to share one file.
 */
const doc = (fileName: string, uri = `file:///d/${fileName}`): LocalDocument => ({
  fileName,
  uri,
  description: '',
})

describe('limits', () => {
  // At limit 3 the third file turns both answers true at once; at limit 0 only "full" is true.
  test.each([
    // maxFilesAllowed, files held, limit read, full, add tiles hidden, message when refused
    [undefined, 100, null, false, false],
    [null, 0, null, false, false],
    [Number.NaN, 5, null, false, false],
    [0, 0, 0, true, false],
    [3, 2, 3, false, false],
    [3, 3, 3, true, true],
  ])('maxFilesAllowed %s with %i files', (maxFilesAllowed, count, limit, full, hidden) => {
    expect(fileLimit(maxFilesAllowed)).toBe(limit)
    expect(isFieldFull(fileLimit(maxFilesAllowed), count)).toBe(full)
    expect(isLimitReached(fileLimit(maxFilesAllowed), count)).toBe(hidden)
  })

  // A pick must fit in the limit minus the files held: 3 − 2 leaves one place, so 2 picked files
  // are refused and nothing of the pick is taken.
  test.each([
    [0, 1, 0, true],
    [3, 2, 2, true],
    [3, 1, 2, false],
    [5, 2, 3, false],
    [5, 3, 3, true],
    [undefined, 50, 50, false],
    [Number.NaN, 1, 0, false],
  ])('limit %s, %i picked, %i held: refused %s', (maxFilesAllowed, picked, count, refused) => {
    expect(exceedsLimit(fileLimit(maxFilesAllowed), picked, count)).toBe(refused)
  })

  test('the message names the limit, 0 included', () => {
    expect(limitMessage(0)).toBe('Можно загрузить не более 0 шт.')
    expect(limitMessage(5)).toBe('Можно загрузить не более 5 шт.')
  })
})

test('the file count reads one field, uploaded and local, 0 when a level is missing', () => {
  // One document has an `id` (uploaded) and one a `uri` (local); both count, which gives 2.
  const forms: FormsByRequest = {
    12: {
      1: {
        image7: { id: 7, mandatory: true, documents: [{ id: 1 }, { fileName: 'a', uri: 'u' }] },
        text1: { id: 1, mandatory: false, text: 'x' },
      },
    },
  }
  const field = { requestId: 12, stageIndex: 1, key: 'image7' }
  expect(fieldFileCount(forms, field)).toBe(2)
  expect(fieldFileCount(forms, { ...field, stageIndex: 2 })).toBe(0)
  expect(fieldFileCount(forms, { ...field, requestId: 13 })).toBe(0)
  // A text entry exists here but has no documents array, so it counts as 0 like a missing level.
  expect(fieldFileCount(forms, { ...field, key: 'text1' })).toBe(0)
  expect(fieldFileCount(undefined, field)).toBe(0)
})

describe('documents', () => {
  test('adding creates missing levels and keeps the entry, the stage and the other documents', () => {
    // The new entry holds documents alone: the update knows the field's place but not its `id` or
    // `mandatory`.
    expect(withDocumentsAdded({}, at, [doc('a.jpg')])).toEqual({
      5: { 2: { image9: { documents: [doc('a.jpg')] } } },
    })
    // Every level has a neighbour that must survive the update: the `canGoNext` flag, a text
    // field, another stage, and a request whose forms are null.
    const forms: FormsByRequest = {
      5: {
        2: {
          canGoNext: false,
          image9: { id: 9, mandatory: true, documents: [{ id: 1 }] },
          text1: { id: 1, mandatory: false, text: 'x' },
        },
        3: { text2: { id: 2, mandatory: false, text: 'y' } },
      },
      6: null,
    }
    const next = withDocumentsAdded(forms, at, [doc('b.jpg'), doc('c.jpg')])
    expect(next).toEqual({
      ...forms,
      5: {
        ...forms[5],
        2: {
          ...forms[5]?.[2],
          image9: { id: 9, mandatory: true, documents: [{ id: 1 }, doc('b.jpg'), doc('c.jpg')] },
        },
      },
    })
    // The map passed in still has its single document, since the update builds a new array instead
    // of pushing into the old one.
    expect(forms[5]?.[2]?.image9).toEqual({ id: 9, mandatory: true, documents: [{ id: 1 }] })
  })

  // A function, so that each case below starts from its own freshly built forms.
  const twoSharingAFile = (): FormsByRequest =>
    withDocumentsAdded({}, at, [
      doc('first.jpg', 'file:///d/picked.jpg'),
      doc('second.jpg', 'file:///d/picked.jpg'),
      doc('other.jpg'),
    ])

  // The file must match, and so must the name when one is given. In the last case the file belongs
  // to other.jpg and the name to first.jpg; no document has both, so all three stay.
  test.each([
    ['by file, every document of that file', { uri: 'file:///d/picked.jpg' }, ['other.jpg']],
    [
      'by file and name, only the one shown',
      { uri: 'file:///d/picked.jpg', fileName: 'second.jpg' },
      ['first.jpg', 'other.jpg'],
    ],
    [
      'a name of another file, nothing',
      { uri: 'file:///d/other.jpg', fileName: 'first.jpg' },
      ['first.jpg', 'second.jpg', 'other.jpg'],
    ],
  ])('removing %s', (_case, document, left) => {
    const entry = withoutLocalDocument(twoSharingAFile(), at, document)[5]?.[2]?.image9
    expect(
      (entry as { documents: LocalDocument[] }).documents.map((kept) => kept.fileName),
    ).toEqual(left)
  })

  test('removing from a field without an entry leaves the forms as they are', () => {
    const forms: FormsByRequest = { 5: { 2: { text1: { id: 1, mandatory: false, text: 'x' } } } }
    // The same object comes back, so a comparison by reference sees no change.
    expect(withoutLocalDocument(forms, at, { uri: 'file:///d/a.jpg' })).toBe(forms)
    expect(withoutLocalDocument({}, at, { uri: 'file:///d/a.jpg' })).toEqual({})
  })

  test('removing keeps the uploaded documents and the entry’s fields', () => {
    const forms: FormsByRequest = {
      5: { 2: { image9: { id: 9, mandatory: true, documents: [{ id: 1 }, doc('a.jpg')] } } },
    }
    // An uploaded document here has no `uri`, so it cannot match the file being removed.
    const next = withoutLocalDocument(forms, at, { uri: 'file:///d/a.jpg' })
    expect(next[5]?.[2]?.image9).toEqual({ id: 9, mandatory: true, documents: [{ id: 1 }] })
  })
})

test('a text replaces the entry’s text and keeps its other fields', () => {
  const forms: Record<string, RequestForms | null> = {
    5: { 2: { serial: { id: 3, mandatory: true, text: 'old' } } },
  }
  const field = { requestId: 5, stageIndex: 2, key: 'serial' }
  expect(withEntryText(forms, field, 'new')[5]?.[2]?.serial).toEqual({
    id: 3,
    mandatory: true,
    text: 'new',
  })
  // Without an entry to copy from, the created one holds only the text.
  expect(withEntryText({}, field, 'a')).toEqual({ 5: { 2: { serial: { text: 'a' } } } })
})

test('marking a stage changed keeps the other marks; a stage already marked keeps the map', () => {
  const marks = { 5: { 0: true }, 6: { 1: true } }
  expect(withDirty(marks, 5, 2)).toEqual({ 5: { 0: true, 2: true }, 6: { 1: true } })
  // Stage 0 of request 5 is already marked, so no copy is made.
  expect(withDirty(marks, 5, 0)).toBe(marks)
})
