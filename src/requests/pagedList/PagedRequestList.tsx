/*
 * Shows one paged list of requests as a spinner, an empty text, or rows under a filters banner.
 * The hook works on the caller's cells and decides which view is due; this component turns its
 * answer into views and passes scrolling and refreshing back to it. Because the banner floats over
 * the rows, a blank block sized by the filter state heads the list.
 */
import { useAtomValue } from 'jotai'
import { type ComponentType, type ReactNode, useMemo } from 'react'
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import type { FilterEntityKey } from '#/model/filters'
import type { ServiceRequest } from '#/model/serviceRequest'
import { filtersEntityState } from '#/state/cells'
import { Fallback, TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { PullToRefresh } from '#/ui/PullToRefresh'

import type { BannerShift } from './ListFiltersBanner'
import { areFiltersActive, bannerLayout, LIST_WINDOW } from './pagedListRules'
import { type PagedListCells, usePagedList } from './usePagedList'

export interface PagedRequestListProps {
  cells: PagedListCells
  /** Whose filters decide whether the banner takes room above the rows. */
  entity: FilterEntityKey
  /**
   * Must match the height that `renderItem` draws, since row positions are computed from it and
   * not measured.
   */
  rowHeight: number
  renderItem: ListRenderItem<ServiceRequest>
  /** Drawn under the banner's room, above the rows; kept between renders by the caller. */
  header?: ReactNode
  /**
   * Pass a component with a stable identity: one created anew on each render would be mounted
   * afresh every time.
   */
  Banner: ComponentType<{ translateY: BannerShift }>
  emptyText: string
  onEndReachedThreshold: number
  /**
   * FlatList skips rendering when its props are unchanged, so a value that the rows read from
   * elsewhere has to be given here to redraw them.
   */
  extraData?: unknown
  /** The list is `{testID}.list`, the empty view `{testID}.empty`. */
  testID: string
}

/**
 * Ids must be unique within the list, since React tells the rows apart by them.
 */
const keyOf = (request: ServiceRequest) => String(request.id)

/** A list of requests page by page, under its filters banner, with pull to refresh. */
export function PagedRequestList(props: PagedRequestListProps) {
  const { cells, rowHeight, header, Banner, testID } = props
  const { list, view, overlay, refresh, nextPage, shift, onScroll, trackOffset, isAtTop } =
    usePagedList(cells)
  const active = areFiltersActive(useAtomValue(filtersEntityState)[props.entity])
  const { blank } = bannerLayout(active)
  // With a row height of 100, row 3 gets length 100 and offset 300. The function changes only when
  // the height does.
  const layoutOf = useMemo(
    () => (_data: ArrayLike<ServiceRequest> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  )
  // Kept between renders: a new header element would draw the list's header anew.
  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: blank }} />
        {header}
      </View>
    ),
    [blank, header],
  )

  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (view === 'spinner') return <Fallback />
  if (view === 'empty') {
    // Still a scroll view inside pull to refresh, so that a list without rows can be asked for
    // again.
    return (
      <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.empty}
          onScroll={trackOffset}
          scrollEventThrottle={16}
          testID={`${testID}.empty`}
        >
          <Text variant="titleMedium" style={styles.emptyText}>
            {props.emptyText}
          </Text>
        </ScrollView>
      </PullToRefresh>
    )
  }

  // Drawing order matters: the banner follows the list and so lies over it, and the overlay comes
  // last, above both.
  return (
    <PullToRefresh onRefresh={refresh} isAtTop={isAtTop} style={styles.fill}>
      <FlatList
        data={list.data}
        keyExtractor={keyOf}
        renderItem={props.renderItem}
        getItemLayout={layoutOf}
        {...LIST_WINDOW}
        extraData={props.extraData}
        ListHeaderComponent={listHeader}
        onEndReached={nextPage}
        onEndReachedThreshold={props.onEndReachedThreshold}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${testID}.list`}
      />
      <Banner translateY={shift} />
      {overlay && <TransparentFallback />}
    </PullToRefresh>
  )
}

/**
 * flexGrow lets the empty view's content fill the height, which centres its text, and still lets
 * it grow beyond the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.title.grey },
})
