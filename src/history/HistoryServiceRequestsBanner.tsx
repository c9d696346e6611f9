/*
 * Binds the shared filter banner to the history's filter entity and to the page and replace-flag
 * atoms that the history list also uses; `translateY` is passed through from the caller.
 */
import { FilterEntity } from '#/model/filters'
import { type BannerShift, ListFiltersBanner } from '#/requests/pagedList/ListFiltersBanner'
import { historyServiceRequestsPageQuery, shouldUpdateHistoryState } from '#/state/cells'

/** The applied history filters as chips, with "Сбросить" and "Фильтры". */
export function HistoryServiceRequestsBanner({ translateY }: { translateY: BannerShift }) {
  return (
    <ListFiltersBanner
      entity={FilterEntity.HISTORY_SERVICE_REQUESTS}
      page={historyServiceRequestsPageQuery}
      shouldUpdate={shouldUpdateHistoryState}
      translateY={translateY}
      testID="history.banner"
    />
  )
}
