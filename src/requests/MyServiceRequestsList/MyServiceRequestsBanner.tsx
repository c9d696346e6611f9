/*
 * Binds the shared filter banner to the state of the user's own requests: their filter entity,
 * page query and reload flag. The caller supplies just the shift, which passes through unchanged.
 */
import { FilterEntity } from '#/model/filters'
import { myServiceRequestsPageQuery, shouldUpdateMyServiceRequestsState } from '#/state/cells'

import { type BannerShift, ListFiltersBanner } from '../pagedList/ListFiltersBanner'

/** The filter banner over the top of the user's own requests. */
export function MyServiceRequestsBanner({ translateY }: { translateY: BannerShift }) {
  return (
    <ListFiltersBanner
      entity={FilterEntity.MY_SERVICE_REQUESTS}
      page={myServiceRequestsPageQuery}
      shouldUpdate={shouldUpdateMyServiceRequestsState}
      translateY={translateY}
      testID="myRequests.banner"
    />
  )
}
