/*
 * Pins down the wizard's rules as tables of inputs and expected results, with no component
 * rendered. Stage definitions come from the shared builders, and the filled-in forms are written
 * by hand, keyed by stage index and then by field. The first group follows the path from form
 * entries to pass flags, then from those flags to the number of stages shown. The later groups
 * check the pre-save decision, the button, edit rights and the lock, each with plain values passed
 * straight to the rule.
 */
import { describe, expect, test } from 'vitest'

import type { StageForm, WorkContent } from '#/model/serviceRequest'
import { dataField as data, docsField as docs, stageOf as stage } from '#/test/workContents'

import { stagePassList } from './stageChecks'
import {
  buttonState,
  isStageLocked,
  mayEditStage,
  needsPreSave,
  reachableCount,
  scrolledStage,
  showsPreSaveWarning,
} from './wizardRules'

describe('stage checks and reachable stages', () => {
  const stages = [
    stage([data(1, 'a', { mandatory: true })]),
    stage([docs(2, { mandatory: true }), data(3, 'b')]),
  ]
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
    // The result has one flag per stage form given, not per stage: a form under key 1 alone yields
    // a single flag, although two stages are defined.
    expect(stagePassList(stages, forms)).toEqual(expected)
  })

  test("a keystroke's new stage form is checked again, the stage list's new stages too", () => {
    // This one object is reused in every call below, so a result remembered per form would be
    // served again while the other stage changes.
    const untouched: StageForm = { image2: { id: 2, mandatory: true, documents: [{ id: 1 }] } }
    const forms = { 0: { a: { id: 1, mandatory: true, text: '' } }, 1: untouched }
    expect(stagePassList(stages, forms)).toEqual([false, true])
    const typed = { ...forms, 0: { a: { id: 1, mandatory: true, text: '5' } } }
    expect(stagePassList(stages, typed)).toEqual([true, true])
    // The same form against a stage whose field is a data field now: its documents fill nothing.
    const [first] = stages
    // Stage 1 now expects text under the same key while its form object stays identical. An answer
    // remembered by form alone would still say true here.
    const changed = [first!, stage([data(2, 'image2', { mandatory: true })])]
    expect(stagePassList(changed, typed)).toEqual([true, false])
  })

  test.each([
    [[false, false, false], 0, 1],
    [[true, false, false], 0, 2],
    [[true, true, false], 0, 2],
    [[true, true, false], 1, 3],
    // A count, not an unbroken run from the first stage.
    [[false, true, true], 2, 3],
    [[true, true, true], 2, 3],
  ])('passes %j at stage %i show %i stages', (passes, current, shown) => {
    // With passes true, true, false at stage 0, only the first flag is counted, giving 1 + 1 = 2.
    // Three passes at stage 2 give 4, which the total caps at 3.
    expect(reachableCount(passes, current, 3)).toBe(shown)
  })

  test.each([
    [412, 412, 1],
    [278, 412, 1],
    [150, 412, 0],
    [824, 412, 2],
    // Hidden under a pushed screen: the pager reads 0 but has not moved.
    [0, 0, null],
  ])('a pager at %i, laid out %i wide, rests on stage %s', (x, laidOut, expected) => {
    // The page width stays 412, and the offset is rounded to the nearest page: 278 / 412 is about
    // 0.67, so stage 1, while 150 / 412 is about 0.36, so stage 0.
    expect(
      scrolledStage({ contentOffset: { x }, layoutMeasurement: { width: laidOut } }, 412),
    ).toBe(expected)
  })
})

describe('needsPreSave', () => {
  const preSave = stage([data(1, 'a')], { needToPreSave: true })
  // The text is empty on purpose: a text entry calls for a pre-save by being present, whereas a
  // documents entry needs at least one file.
  const text = { a: { id: 1, mandatory: false, text: '' } }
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
  // An enabled "next" on the first of three stages; each row overrides just what it tests. The
  // last stage is index 2, where canFinish starts to matter.
  const base = {
    preSave: false,
    currentIndex: 0,
    stageCount: 3,
    canFinish: false,
    busy: false,
    currentPasses: true,
  }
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
    // Only the label and the disabled flag are compared, so a wrong action would not fail these
    // rows.
    expect(buttonState({ ...base, ...change })).toMatchObject({ label, disabled })
  })
})

describe('edit rights and the lock', () => {
  test.each([
    [[], ['ROLE_WORKER'], true],
    [[], ['ROLE_MANAGER'], true],
    [[], ['ROLE_ADMIN'], true],
    [[], ['ROLE_VIEWER'], false],
    [['ROLE_MANAGER'], ['ROLE_WORKER'], false],
    [['ROLE_MANAGER'], ['ROLE_MANAGER'], true],
  ])('editors %j, roles %j: %s', (editors, roles, may) => {
    // An empty editors list falls back to manager and worker, while a named list replaces that
    // default, so a worker is refused when only the manager is named. The admin is not in the
    // default list, so that pass comes from checkAuthorities.
    expect(mayEditStage({ availableForEdit: editors }, roles)).toBe(may)
  })

  const mandatory = (item: WorkContent['item']) => data(1, 'a', { mandatory: true, item })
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
    // Both answers are checked together because they exclude each other. Without mandatory fields
    // both are false: the lock needs at least one, since a check of every field in an empty list
    // would succeed.
    expect([isStageLocked(current), showsPreSaveWarning(current)]).toEqual([locked, warning])
  })
})
