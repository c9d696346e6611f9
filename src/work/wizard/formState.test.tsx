/*
 * Checks the pure rules behind the wizard's forms: how entries are keyed, built and merged, when a
 * stage passes, is reachable, locked or in need of a save, and what the button then shows. Small
 * builders make fields and stages with neutral defaults, so a case spells out just what it varies.
 * Most tests are tables whose last columns hold the expected result. No component or store is
 * involved; plain objects go in and plain results are compared.
 */
import { describe, expect, test } from 'vitest'

import type { ContentTreeStage, StageForm, WorkContent } from '#/model/serviceRequest'

import {
  buildRequestForms,
  buttonState,
  fieldBlocks,
  formFieldKey,
  isStageLocked,
  mayEditStage,
  mergeStageForm,
  needsPreSave,
  reachableCount,
  scrolledStage,
  showsPreSaveWarning,
} from './formState'
import { stagePassList } from './stageChecks'

/**
 * Optional and without a saved `item` unless `more` says so; the spread comes last, so it can
 * override any default, the type included.
 */
const data = (id: number, modelName: string, more: Partial<WorkContent> = {}): WorkContent => ({
  id,
  modelName,
  type: 'WORK_DATA',
  inputType: 'STRING',
  mandatory: false,
  ...more,
})
/**
 * The model name is filled in although attachment keys ignore it, so a key built from the wrong
 * property would show up as "docs12" instead of "image12".
 */
const docs = (id: number, more: Partial<WorkContent> = {}): WorkContent => ({
  id,
  modelName: `docs${id}`,
  type: 'DOCUMENTS',
  inputType: 'IMAGE',
  mandatory: false,
  ...more,
})
const stage = (workContents: WorkContent[], more: Partial<ContentTreeStage> = {}) => ({
  id: 1,
  name: 'Шаг',
  workContents,
  ...more,
})

