/*
 * Pins down the pure rules behind the attachment fields with tables of inputs and expected
 * results: file names for upload, display and saving, types, playback speeds, the sorting of files
 * into kinds, what a control does in a locked or full field, and the matching of comments to
 * files.
 */
import { describe, expect, test } from 'vitest'

import {
  attachmentFileName,
  byKind,
  changeSpeed,
  controlOutcome,
  distinctNames,
  kindOfLocalFile,
  kindOfMimeType,
  type MixedControl,
  openMimeType,
  pickFailureMessage,
  recordingMimeType,
  savedFileName,
  shownFileName,
  typedFileName,
  uploadedByKind,
  withComments,
} from './attachmentRules'

const NOW = 1767000000000

describe('names', () => {
  // A PDF keeps its picked name without the last part and the dots: 'Акт.итог.pdf' splits into
  // three, the last is dropped and the rest joined as 'Актитог'. 'scan' has no dot, so its only
  // part is dropped and the stem is empty. Other types ignore the picked name.
  test.each([
    [{ extension: 'pdf', pickedName: 'Акт.итог.pdf' }, `Актитог_15_${NOW}.pdf`],
    [{ extension: 'pdf', pickedName: 'scan' }, `_15_${NOW}.pdf`],
    [{ extension: 'pdf', pickedName: null }, `_15_${NOW}.pdf`],
    [{ extension: 'pdf', pickedName: '../../etc/x.pdf' }, `__etc_x_15_${NOW}.pdf`],
    [{ extension: 'xlsx', pickedName: 'Смета.xlsx' }, `serviceRequest__15_${NOW}.xlsx`],
    [{ extension: 'm4a' }, `serviceRequest__15_${NOW}.m4a`],
  ])('attachmentFileName %o', (input, expected) => {
    expect(attachmentFileName({ requestId: 15, now: NOW, ...input })).toBe(expected)
  })

  test('a batch gets distinct names', () => {
    // The third 'a.pdf' finds both 'a.pdf' and 'a_2.pdf' taken and so becomes 'a_3.pdf'; 'b' has
    // no extension, so its number goes at the end.
    expect(distinctNames(['a.pdf', 'a.pdf', 'b', 'a.pdf', 'b'])).toEqual([
      'a.pdf',
      'a_2.pdf',
      'b',
      'a_3.pdf',
      'b_2',
    ])
  })

  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  // The three rules differ in when the type's extension counts as missing. 'SCAN.PDF' gets '.pdf'
  // only as shown, where the search minds case; 'a.pdf.txt' only as typed, where the name must end
  // in it; saving adds one just to names without a dot. A type with no known extension adds
  // nothing.
  test.each([
    // name, type, shown (work files field), typed (history files field), saved (mixed fields)
    ['akt.pdf', 'application/pdf', 'akt.pdf', 'akt.pdf', 'akt.pdf'],
    ['SCAN.PDF', 'application/pdf', 'SCAN.PDF.pdf', 'SCAN.PDF', 'SCAN.PDF'],
    ['spisok', XLSX, 'spisok.xlsx', 'spisok.xlsx', 'spisok.xlsx'],
    ['report.v2', 'application/pdf', 'report.v2.pdf', 'report.v2.pdf', 'report.v2'],
    ['a.pdf.txt', 'application/pdf', 'a.pdf.txt', 'a.pdf.txt.pdf', 'a.pdf.txt'],
    ['noext', 'application/x-unknown-thing', 'noext', 'noext', 'noext'],
    ['notes', null, 'notes', 'notes', 'notes'],
    ['../../x.pdf', 'application/pdf', '_._x.pdf', '_._x.pdf', '_._x.pdf'],
  ])(
    'uploaded %s (%s): shown %s, typed %s, saved %s',
    (fileName, mimeType, shown, typed, saved) => {
      expect(shownFileName({ fileName, mimeType })).toBe(shown)
      expect(typedFileName({ fileName, mimeType })).toBe(typed)
      expect(savedFileName({ fileName, mimeType })).toBe(saved)
    },
  )

  test.each([
    ['/files/a.pdf', 'application/pdf'],
    ['/files/a.weird-ext', 'application/octet-stream'],
    ['/files/noext', 'application/octet-stream'],
  ])('a local %s opens as %s', (path, type) => {
    expect(openMimeType(path)).toBe(type)
  })

  // An unknown extension falls back to audio/mp4 here, not to the octet-stream that openMimeType
  // gives.
  test.each([
    ['/files/recording.m4a', 'audio/mp4'],
    ['/files/recording.weba', 'audio/webm'],
    ['/files/recording.zzz', 'audio/mp4'],
  ])('a recording %s is typed %s', (path, type) => {
    expect(recordingMimeType(path)).toBe(type)
  })
})

