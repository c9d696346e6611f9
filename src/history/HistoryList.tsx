/*
 * Sets up the shared paged list for the history: it names the cells that hold the rows, page and
 * flags, and supplies the row, the banner and the empty text. Fetching, merging and paging are
 * left to PagedRequestList, which works through those cells.
 */
import type { ListRenderItem } from 'react-native'

import { FilterEntity } from '#/model/filters'
import type { ServiceRequest } from '#/model/serviceRequest'
import { historyServiceRequestsQuery } from '#/requests/api/queriesHistory'
import { PagedRequestList } from '#/requests/pagedList/PagedRequestList'
import type { PagedListCells } from '#/requests/pagedList/usePagedList'
import {
  historyServiceRequestsPageQuery,
  historyServiceRequestsQueryTrigger,
  historyServiceRequestsState,
  shouldUpdateHistoryState,
} from '#/state/cells'
import { loadable } from '#/state/loadable'

import { HistoryListItem } from './HistoryListItem'
import { HISTORY_ROW_HEIGHT } from './historyListRules'
import { HistoryServiceRequestsBanner } from './HistoryServiceRequestsBanner'

/**
 * Kept outside the component, so the loadable atom and this object stay the same across renders.
 */
const LIST_CELLS: PagedListCells = {
  query: loadable(historyServiceRequestsQuery),
  list: historyServiceRequestsState,
  shouldUpdate: shouldUpdateHistoryState,
  page: historyServiceRequestsPageQuery,
  trigger: historyServiceRequestsQueryTrigger,
}

/**
 * Also a constant, so a redraw of HistoryList does not hand the list a new row renderer.
 */
const renderItem: ListRenderItem<ServiceRequest> = ({ item }) => <HistoryListItem item={item} />

/** The user's finished requests, 20 to a page, newest execution first. */
export function HistoryList() {
  return (
    <PagedRequestList
      cells={LIST_CELLS}
      entity={FilterEntity.HISTORY_SERVICE_REQUESTS}
      rowHeight={HISTORY_ROW_HEIGHT}
      renderItem={renderItem}
      Banner={HistoryServiceRequestsBanner}
      emptyText="В истории нет заявок"
      onEndReachedThreshold={0.2}
      testID="history"
    />
  )
}
