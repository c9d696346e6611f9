import { useAtomValue, useStore } from 'jotai'
import { loadable } from 'jotai/utils'
import type { Loadable } from 'jotai/vanilla/utils/loadable'
import { useCallback, useEffect, useMemo, useRef } from 'react'
import {
  Animated,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'
import { Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { FilterEntity } from '#/model/filters'
import type { PageResult, ServiceRequest } from '#/model/serviceRequest'
import { historyServiceRequestsQuery } from '#/requests/queriesHistory'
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
import {
  areFiltersActive,
  BANNER_SHIFT,
  bannerLayout,
  bodyView,
  canAskNextPage,
  ROW_HEIGHT,
  settlePage,
  showsOverlay,
} from './listRules'

const pageState = loadable(historyServiceRequestsQuery)

const keyOf = (request: ServiceRequest) => String(request.id)
const layoutOf = (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
})
const renderItem: ListRenderItem<ServiceRequest> = ({ item }) => <HistoryListItem item={item} />
// The offset drives the banner on the UI thread where there is one; the browser has none.
const useNativeDriver = Platform.OS !== 'web'

/** The user's finished requests, 20 to a page, newest execution first. */
export function HistoryList() {
  const store = useStore()
  const publishError = usePublishError()
  const query = useAtomValue(pageState)
  const list = useAtomValue(historyServiceRequestsState)
  const shouldUpdate = useAtomValue(shouldUpdateHistoryState)
  const active = areFiltersActive(
    useAtomValue(filtersEntityState)[FilterEntity.HISTORY_SERVICE_REQUESTS],
  )
  const { spacer } = bannerLayout(active)

  const publishedFailure = useRef<Loadable<PageResult> | null>(null)
  useEffect(() => {
    const result = settlePage(store.get(historyServiceRequestsState), query, shouldUpdate)
    if (!result) return
    if ('error' in result) {
      // One failure is published once, however often the flags change after it.
      if (publishedFailure.current === query) return
      publishedFailure.current = query
      publishError(result.error)
    }
    store.set(historyServiceRequestsState, result.list)
    if (result.shouldUpdate !== shouldUpdate)
      store.set(shouldUpdateHistoryState, result.shouldUpdate)
  }, [store, publishError, query, shouldUpdate, list.canGetNextPage])

  const scrollY = useRef(new Animated.Value(0)).current
  const offset = useRef(0)
  const shift = useMemo(
    () =>
      Animated.diffClamp(scrollY, 0, BANNER_SHIFT).interpolate({
        inputRange: [0, BANNER_SHIFT],
        outputRange: [0, -BANNER_SHIFT],
      }),
    [scrollY],
  )
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y
        },
      }),
    [scrollY],
  )
  const isAtTop = useCallback(() => offset.current <= 0, [])

  const refresh = useCallback(() => {
    store.set(historyServiceRequestsPageQuery, 0)
    store.set(historyServiceRequestsState, (previous) => ({ ...previous, data: [], loading: true }))
    store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
    store.set(shouldUpdateHistoryState, true)
  }, [store])

  const nextPage = () => {
    if (!canAskNextPage(query)) return
    store.set(historyServiceRequestsPageQuery, (page) => page + 1)
    store.set(historyServiceRequestsState, (previous) => ({
      ...previous,
      loading: true,
      canGetNextPage: true,
    }))
    store.set(historyServiceRequestsQueryTrigger, (count) => count + 1)
  }

  const queryLoading = query.state === 'loading'
  const view = bodyView(list, queryLoading, shouldUpdate)
  if (view === 'spinner') return <Fallback />
  if (view === 'empty') {
    return (
      <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.empty}
          onScroll={(event) => {
            offset.current = event.nativeEvent.contentOffset.y
          }}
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
      <Animated.FlatList
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={7}
        ListHeaderComponent={<View style={{ height: spacer }} />}
        onEndReached={nextPage}
        onEndReachedThreshold={0.2}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="history.list"
      />
      <HistoryServiceRequestsBanner translateY={shift} />
      {showsOverlay(list, queryLoading) && <TransparentFallback />}
    </PullToRefresh>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.title.grey },
})
