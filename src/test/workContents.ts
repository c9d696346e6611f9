/** Small stage fixtures for the work form's rules. */
import type { ContentTreeStage, WorkContent } from '#/model/serviceRequest'

/**
 * `more` is spread last, so it overrides any default here, even `id` and `modelName`.
 */
export const dataField = (
  id: number,
  modelName: string,
  more: Partial<WorkContent> = {},
): WorkContent => ({
  id,
  modelName,
  type: 'WORK_DATA',
  inputType: 'STRING',
  mandatory: false,
  ...more,
})
/**
 * The name follows the id: `docsField(7)` is named `docs7` unless `more` renames it.
 */
export const docsField = (id: number, more: Partial<WorkContent> = {}): WorkContent => ({
  id,
  modelName: `docs${id}`,
  type: 'DOCUMENTS',
  inputType: 'IMAGE',
  mandatory: false,
  ...more,
})
/**
 * Stages share id 1 unless `more` sets another.
 */
export const stageOf = (workContents: WorkContent[], more: Partial<ContentTreeStage> = {}) => ({
  id: 1,
  name: 'Шаг',
  workContents,
  ...more,
})
