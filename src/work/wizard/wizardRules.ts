/** The wizard's own rules: the stages shown, the pager's resting stage, its button, rights and locks. */
import { checkAuthorities } from '#/model/roles'
import type { ContentTreeStage, StageForm } from '#/model/serviceRequest'

import { isDocumentsEntry, isTextEntry, stageEntries } from '../form/entries'

/** The number of stages shown: one more than the passing stages up to the current one. */
export function reachableCount(passes: readonly boolean[], currentIndex: number, total: number) {
  const passed = passes.slice(0, currentIndex + 1).filter(Boolean).length
  return Math.min(total, 1 + passed)
}

/**
 * The stage a scroll of the pager rests on, or null when the pager is not laid out: hidden under
 * a screen pushed over the wizard, it reports an offset of 0 without having moved.
 */
export function scrolledStage(
  scroll: {
    contentOffset: { x: number }
    layoutMeasurement: { width: number }
  },
  pageWidth: number,
): number | null {
  if (scroll.layoutMeasurement.width <= 0 || pageWidth <= 0) return null
  return Math.max(0, Math.round(scroll.contentOffset.x / pageWidth))
}

/** The current stage must be saved first: it is a pre-save stage with changes and entries. */
export function needsPreSave(
  stage: ContentTreeStage | undefined,
  form: StageForm | undefined,
  dirty: boolean,
): boolean {
  if (!stage || !form || !dirty || stage.needToPreSave !== true) return false
  return stageEntries(form).some(
    ([, entry]) => isTextEntry(entry) || (isDocumentsEntry(entry) && entry.documents.length > 0),
  )
}

type ButtonAction = 'preSave' | 'next' | 'finish'

export interface ButtonState {
  label: 'Сохранить' | 'Далее' | 'Завершить'
  action: ButtonAction
  disabled: boolean
}

/** The wizard's one button on the current stage. */
export function buttonState(input: {
  preSave: boolean
  currentIndex: number
  stageCount: number
  canFinish: boolean
  busy: boolean
  /** Whether the current stage passes; undefined while there is no answer. */
  currentPasses: boolean | undefined
}): ButtonState {
  const last = input.currentIndex >= input.stageCount - 1
  const disabled = (last && !input.canFinish) || input.busy || input.currentPasses !== true
  if (input.preSave) return { label: 'Сохранить', action: 'preSave', disabled }
  if (!last) return { label: 'Далее', action: 'next', disabled }
  return { label: 'Завершить', action: 'finish', disabled }
}

/** Who edits a stage whose editors are not named. */
const DEFAULT_STAGE_EDITORS = ['ROLE_MANAGER', 'ROLE_WORKER'] as const

export function mayEditStage(
  stage: Pick<ContentTreeStage, 'availableForEdit'>,
  roles: readonly string[] | null | undefined,
) {
  const editors = stage.availableForEdit?.length
    ? stage.availableForEdit
    : [...DEFAULT_STAGE_EDITORS]
  return checkAuthorities(editors, roles ?? [])
}

const mandatoryFields = (stage: Pick<ContentTreeStage, 'workContents'>) =>
  (stage.workContents ?? []).filter((field) => field.mandatory === true)

/** Saved and closed: a pre-save stage whose every mandatory field has a saved value. */
export function isStageLocked(stage: Pick<ContentTreeStage, 'needToPreSave' | 'workContents'>) {
  const mandatory = mandatoryFields(stage)
  return (
    stage.needToPreSave === true &&
    mandatory.length > 0 &&
    mandatory.every((field) => field.item !== null && field.item !== undefined)
  )
}

/** Whether the pre-save warning shows: a pre-save stage with mandatory fields not all saved. */
export function showsPreSaveWarning(
  stage: Pick<ContentTreeStage, 'needToPreSave' | 'workContents'>,
) {
  return stage.needToPreSave === true && mandatoryFields(stage).length > 0 && !isStageLocked(stage)
}
