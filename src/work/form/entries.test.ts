/*
 * Checks the pure changes of the forms map, which is nested by request id, stage index and field
 * key. A change has two halves: a function such as textSet takes the new value and returns an
 * updater for one entry, and withEntry finds the entry, applies the updater and copies the levels
 * above it. Where nothing changes, the tests compare with toBe, because the very same map has to
 * come back and not an equal copy.
 */
import { describe, expect, test } from 'vitest'

import type { LocalDocument, RequestForms } from '#/model/serviceRequest'

import {
  documentsAdded,
  type EntryAt,
  fieldFileCount,
  type FormsByRequest,
  isLocalDocument,
  localDocumentRemoved,
  localDocumentsMarked,
  textSet,
  withDirty,
  withEntry,
} from './entries'

/**
 * The three helpers below join an updater to withEntry just as updateEntry does inside a store, so
 * the changes can be checked without one.
 */
const withDocumentsAdded = (all: FormsByRequest, at: EntryAt, added: LocalDocument[]) =>
  withEntry(all, at, documentsAdded(added))
const withoutLocalDocument = (
  all: FormsByRequest,
  at: EntryAt,
  document: { uri: string; fileName?: string },
) => withEntry(all, at, localDocumentRemoved(document))
const withEntryText = (all: FormsByRequest, at: EntryAt, text: string) =>
  withEntry(all, at, textSet(text))

const at = { requestId: 5, stageIndex: 2, key: 'image9' }
/**
 * The file path follows from the name unless one is given, which lets two documents with different
 * names share a file.
 */
const doc = (fileName: string, uri = `file:///d/${fileName}`): LocalDocument => ({
  fileName,
  uri,
  description: '',
})

test('the file count reads one field, uploaded and local, 0 when a level is missing', () => {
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
  // This entry exists but holds a text, so it counts as 0 just like a missing level.
  expect(fieldFileCount(forms, { ...field, key: 'text1' })).toBe(0)
  expect(fieldFileCount(undefined, field)).toBe(0)
})

describe('documents', () => {
  test('adding creates missing levels and keeps the entry, the stage and the other documents', () => {
    // An entry created this way holds only its documents: the updater never sees the field, so it
    // has no `id` or `mandatory` to fill in.
    expect(withDocumentsAdded({}, at, [doc('a.jpg')])).toEqual({
      5: { 2: { image9: { documents: [doc('a.jpg')] } } },
    })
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
    // The map passed in must keep its single document; appending to the present array in place
    // would change it too.
    expect(forms[5]?.[2]?.image9).toEqual({ id: 9, mandatory: true, documents: [{ id: 1 }] })
  })

  const twoSharingAFile = (): FormsByRequest =>
    withDocumentsAdded({}, at, [
      doc('first.jpg', 'file:///d/picked.jpg'),
      doc('second.jpg', 'file:///d/picked.jpg'),
      doc('other.jpg'),
    ])

  // File and name have to match on the same document. With the file alone, first.jpg and
  // second.jpg both go, as they share picked.jpg. In the last row the file belongs to other.jpg
  // and the name to first.jpg, so no document meets both conditions.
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
    // With no entry the updater returns undefined, and withEntry then hands back its input before
    // creating any level. That is why the empty map below also stays empty.
    expect(withoutLocalDocument(forms, at, { uri: 'file:///d/a.jpg' })).toBe(forms)
    expect(withoutLocalDocument({}, at, { uri: 'file:///d/a.jpg' })).toEqual({})
  })

  test('a document added on the phone is one without an id, whatever it holds besides', () => {
    // Null and undefined both count as no id; the missing name and file of the empty object make
    // no difference.
    expect([{ id: 1 }, { id: null }, {}, { id: undefined }].map(isLocalDocument)).toEqual([
      false,
      true,
      true,
      true,
    ])
    // An uploaded document carrying the same file as a local one is neither removed nor marked.
    const uploaded = { id: 4, fileName: 'a.jpg', uri: 'file:///d/a.jpg' }
    // Both documents have the same name and file, so only the id can tell them apart.
    const forms: FormsByRequest = {
      5: { 2: { image9: { id: 9, mandatory: true, documents: [uploaded, doc('a.jpg')] } } },
    }
    expect(withoutLocalDocument(forms, at, { uri: 'file:///d/a.jpg' })[5]?.[2]?.image9).toEqual({
      id: 9,
      mandatory: true,
      documents: [uploaded],
    })
    // The mark is merged into each matching local document, so its name, file and description
    // stay.
    const marked = withEntry(
      forms,
      at,
      localDocumentsMarked(new Set(['file:///d/a.jpg']), { uploaded: true }),
    )
    expect(marked[5]?.[2]?.image9).toEqual({
      id: 9,
      mandatory: true,
      documents: [uploaded, { ...doc('a.jpg'), uploaded: true }],
    })
  })

  test('removing keeps the uploaded documents and the entry’s fields', () => {
    const forms: FormsByRequest = {
      5: { 2: { image9: { id: 9, mandatory: true, documents: [{ id: 1 }, doc('a.jpg')] } } },
    }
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
  // As with documents, a text written where no entry exists creates the levels and an entry
  // without `id` or `mandatory`.
  expect(withEntryText({}, field, 'a')).toEqual({ 5: { 2: { serial: { text: 'a' } } } })
})

test('an update that gives no entry, or the same one, leaves the forms as they are', () => {
  const forms: FormsByRequest = { 5: { 2: { serial: { id: 3, mandatory: true, text: 'old' } } } }
  // Three ways to change nothing: an updater that gives none, one that returns the entry it got,
  // and an empty addition, which returns the missing image9 entry as it came.
  expect(withEntry(forms, at, () => undefined)).toBe(forms)
  expect(withEntry(forms, { ...at, key: 'serial' }, (entry) => entry)).toBe(forms)
  expect(withDocumentsAdded(forms, at, [])).toBe(forms)
})

test('marking a stage changed keeps the other marks; a stage already marked keeps the map', () => {
  const marks = { 5: { 0: true }, 6: { 1: true } }
  expect(withDirty(marks, 5, 2)).toEqual({ 5: { 0: true, 2: true }, 6: { 1: true } })
  // Stage 0 is already marked, so repeated writes to one stage do not produce a new map each time.
  expect(withDirty(marks, 5, 0)).toBe(marks)
})
