import { useAtomValue } from 'jotai'
import { loadable } from 'jotai/utils'
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { FilterEntity } from '#/model/filters'
import type { ServiceRequest } from '#/model/serviceRequest'
import { areFiltersActive, bannerLayout } from '#/requests/MyServiceRequestsList/listRules'
import { historyServiceRequestsQuery } from '#/requests/queriesHistory'
import { type PagedListCells, usePagedList } from '#/requests/usePagedList'
import {
  filtersEntityState,
  historyServiceRequestsPageQuery,
  historyServiceRequestsQueryTrigger,
  historyServiceRequestsState,
  shouldUpdateHistoryState,
} from '#/state/cells'
import { Fallback, TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { PullToRefresh } from '#/ui/PullToRefresh'

import { HistoryListItem } from './HistoryListItem'
import { HistoryServiceRequestsBanner } from './HistoryServiceRequestsBanner'
import { HISTORY_ROW_HEIGHT } from './listRules'

const LIST_CELLS: PagedListCells = {
  query: loadable(historyServiceRequestsQuery),
  list: historyServiceRequestsState,
  shouldUpdate: shouldUpdateHistoryState,
  page: historyServiceRequestsPageQuery,
  trigger: historyServiceRequestsQueryTrigger,
}

const keyOf = (request: ServiceRequest) => String(request.id)
const layoutOf = (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => ({
  length: HISTORY_ROW_HEIGHT,
  offset: HISTORY_ROW_HEIGHT * index,
  index,
})
const renderItem: ListRenderItem<ServiceRequest> = ({ item }) => <HistoryListItem item={item} />

/** The user's finished requests, 20 to a page, newest execution first. */
export function HistoryList() {
  const { list, view, overlay, refresh, nextPage, shift, onScroll, trackOffset, isAtTop } =
    usePagedList(LIST_CELLS)
  const active = areFiltersActive(
    useAtomValue(filtersEntityState)[FilterEntity.HISTORY_SERVICE_REQUESTS],
  )
  const { blank } = bannerLayout(active)

  if (view === 'spinner') return <Fallback />
  if (view === 'empty') {
    return (
      <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.empty}
          onScroll={trackOffset}
          scrollEventThrottle={16}
          testID="history.empty"
        >
          <Text variant="titleMedium" style={styles.emptyText}>
            В истории нет заявок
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
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        updateCellsBatchingPeriod={100}
        ListHeaderComponent={<View style={{ height: blank }} />}
        onEndReached={nextPage}
        onEndReachedThreshold={0.2}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="history.list"
      />
      <HistoryServiceRequestsBanner translateY={shift} />
      {overlay && <TransparentFallback />}
    </PullToRefresh>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.title.grey },
})
