import { useAtomValue } from 'jotai'
import { loadable } from 'jotai/utils'
import { useCallback, useMemo } from 'react'
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native'
import { Divider, Text } from 'react-native-paper'

import { FilterEntity } from '#/model/filters'
import type { ServiceRequest } from '#/model/serviceRequest'
import {
  currentInProgressState,
  filtersEntityState,
  myServiceRequestsPageQuery,
  myServiceRequestsQueryTrigger,
  myServiceRequestsState,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'
import { Fallback, TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { PullToRefresh } from '#/ui/PullToRefresh'

import { myServiceRequestsQuery } from '../queries'
import { type PagedListCells, usePagedList } from '../usePagedList'
import { areFiltersActive, bannerLayout, ROW_HEIGHT } from './listRules'
import { MyServiceRequestItem } from './MyServiceRequestItem'
import { MyServiceRequestsBanner } from './MyServiceRequestsBanner'
import { UpdateCurrentServiceRequestListItem } from './UpdateCurrentServiceRequestListItem'

const LIST_CELLS: PagedListCells = {
  query: loadable(myServiceRequestsQuery),
  list: myServiceRequestsState,
  shouldUpdate: shouldUpdateMyServiceRequestsState,
  page: myServiceRequestsPageQuery,
  trigger: myServiceRequestsQueryTrigger,
}

const keyOf = (request: ServiceRequest) => String(request.id)
const layoutOf = (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
})

/** The user's own requests, page by page, with the request in work pinned on top. */
export function MyServiceRequestsListBody() {
  const { list, view, overlay, refresh, nextPage, shift, onScroll, trackOffset, isAtTop } =
    usePagedList(LIST_CELLS)
  const inProgress = useAtomValue(currentInProgressState)
  const active = areFiltersActive(
    useAtomValue(filtersEntityState)[FilterEntity.MY_SERVICE_REQUESTS],
  )
  const { blank } = bannerLayout(active)

  const inProgressId = inProgress?.id
  const renderItem = useCallback<ListRenderItem<ServiceRequest>>(
    ({ item }) =>
      item.id === inProgress?.id ? (
        <UpdateCurrentServiceRequestListItem item={item} currentItem={inProgress} />
      ) : (
        <MyServiceRequestItem item={item} />
      ),
    [inProgress],
  )

  // Kept between renders: a new header element would draw the list's header anew.
  const header = useMemo(
    () => (
      <View>
        <View style={{ height: blank }} />
        {inProgress && (
          <View testID="myRequests.current">
            <Text variant="labelLarge" style={styles.currentLabel}>
              Текущая заявка:
            </Text>
            <MyServiceRequestItem item={inProgress} />
            <Divider style={styles.currentDivider} />
          </View>
        )}
      </View>
    ),
    [blank, inProgress],
  )

  if (view === 'spinner') return <Fallback />
  if (view === 'empty') {
    return (
      <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.empty}
          onScroll={trackOffset}
          scrollEventThrottle={16}
          testID="myRequests.empty"
        >
          <Text variant="titleMedium" style={styles.emptyText}>
            Нет заявок
          </Text>
        </ScrollView>
      </PullToRefresh>
    )
  }

  return (
    <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
      <FlatList
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        // Every update of the window draws each mounted cell anew (the cells are not pure), so
        // fewer, larger updates over a narrower window cost less than many small ones.
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        updateCellsBatchingPeriod={100}
        extraData={inProgressId}
        ListHeaderComponent={header}
        onEndReached={nextPage}
        onEndReachedThreshold={0.8}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="myRequests.list"
      />
      <MyServiceRequestsBanner translateY={shift} />
      {overlay && <TransparentFallback />}
    </PullToRefresh>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.title.grey },
  currentLabel: { marginHorizontal: 12, marginBottom: 4 },
  currentDivider: { marginVertical: 6 },
})
