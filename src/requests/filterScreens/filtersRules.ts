import { atom, type Getter, type Setter } from 'jotai'

import { type AppBus, EVENTS } from '#/core/appEvents'
import {
  FilterEntity,
  type FilterEntityKey,
  type FilterRow,
  type FiltersByEntity,
  type FilterValues,
  RenderType,
} from '#/model/filters'
import { type DictionaryItem, type PageResult, statusName } from '#/model/serviceRequest'
import {
  defaultFiltersByEntity,
  filtersEntityPreliminaryState,
  filtersEntityState,
  myServiceRequestsPageQuery,
  serviceRequestsPageQuery,
  shouldUpdateMyServiceRequestsState,
  shouldUpdateServiceRequestsState,
} from '#/state/cells'

import { areFiltersActive } from '../pagedList/pagedListRules'
import { filterBy, statusCodes } from './filterRows'

export type FiltersSection =
  | { kind: 'list'; row: FilterRow }
  | { kind: 'listPredefined'; row: FilterRow; codes: readonly string[] }
  | { kind: 'member' }
  | { kind: 'dictSearch'; row: FilterRow }
  | { kind: 'search'; row: FilterRow }

/** The member field of a leader's filters. */
export const MEMBER_FIELD = { label: 'Участник группы', field: 'workerUid' } as const

/**
 * The rows of an entity's filters screen: dictionary chips, status chips, the leader's member
 * field, address fields, then text fields, each group in the order of the entity's table.
 */
export function filterSections(entity: FilterEntityKey, isLeader: boolean): FiltersSection[] {
  const rows = filterBy[entity]
  const of = (kind: FilterRow['renderType']) => rows.filter((row) => row.renderType === kind)
  return [
    ...of(RenderType.list).map((row) => ({ kind: 'list' as const, row })),
    ...of(RenderType.listPredefined).map((row) => ({
      kind: 'listPredefined' as const,
      row,
      codes: statusCodes[entity],
    })),
    ...(isLeader && entity === FilterEntity.SERVICE_REQUESTS_LEADERSHIP
      ? [{ kind: 'member' as const }]
      : []),
    ...of(RenderType.dictSearch).map((row) => ({ kind: 'dictSearch' as const, row })),
    ...of(RenderType.search).map((row) => ({ kind: 'search' as const, row })),
  ]
}

/** A chip: a status code (titled with its Russian name) or a dictionary item. */
export function chipOf(entry: string | DictionaryItem): { code: string; title: string } {
  if (typeof entry === 'string') return { code: entry, title: statusName(entry) ?? entry }
  return { code: entry.code, title: entry.name }
}

export function isChipSelected(values: FilterValues | null, field: string, code: string): boolean {
  return values?.[field] === code
}

/** The entity's edited values with one field set; the other fields stay. */
export function withField(
  all: FiltersByEntity,
  entity: FilterEntityKey,
  field: string,
  value: unknown,
): FiltersByEntity {
  return { ...all, [entity]: { ...all[entity], [field]: value } }
}

export type PreviewView =
  | { state: 'loading' }
  | { state: 'hasData'; data: PageResult | null }
  | { state: 'hasError'; error: unknown }

export interface PreviewFace {
  text: string
  busy: boolean
  pale: boolean
  /** A press does nothing. */
  inert: boolean
}

/** The apply button as the preview stands. */
export function previewFace(preview: PreviewView): PreviewFace {
  if (preview.state === 'loading') return { text: '', busy: true, pale: true, inert: false }
  if (preview.state === 'hasError')
    return { text: 'Ничего не найдено', busy: false, pale: false, inert: false }
  const result = preview.data
  if (!result || result.data.length === 0)
    return { text: 'Ничего не найдено', busy: false, pale: true, inert: true }
  return { text: `Показать: ${result.total}`, busy: false, pale: false, inert: false }
}

/** The applied values become a copy of the edited ones (an empty object for none). */
export function applyFilters(set: Setter, get: Getter, entity: FilterEntityKey): void {
  const edited = get(filtersEntityPreliminaryState)[entity]
  set(filtersEntityState, (all) => ({ ...all, [entity]: { ...edited } }))
}

/**
 * "Показать": the list is flagged for its first page and the filters applied in one write, so
 * the list asks for that page once, with the new filters.
 */
export const applyFiltersToList = atom(
  null,
  (get, set, entity: FilterEntityKey, flagList: (set: Setter) => void) => {
    flagList(set)
    applyFilters(set, get, entity)
  },
)

/**
 * Back without applying: with nothing applied for the entity, edits left behind would show as
 * chosen next time though they filter nothing, so every entity's edits go.
 */
export function shouldDropEditsOnBack(all: {
  applied: FilterValues | null
  edited: FilterValues | null
}): boolean {
  return !areFiltersActive(all.applied) && all.edited !== null
}

export function dropAllEdits(set: Setter): void {
  set(filtersEntityPreliminaryState, (all) => {
    const cleared = { ...all }
    for (const key of Object.keys(cleared) as FilterEntityKey[]) cleared[key] = null
    return cleared
  })
}

// One write: the filters and the first page change together, so the list asks for one page.
const resetFiltersWrite = atom(null, (_get, set, entity: FilterEntityKey, bus: AppBus | null) => {
  const initial = defaultFiltersByEntity()[entity]
  set(filtersEntityPreliminaryState, (all) => ({ ...all, [entity]: initial }))
  set(filtersEntityState, (all) => ({ ...all, [entity]: initial }))
  const reloadAllRequests = () => {
    set(serviceRequestsPageQuery, 0)
    set(shouldUpdateServiceRequestsState, true)
  }
  switch (entity) {
    case FilterEntity.SERVICE_REQUESTS:
      bus?.emit(EVENTS.SERVICE_REQUESTS, [reloadAllRequests])
      break
    case FilterEntity.SERVICE_REQUESTS_LEADERSHIP:
      bus?.emit(EVENTS.SERVICE_REQUESTS_LEADERSHIP, [reloadAllRequests])
      break
    case FilterEntity.MY_SERVICE_REQUESTS:
      set(myServiceRequestsPageQuery, 0)
      set(shouldUpdateMyServiceRequestsState, true)
      break
    case FilterEntity.HISTORY_SERVICE_REQUESTS:
      // The history is not flagged: its next apply reloads it from the first page.
      break
  }
})

/**
 * The header reset: the entity's edited and applied values go back to their defaults and its
 * list reloads from its first page.
 */
export function resetFilters(set: Setter, entity: FilterEntityKey, bus: AppBus | null): void {
  set(resetFiltersWrite, entity, bus)
}

export const CHOOSE = 'Нажмите, чтобы выбрать'

/** What an address or member field shows: its value, or the hint to choose one. */
export function fieldFace(value: unknown): string {
  return value === null || value === undefined || value === '' ? CHOOSE : String(value)
}
