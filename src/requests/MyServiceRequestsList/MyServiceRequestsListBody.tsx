import { useAtomValue, useStore } from 'jotai'
import { loadable } from 'jotai/utils'
import type { Loadable } from 'jotai/vanilla/utils/loadable'
import { useCallback, useEffect, useMemo, useRef } from 'react'
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'
import { Divider, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { FilterEntity } from '#/model/filters'
import type { PageResult, ServiceRequest } from '#/model/serviceRequest'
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
import {
  areFiltersActive,
  BANNER_SHIFT,
  bannerLayout,
  bodyView,
  canAskNextPage,
  mergePage,
  ROW_HEIGHT,
  showsOverlay,
} from './listRules'
import { MyServiceRequestItem } from './MyServiceRequestItem'
import { MyServiceRequestsBanner } from './MyServiceRequestsBanner'
import { UpdateCurrentServiceRequestListItem } from './UpdateCurrentServiceRequestListItem'

const pageState = loadable(myServiceRequestsQuery)

const keyOf = (request: ServiceRequest) => String(request.id)
const layoutOf = (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
})

/** The user's own requests, page by page, with the request in work pinned on top. */
export function MyServiceRequestsListBody() {
  const store = useStore()
  const publishError = usePublishError()
  const query = useAtomValue(pageState)
  const list = useAtomValue(myServiceRequestsState)
  const shouldUpdate = useAtomValue(shouldUpdateMyServiceRequestsState)
  const inProgress = useAtomValue(currentInProgressState)
  const active = areFiltersActive(
    useAtomValue(filtersEntityState)[FilterEntity.MY_SERVICE_REQUESTS],
  )
  const { blank } = bannerLayout(active)

  const publishedFailure = useRef<Loadable<PageResult> | null>(null)
  useEffect(() => {
    const result = mergePage(store.get(myServiceRequestsState), query, shouldUpdate)
    if (!result) return
    if ('error' in result) {
      // One failure is published once, however often the flags change after it.
      if (publishedFailure.current === query) return
      publishedFailure.current = query
      publishError(result.error)
    }
    store.set(myServiceRequestsState, result.list)
    if (result.shouldUpdate !== shouldUpdate)
      store.set(shouldUpdateMyServiceRequestsState, result.shouldUpdate)
  }, [store, publishError, query, shouldUpdate, list.canGetNextPage])

  // The banner's shift, a diff clamp of the offset kept by hand: the banner is drawn anew only
  // while it moves, not on every scroll event once it is fully hidden or shown.
  const shift = useRef(new Animated.Value(0)).current
  const offset = useRef(0)
  const hidden = useRef(0)
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y
      const next = Math.min(Math.max(hidden.current + y - offset.current, 0), BANNER_SHIFT)
      offset.current = y
      if (next === hidden.current) return
      hidden.current = next
      shift.setValue(-next)
    },
    [shift],
  )
  const isAtTop = useCallback(() => offset.current <= 0, [])

  const refresh = useCallback(() => {
    store.set(myServiceRequestsPageQuery, 0)
    store.set(myServiceRequestsState, (previous) => ({ ...previous, data: [], loading: true }))
    store.set(myServiceRequestsQueryTrigger, (count) => count + 1)
    store.set(shouldUpdateMyServiceRequestsState, true)
  }, [store])

  const nextPage = useCallback(() => {
    if (!canAskNextPage(query)) return
    store.set(myServiceRequestsPageQuery, (page) => page + 1)
    store.set(myServiceRequestsState, (previous) => ({
      ...previous,
      loading: true,
      canGetNextPage: true,
    }))
    store.set(myServiceRequestsQueryTrigger, (count) => count + 1)
  }, [store, query])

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

  const queryLoading = query.state === 'loading'
  const view = bodyView(list, queryLoading, shouldUpdate)
  // A list drawn anew starts at its top, with the banner shown.
  useEffect(() => {
    offset.current = 0
    hidden.current = 0
    shift.setValue(0)
  }, [view, shift])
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
      {showsOverlay(list, queryLoading) && <TransparentFallback />}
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