describe('pick failures', () => {
  test.each([
    [1, 'Ошибка при выборе файла'],
    [2, 'Ошибка при выборе файлов'],
    [5, 'Ошибка при выборе файлов'],
  ])('%i failed pick(s): %s', (count, message) => {
    expect(pickFailureMessage(count)).toBe(message)
  })
})

// 2 is last in the list, so the index wraps to 0 and gives 1; 3 and NaN are not found and also
// give 1.
test.each([
  [1, 1.5],
  [1.5, 2],
  [2, 1],
  [3, 1],
  [Number.NaN, 1],
])('changeSpeed(%s) = %s', (speed, next) => {
  expect(changeSpeed(speed)).toBe(next)
})

describe('mixed field', () => {
  // Only the part before the slash counts, so codec parameters change nothing; a null type is a
  // document.
  test.each([
    ['image/jpeg', 'IMAGE'],
    ['video/mp4', 'VIDEO'],
    ['audio/webm;codecs=opus', 'AUDIO'],
    ['application/pdf', 'FILE_PICKER'],
    ['text/csv', 'FILE_PICKER'],
    [null, 'FILE_PICKER'],
  ])('%s is a %s', (type, kind) => {
    expect(kindOfMimeType(type)).toBe(kind)
  })

  test('local files sort by their extension, keeping their order', () => {
    const files = ['a.jpg', 'b.pdf', 'c.m4a', 'd.mp4', 'e.jpg', 'f.unknownext'].map((uri) => ({
      uri,
    }))
    expect(byKind(files, kindOfLocalFile)).toEqual({
      IMAGE: [{ uri: 'a.jpg' }, { uri: 'e.jpg' }],
      VIDEO: [{ uri: 'd.mp4' }],
      AUDIO: [{ uri: 'c.m4a' }],
      FILE_PICKER: [{ uri: 'b.pdf' }, { uri: 'f.unknownext' }],
    })
  })

  test('uploaded documents sort by their type, keeping their order; none without documents', () => {
    const doc = (id: number, mimeType: string | null) => ({ id, mimeType })
    const sorted = uploadedByKind([
      doc(1, 'image/png'),
      doc(2, 'application/pdf'),
      doc(3, 'audio/webm'),
      doc(4, 'IMAGE/JPEG'),
      doc(5, null),
    ])
    // Document 4 is a photo despite its capitals, as the type is upper-cased before comparing.
    expect(sorted).toEqual({
      IMAGE: [doc(1, 'image/png'), doc(4, 'IMAGE/JPEG')],
      VIDEO: [],
      AUDIO: [doc(3, 'audio/webm')],
      FILE_PICKER: [doc(2, 'application/pdf'), doc(5, null)],
    })
    // No documents give null, not four empty lists as byKind would.
    expect(uploadedByKind(null)).toBeNull()
    expect(uploadedByKind([])).toBeNull()
  })

  // stop acts in each state, so a locked or full field does not block it.
  test.each<[MixedControl, string, string, string]>([
    // control, editable and room, not editable, full
    ['photoButton', 'act', 'nothing', 'limitToast'],
    ['recordButton', 'act', 'nothing', 'limitToast'],
    ['addPhotoTile', 'act', 'disabled', 'limitToast'],
    ['addVideoTile', 'act', 'disabled', 'limitToast'],
    ['microphone', 'act', 'disabled', 'disabled'],
    ['paperClip', 'act', 'disabled', 'disabled'],
    ['addDocumentTile', 'act', 'disabled', 'disabled'],
    ['stop', 'act', 'act', 'act'],
  ])('%s: %s, locked %s, full %s', (control, open, locked, full) => {
    expect(controlOutcome(control, { editable: true, full: false })).toBe(open)
    expect(controlOutcome(control, { editable: false, full: false })).toBe(locked)
    expect(controlOutcome(control, { editable: true, full: true })).toBe(full)
  })

  test.each([
    [
      ['eins', 'zwei', 'drei'],
      ['eins', 'zwei', 'drei'],
    ],
    [[], ['', '', '']],
  ])('comments %j give %j', (comments, descriptions) => {
    // Three files against no comments: each description falls back to the empty text, and no file
    // is lost.
    const files = [{ uri: '1' }, { uri: '2' }, { uri: '3' }]
    expect(withComments(files, comments).map((file) => [file.uri, file.description])).toEqual(
      files.map((file, index) => [file.uri, descriptions[index]]),
    )
  })
})
