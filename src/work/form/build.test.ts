/*
 * Checks how a stage list becomes local form state by calling the builders directly on small stage
 * trees. Each form is indexed by the key that formFieldKey gives a field, so the first group fixes
 * the keys that the later expectations spell out by hand. The two builders rank their sources
 * differently: buildRequestForms lets work data win over a previous text, while mergeStageForm
 * keeps an entry that already holds data. The last group covers how a stage's fields are cut into
 * blocks.
 */
import { describe, expect, test } from 'vitest'

import type { StageForm } from '#/model/serviceRequest'
import { dataField as data, docsField as docs, stageOf as stage } from '#/test/workContents'

import { buildRequestForms, fieldBlocks, mergeStageForm } from './build'
import { formFieldKey } from './entries'

describe('form keys', () => {
  // The type alone decides which rule applies: DOCUMENTS builds the key from prefix and id, and
  // anything else takes the model name. The prefix may be empty, so an attachment field with no
  // input type, or with one meant for data fields such as STRING, falls back to the id, as in "3".
  test.each([
    ['an attachment field: lower-case type and id', docs(12), 'image12'],
    ['an attachment field of a mixed type', docs(7, { inputType: 'MULTIPLE' }), 'multiple7'],
    ['an attachment field without input type: its bare id', docs(12, { inputType: null }), '12'],
    ['an attachment field of a data input type', docs(3, { inputType: 'STRING' }), '3'],
    ['a data field: its model name', data(5, 't1', { inputType: 'BARCODE' }), 't1'],
    [
      'a source field: its model name',
      data(6, 'idLicAccount', { type: 'SOURCE_CONTENT' }),
      'idLicAccount',
    ],
  ])('%s', (_, field, key) => {
    expect(formFieldKey(field)).toBe(key)
  })
})

describe('buildRequestForms', () => {
  // The three kinds of document the build tells apart: one with an id comes from the saved item,
  // one without is local, and a local one flagged `uploaded` may be dropped.
  const saved = { id: 900, fileName: 'old.png' }
  const local = { fileName: 'new.jpg', uri: 'file:///new.jpg' }
  const sent = { fileName: 'sent.jpg', uri: 'file:///sent.jpg', uploaded: true }
  // Each row takes away the source that won in the row before, so the whole order of precedence is
  // walked once. An empty work-data value has to fall through, otherwise it would blank a text
  // that the phone still holds.
  test.each([
    ['work data first', { text: 'item' }, { t1: { value: 'wd' } }, 'local', 'wd'],
    ['then the saved item', { text: 'item' }, {}, 'local', 'item'],
    ['then the local text', null, {}, 'local', 'local'],
    ['an empty work-data value does not count', null, { t1: { value: '' } }, 'local', 'local'],
    ['else the empty text', null, {}, undefined, ''],
  ])('text: %s', (_, item, workData, localText, expected) => {
    const stages = [stage([data(1, 't1', { item, mandatory: true })])]
    // With no local text there are no previous forms at all, so the last row also covers a null
    // `previous`.
    const previous =
      localText === undefined ? null : { 0: { t1: { id: 1, mandatory: true, text: localText } } }
    expect(buildRequestForms(stages, { workData }, previous)).toEqual({
      0: { t1: { id: 1, mandatory: true, text: expected }, canGoNext: false },
    })
  })

  test('documents: the saved ones, then the local ones kept; one a finish sent goes once listed', () => {
    const stages = [
      stage([docs(2, { item: { documents: [saved, { id: 901, fileName: 'sent.jpg' }] } })]),
    ]
    // The saved document is in the previous entry as well. Only previous documents without an id
    // are carried over, which keeps it from being listed twice.
    const previous = { 0: { image2: { id: 2, mandatory: false, documents: [saved, local, sent] } } }
    // The saved names are old.png and sent.jpg. The flagged sent.jpg matches one and goes, leaving
    // its listed copy 901; new.jpg is not flagged and stays, after the saved ones.
    expect(buildRequestForms(stages, {}, previous)[0]?.image2).toEqual({
      id: 2,
      mandatory: false,
      documents: [saved, { id: 901, fileName: 'sent.jpg' }, local],
    })
    // Before the reloaded tree lists it, the sent file stays.
    const before = buildRequestForms([stage([docs(2)])], {}, previous)[0]?.image2
    // With no saved names to match, the `uploaded` flag alone does not drop a file. The document
    // with id 900 goes all the same, since saved documents are taken from the field's item and not
    // from the previous entry.
    expect(before).toEqual({ id: 2, mandatory: false, documents: [local, sent] })
  })

  test('each stage by its index; a stage without fields holds only the flag', () => {
    const forms = buildRequestForms([stage([]), stage([data(1, 'a')])], {}, undefined)
    expect(forms).toEqual({
      0: { canGoNext: false },
      1: { a: { id: 1, mandatory: false, text: '' }, canGoNext: false },
    })
  })
})

describe('mergeStageForm', () => {
  const fields = [
    data(1, 'a', { item: { text: 'saved' } }),
    docs(2, { item: { documents: [{ id: 5 }] } }),
  ]
  // Here "typed" beats the work data "wd", the reverse of buildRequestForms. In the second row the
  // text is empty, so it is rebuilt, and "wd" wins over the item's "saved". Keys that belong to no
  // field, such as `other`, are carried along, and `canGoNext` goes back to false even when it was
  // true.
  test.each<[string, StageForm | undefined, StageForm]>([
    [
      'entries holding data stay',
      {
        a: { id: 1, mandatory: false, text: 'typed' },
        image2: { id: 2, mandatory: false, documents: [{ fileName: 'x', uri: 'u' }] },
        other: true,
      },
      {
        a: { id: 1, mandatory: false, text: 'typed' },
        image2: { id: 2, mandatory: false, documents: [{ fileName: 'x', uri: 'u' }] },
        other: true,
        canGoNext: false,
      },
    ],
    [
      'empty entries are built from the work data and the saved item',
      {
        a: { id: 1, mandatory: false, text: '' },
        image2: { id: 2, mandatory: false, documents: [] },
        canGoNext: true,
      },
      {
        a: { id: 1, mandatory: false, text: 'wd' },
        image2: { id: 2, mandatory: false, documents: [{ id: 5 }] },
        canGoNext: false,
      },
    ],
    [
      'a missing stage form is built',
      undefined,
      {
        a: { id: 1, mandatory: false, text: 'wd' },
        image2: { id: 2, mandatory: false, documents: [{ id: 5 }] },
        canGoNext: false,
      },
    ],
  ])('%s', (_, current, expected) => {
    expect(mergeStageForm(current, stage(fields), { workData: { a: { value: 'wd' } } })).toEqual(
      expected,
    )
  })
})

describe('fieldBlocks', () => {
  // Only neighbours are joined: the first row keeps two separate WORK_DATA blocks around the
  // DOCUMENTS one, so the order on the page follows the tree. An empty stage gives no block, not
  // one empty block.
  test.each([
    [
      ['WORK_DATA', 'DOCUMENTS', 'WORK_DATA'],
      ['WORK_DATA', 'DOCUMENTS', 'WORK_DATA'],
    ],
    [['WORK_DATA', 'WORK_DATA', 'WORK_DATA'], ['WORK_DATA']],
    [[], []],
  ])('types %j give blocks %j', (types, blocks) => {
    const fields = types.map((type, i) => data(i, `f${i}`, { type }))
    expect(fieldBlocks(stage(fields)).map((block) => block.type)).toEqual(blocks)
  })
})
