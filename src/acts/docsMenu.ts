import {
  type ContentTreeStage,
  getTemplatesKey,
  type RequestForms,
  type ServiceRequest,
} from '#/model/serviceRequest'
import type { UserInfo } from '#/model/session'

import {
  normalizeInProgressFormForPDFHistory,
  normalizeInProgressFormForPDFInProgress,
} from './actRecord'
import type { ActSource } from './generateAct'

const MODES = ['HistoryCard', 'InProgress', 'MyServiceRequestCard'] as const
export type DocsMode = (typeof MODES)[number]

/**
 * The menu's mode: the in-progress screen always offers its own acts; elsewhere the first route
 * of the stack, from the bottom, that carries the menu.
 */
export function docsMode(routeNames: readonly string[], ownRoute?: string): DocsMode | undefined {
  if (ownRoute === 'InProgress') return 'InProgress'
  return routeNames.find((name): name is DocsMode => (MODES as readonly string[]).includes(name))
}

export interface DocsMenuItem {
  title: 'АДПУ' | 'Акт недопуска'
  enabled: boolean
  source?: ActSource
}

export interface DocsCells {
  user: UserInfo | null
  history: ServiceRequest | null
  inProgress: ServiceRequest | null
  myCurrent: ServiceRequest | null
  /** A request's forms as they are at the moment of asking: an act is filled when it is made. */
  formsOf(requestId: number): RequestForms | null | undefined
  trees: Record<string, ContentTreeStage[]>
}

/**
 * The items of a mode, worked out anew from the cells on every render. Empty forms or an empty
 * tree count as present; only a missing entry disables an item.
 */
export function docsMenuItems(mode: DocsMode, cells: DocsCells): DocsMenuItem[] {
  const { user, history, inProgress, myCurrent, formsOf, trees } = cells
  const act = (
    kind: ActSource['kind'],
    request: ServiceRequest | null,
    contents?: ActSource['contents'],
  ) => (request ? { kind, request, user, contents } : undefined)

  if (mode === 'HistoryCard') {
    const tree = history ? trees[getTemplatesKey(history)] : undefined
    return [
      {
        title: 'АДПУ',
        enabled: tree != null,
        source: act('ADPU', history, () => normalizeInProgressFormForPDFHistory(tree)),
      },
    ]
  }
  if (mode === 'InProgress') {
    const enabled = inProgress ? formsOf(inProgress.id) != null : false
    return [
      {
        title: 'АДПУ',
        enabled,
        source: act('ADPU', inProgress, () =>
          normalizeInProgressFormForPDFInProgress(inProgress ? formsOf(inProgress.id) : undefined),
        ),
      },
      { title: 'Акт недопуска', enabled, source: act('DELAYED', inProgress) },
    ]
  }
  return [{ title: 'Акт недопуска', enabled: true, source: act('DELAYED', myCurrent) }]
}