describe('form keys', () => {
  // Keys must stay the same between builds, since earlier entries are looked up by them. A data
  // field with a BARCODE input type still uses its model name: the input type matters for
  // attachments alone.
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
  const saved = { id: 900, fileName: 'old.png' }
  const local = { fileName: 'new.jpg', uri: 'file:///new.jpg' }
  const sent = { fileName: 'sent.jpg', uri: 'file:///sent.jpg', uploaded: true }
  // The columns are saved item, work data, local text and expected text. Sources drop out one by
  // one, and an empty string counts as absent, so `{ value: '' }` falls through to "local".
  test.each([
    ['work data first', { text: 'item' }, { t1: { value: 'wd' } }, 'local', 'wd'],
    ['then the saved item', { text: 'item' }, {}, 'local', 'item'],
    ['then the local text', null, {}, 'local', 'local'],
    ['an empty work-data value does not count', null, { t1: { value: '' } }, 'local', 'local'],
    ['else the empty text', null, {}, undefined, ''],
  ])('text: %s', (_, item, workData, localText, expected) => {
    const stages = [stage([data(1, 't1', { item, mandatory: true })])]
    // With no local text there is no previous form at all, which also covers a first build from
    // null.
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
    // The previous entry mixes three kinds: `saved` has an id and is taken from the tree instead,
    // `local` was never sent, and `sent` is marked uploaded. Since the tree now lists "sent.jpg",
    // the local copy is dropped and the server's, id 901, remains, so the file doesn't appear
    // twice.
    const previous = { 0: { image2: { id: 2, mandatory: false, documents: [saved, local, sent] } } }
    expect(buildRequestForms(stages, {}, previous)[0]?.image2).toEqual({
      id: 2,
      mandatory: false,
      documents: [saved, { id: 901, fileName: 'sent.jpg' }, local],
    })
    // Before the reloaded tree lists it, the sent file stays.
    const before = buildRequestForms([stage([docs(2)])], {}, previous)[0]?.image2
    // `saved` disappears here because a document with an id is never carried over from the
    // previous form; the tree is its sole source, and this tree has no item.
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
  // Both fields have a saved item, and the text field also has the work-data value "wd", so the
  // expected texts tell which source won: "typed", "wd" or "saved".
  const fields = [
    data(1, 'a', { item: { text: 'saved' } }),
    docs(2, { item: { documents: [{ id: 5 }] } }),
  ]
  // Unlike a full build, the merge lets typed text beat the work data. It starts from a copy of
  // the current form, so a key outside the tree such as `other` survives, while `canGoNext` goes
  // back to false even if it was true.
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

describe('stage checks and reachable stages', () => {
  const stages = [
    stage([data(1, 'a', { mandatory: true })]),
    stage([docs(2, { mandatory: true }), data(3, 'b')]),
  ]
  // The result holds one answer per stage form given, not per stage in the tree: the cases with a
  // single form expect a single value, even when that form sits at index 1.
  test.each([
    [
      'all empty',
      {
        0: { a: { id: 1, mandatory: true, text: '' } },
        1: { image2: { id: 2, mandatory: true, documents: [] } },
      },
      [false, false],
    ],
    ['blanks only are empty', { 0: { a: { id: 1, mandatory: true, text: '  ' } } }, [false]],
    [
      'a text and a document fill',
      {
        0: { a: { id: 1, mandatory: true, text: '5' } },
        1: { image2: { id: 2, mandatory: true, documents: [{ id: 1 }] } },
      },
      [true, true],
    ],
    [
      'a true flag passes unlooked',
      { 0: { canGoNext: true, a: { id: 1, mandatory: true, text: '' } } },
      [true],
    ],
    [
      'optional entries never hold a stage',
      {
        1: {
          image2: { id: 2, mandatory: true, documents: [{ id: 1 }] },
          b: { id: 3, mandatory: false, text: '' },
        },
      },
      [true],
    ],
  ])('%s', (_, forms, expected) => {
    expect(stagePassList(stages, forms)).toEqual(expected)
  })

  // Passes beyond the current stage don't count: [true, true, false] at stage 0 looks at the first
  // value, giving 1 + 1 = 2. At stage 2 three passes would give 4, which is capped at the total of
  // 3.
  test.each([
    [[false, false, false], 0, 1],
    [[true, false, false], 0, 2],
    [[true, true, false], 0, 2],
    [[true, true, false], 1, 3],
    // A count, not an unbroken run from the first stage.
    [[false, true, true], 2, 3],
    [[true, true, true], 2, 3],
  ])('passes %j at stage %i show %i stages', (passes, current, shown) => {
    expect(reachableCount(passes, current, 3)).toBe(shown)
  })

  // The offset is divided by the page width of 412 and rounded: 278 / 412 is about 0.67 and gives
  // stage 1, 150 / 412 is about 0.36 and gives 0. A laid-out width of 0 returns null before the
  // division, so a hidden pager can't be taken for a return to the first stage.
  test.each([
    [412, 412, 1],
    [278, 412, 1],
    [150, 412, 0],
    [824, 412, 2],
    // Hidden under a pushed screen: the pager reads 0 but has not moved.
    [0, 0, null],
  ])('a pager at %i, laid out %i wide, rests on stage %s', (x, laidOut, expected) => {
    expect(
      scrolledStage({ contentOffset: { x }, layoutMeasurement: { width: laidOut } }, 412),
    ).toBe(expected)
  })
})

describe('needsPreSave', () => {
  const preSave = stage([data(1, 'a')], { needToPreSave: true })
  const text = { a: { id: 1, mandatory: false, text: '' } }
  // An empty text entry is enough to ask for a save, because clearing a text is a change too,
  // whereas a document entry counts once it holds a file.
  test.each([
    ['changed pre-save stage with a text entry', preSave, text, true, true],
    ['not changed', preSave, text, false, false],
    ['not a pre-save stage', stage([data(1, 'a')]), text, true, false],
    ['no stage form', preSave, undefined, true, false],
    [
      'only empty document entries',
      preSave,
      { image2: { id: 2, mandatory: false, documents: [] } },
      true,
      false,
    ],
    [
      'a document entry with a file',
      preSave,
      { image2: { id: 2, mandatory: false, documents: [{ id: 3 }] } },
      true,
      true,
    ],
  ])('%s', (_, current, form, dirty, expected) => {
    expect(needsPreSave(current, form as StageForm | undefined, dirty)).toBe(expected)
  })
})

describe('the button', () => {
  // The first of three stages, passing and idle, so the button is enabled; each case below changes
  // the one or two inputs that its name is about.
  const base = {
    preSave: false,
    currentIndex: 0,
    stageCount: 3,
    canFinish: false,
    busy: false,
    currentPasses: true,
  }
  // The last stage is index 2, that is `stageCount - 1`. There `canFinish` holds the button
  // whatever its label, so a pre-save is disabled as well. An undefined `currentPasses` disables
  // like false, since the check asks for exactly true.
  test.each([
    ['next on a passing stage', {}, 'Далее', false],
    ['next held by an unfilled stage', { currentPasses: false }, 'Далее', true],
    ['no answer yet', { currentPasses: undefined }, 'Далее', true],
    ['busy', { busy: true }, 'Далее', true],
    ['save before next', { preSave: true }, 'Сохранить', false],
    ['finish held while a stage is unfilled', { currentIndex: 2 }, 'Завершить', true],
    ['finish', { currentIndex: 2, canFinish: true }, 'Завершить', false],
    [
      'save on the last stage is held like the finish',
      { currentIndex: 2, preSave: true },
      'Сохранить',
      true,
    ],
  ])('%s', (_, change, label, disabled) => {
    expect(buttonState({ ...base, ...change })).toMatchObject({ label, disabled })
  })
})

describe('edit rights, the lock and the blocks', () => {
  // An empty editors list falls back to the manager and worker roles. The admin passes without
  // being in that list, so this comes from `checkAuthorities`; naming the manager alone shuts the
  // worker out.
  test.each([
    [[], ['ROLE_WORKER'], true],
    [[], ['ROLE_MANAGER'], true],
    [[], ['ROLE_ADMIN'], true],
    [[], ['ROLE_VIEWER'], false],
    [['ROLE_MANAGER'], ['ROLE_WORKER'], false],
    [['ROLE_MANAGER'], ['ROLE_MANAGER'], true],
  ])('editors %j, roles %j: %s', (editors, roles, may) => {
    expect(mayEditStage({ availableForEdit: editors }, roles)).toBe(may)
  })

  // Whether a field is saved is judged by `item` being present, not by its content, so null stands
  // for unsaved.
  const mandatory = (item: WorkContent['item']) => data(1, 'a', { mandatory: true, item })
  // The last two columns are locked and warning, which can't both be true. With no mandatory field
  // both are false: `every` on an empty list would be true, so the lock also asks for at least one
  // such field.
  test.each([
    [
      'pre-save, every mandatory field saved',
      true,
      [mandatory({ text: '1' }), data(2, 'b')],
      true,
      false,
    ],
    ['pre-save, a mandatory field not saved', true, [mandatory(null)], false, true],
    [
      'pre-save without mandatory fields',
      true,
      [data(2, 'b', { item: { text: '1' } })],
      false,
      false,
    ],
    ['not a pre-save stage', false, [mandatory({ text: '1' })], false, false],
  ])('%s', (_, needToPreSave, fields, locked, warning) => {
    const current = stage(fields, { needToPreSave })
    expect([isStageLocked(current), showsPreSaveWarning(current)]).toEqual([locked, warning])
  })

  // Grouping follows tree order and joins neighbours only: two WORK_DATA fields with a DOCUMENTS
  // field between them stay separate blocks, while three in a row become one.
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
