/*
 * Feeds `PagedRequestList` with the cells, the row height, the rows and the header for the user's
 * own requests. The request in work comes from `currentInProgressState` and is shown as a card in
 * the header. Where the loaded pages hold a copy of that same request, its row is
 * `UpdateCurrentServiceRequestListItem`, which draws nothing and uses the copy to bring the pinned
 * state up to date.
 */
import { useAtomValue } from 'jotai'
import { useCallback, useMemo } from 'react'
import { type ListRenderItem, StyleSheet, View } from 'react-native'
import { Divider, Text } from 'react-native-paper'

import { FilterEntity } from '#/model/filters'
import type { ServiceRequest } from '#/model/serviceRequest'
import {
  currentInProgressState,
  myServiceRequestsPageQuery,
  myServiceRequestsQueryTrigger,
  myServiceRequestsState,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'
import { loadable } from '#/state/loadable'

import { myServiceRequestsQuery } from '../api/queries'
import { PagedRequestList } from '../pagedList/PagedRequestList'
import type { PagedListCells } from '../pagedList/usePagedList'
import { MyServiceRequestItem } from './MyServiceRequestItem'
import { MyServiceRequestsBanner } from './MyServiceRequestsBanner'
import { UpdateCurrentServiceRequestListItem } from './UpdateCurrentServiceRequestListItem'

/** The height of one request card of the list. */
const ROW_HEIGHT = 160

/**
 * Built once for the module, so each render hands over the same cells object.
 */
const LIST_CELLS: PagedListCells = {
  query: loadable(myServiceRequestsQuery),
  list: myServiceRequestsState,
  shouldUpdate: shouldUpdateMyServiceRequestsState,
  page: myServiceRequestsPageQuery,
  trigger: myServiceRequestsQueryTrigger,
}

/** The user's own requests, page by page, with the request in work pinned on top. */
export function MyServiceRequestsListBody() {
  const inProgress = useAtomValue(currentInProgressState)

  // With nothing in work `inProgress?.id` is undefined, which matches no request's id, so rows are
  // plain cards. The dependency is the whole object, not its id, because the row compares against
  // the current copy.
  const renderItem = useCallback<ListRenderItem<ServiceRequest>>(
    ({ item }) =>
      item.id === inProgress?.id ? (
        <UpdateCurrentServiceRequestListItem item={item} currentItem={inProgress} />
      ) : (
        <MyServiceRequestItem item={item} />
      ),
    [inProgress],
  )

  const header = useMemo(
    () =>
      inProgress && (
        <View testID="myRequests.current">
          <Text variant="labelLarge" style={styles.currentLabel}>
            Текущая заявка:
          </Text>
          <MyServiceRequestItem item={inProgress} />
          <Divider style={styles.currentDivider} />
        </View>
      ),
    [inProgress],
  )

  // `extraData` changes when a request enters or leaves work, not when a newer copy replaces the
  // pinned one; that case reaches the rows through a new `renderItem`.
  return (
    <PagedRequestList
      cells={LIST_CELLS}
      entity={FilterEntity.MY_SERVICE_REQUESTS}
      rowHeight={ROW_HEIGHT}
      renderItem={renderItem}
      header={header}
      Banner={MyServiceRequestsBanner}
      emptyText="Нет заявок"
      onEndReachedThreshold={0.8}
      extraData={inProgress?.id}
      testID="myRequests"
    />
  )
}

const styles = StyleSheet.create({
  currentLabel: { marginHorizontal: 12, marginBottom: 4 },
  currentDivider: { marginVertical: 6 },
})
