import { useAtomValue } from 'jotai'

import type { ServerDocument } from '#/model/serviceRequest'
import { historyPhotosQueryFamily } from '#/requests/api/queriesHistory'
import type { Loadable } from '#/state/loadable'
import { loadable } from '#/state/loadable'

import { documentIds } from './workDataRules'

export type Downloads = Loadable<(string | null)[] | null>

/**
 * The downloads of a list of documents: loading, or a URI (null where it failed) per document.
 * The family gives one cell per id list and `loadable` one view per cell, so every drawing reads
 * the same cell.
 */
export function useDownloads(files: readonly ServerDocument[] | null): Downloads {
  return useAtomValue(loadable(historyPhotosQueryFamily(documentIds(files))))
}

/** The URI of slot i, when the downloads have a list. */
export function uriAt(downloads: Downloads, index: number): string | null {
  return downloads.state === 'hasData' && Array.isArray(downloads.data)
    ? (downloads.data[index] ?? null)
    : null
}

/** The number of slots once the downloads have a list, else 0. */
export function slotCount(downloads: Downloads): number {
  return downloads.state === 'hasData' && Array.isArray(downloads.data) ? downloads.data.length : 0
}
