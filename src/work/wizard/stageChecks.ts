import { atom, type Getter } from 'jotai'

import type { ContentTreeStage, RequestForms, StageForm } from '#/model/serviceRequest'
import { currentInProgressState, inProgressCurrentFormState } from '#/state/cells'

import { isEntryFilled } from '../fields/fieldKindRegistry'
import { storedForms } from '../form/cells'
import { stageEntries, stageFieldsByKey } from '../form/entries'

/**
 * The answer for each stage form and the stage it was given for: a keystroke makes a new form of
 * its own stage only, so the other stages are not checked again.
 */
const answers = new WeakMap<StageForm, { stage: ContentTreeStage | undefined; passes: boolean }>()

/** A stage passes on its own flag, or when each mandatory entry has a value by its field's kind. */
function stagePasses(stage: ContentTreeStage | undefined, form: StageForm): boolean {
  if (form.canGoNext === true) return true
  const known = answers.get(form)
  if (known && known.stage === stage) return known.passes
  const fields = stageFieldsByKey(stage)
  const passes = stageEntries(form).every(
    ([key, entry]) => !entry.mandatory || isEntryFilled(fields.get(key), entry),
  )
  answers.set(form, { stage, passes })
  return passes
}

/** Yes/no per stored stage, in stage order. */
export function stagePassList(stages: readonly ContentTreeStage[], forms: RequestForms): boolean[] {
  return Object.keys(forms)
    .map(Number)
    .sort((a, b) => a - b)
    .map((index) => stagePasses(stages[index], forms[index] ?? {}))
}

/** Applies `compute` to the forms of the request in work; they have none while they load. */
function withForms<T>(
  get: Getter,
  compute: (forms: RequestForms | null | undefined, stages: ContentTreeStage[]) => T,
): T {
  const request = get(currentInProgressState)
  return compute(
    request ? get(storedForms)?.[String(request.id)] : undefined,
    get(inProgressCurrentFormState),
  )
}

/** Yes when every mandatory entry of every stage of the request in work has a value. */
export const canFinishMyServiceRequest = atom((get) =>
  withForms(get, (forms, stages) => (forms ? stagePassList(stages, forms).every(Boolean) : false)),
)

/** One answer per stored stage, in stage order; null while the request has no forms. */
export const canGoNextServiceRequestPage = atom((get) =>
  withForms(get, (forms, stages) =>
    forms ? stagePassList(stages, forms).map((canGoNext) => ({ canGoNext })) : null,
  ),
)
