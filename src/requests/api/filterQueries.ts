import { atom } from 'jotai'
import { RESET } from 'jotai/utils'
import { atomFamily } from 'jotai-family'

import { FilterEntity, type FilterEntityKey } from '#/model/filters'
import type { Pageable } from '#/model/page'
import { type DictionaryItem, MY_REQUEST_STATUSES, type PageResult } from '#/model/serviceRequest'
import { authState, filtersEntityPreliminaryState, mapWithNamesState } from '#/state/cells'

import { DictionaryService } from './DictionaryService'
import { pageResult } from './pageResult'
import { ServiceRequestLeaderService } from './ServiceRequestLeaderService'
import { ServiceRequestService } from './ServiceRequestService'

const READY = 'READY_TO_PROCESS'
const BY_ID: Pageable = { order: ['id', 'ASC'] }

/**
 * What the edited filters of a list would find, counted over the same statuses as the list;
 * no page size, so the server's default page tells whether anything was found at all.
 */
export const filteredEntitiesQueryFamily = atomFamily((entity: FilterEntityKey) =>
  atom(async (get): Promise<PageResult | null> => {
    const edited = get(filtersEntityPreliminaryState)[entity]
    switch (entity) {
      case FilterEntity.SERVICE_REQUESTS: {
        // The list offers no status: an edited one gives way, and the status goes last.
        const { status: _status, ...values } = edited ?? {}
        const response = await ServiceRequestService.getAll({
          pageable: BY_ID,
          spec: { ...values, status: READY },
        })
        return pageResult(response.data, (request) => !request.worker)
      }
      case FilterEntity.SERVICE_REQUESTS_LEADERSHIP: {
        const uid = get(authState).user?.uid
        const response = await ServiceRequestLeaderService.getAll({
          pageable: BY_ID,
          spec: { status: READY, ...edited },
        })
        return pageResult(response.data, (request) => request.worker?.uid !== uid)
      }
      case FilterEntity.MY_SERVICE_REQUESTS: {
        const uid = String(get(authState).user?.uid ?? '')
        const response = await ServiceRequestService.getMine({
          spec: { workerUid: uid, status: MY_REQUEST_STATUSES, ...edited },
        })
        return pageResult(response.data)
      }
      case FilterEntity.HISTORY_SERVICE_REQUESTS: {
        const uid = String(get(authState).user?.uid ?? '')
        const response = await ServiceRequestService.getHistory({
          spec: { workerUid: uid, ...edited },
        })
        return pageResult(response.data)
      }
      default:
        return null
    }
  }),
)

export type DictionariesByPath = Record<string, DictionaryItem[]>

const samePaths = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((path, index) => path === b[index])

/**
 * The chip dictionaries of a filters screen by path, fetched together once per run. Writing
 * them back fills the shared code-to-name map in place.
 */
export const filtersFromDictionariesQueryFamily = atomFamily(
  (paths: readonly string[]) =>
    atom(
      async (): Promise<DictionariesByPath> => {
        const answers = await Promise.all(
          paths.map((path) =>
            DictionaryService.getAllFromDictionary(path, { pageable: { size: 1000 } }),
          ),
        )
        return Object.fromEntries(
          paths.map((path, index) => [path, answers[index]?.data.content ?? []]),
        )
      },
      (get, _set, dictionaries: DictionariesByPath | typeof RESET) => {
        if (dictionaries === RESET) return
        const map = get(mapWithNamesState)
        for (const items of Object.values(dictionaries)) {
          for (const { code, name } of items) {
            map.set(code, name)
            map.set(name.toLowerCase(), code)
          }
        }
      },
    ),
  samePaths,
)
