/*
 * Draws a row of dots behind a clipped window and moves it as the list scrolls. `scrollX` drives
 * two paths: each dot's opacity and stretch are interpolated straight from it, while a listener on
 * it springs `rowOffset` to the target that `windowOffsetTarget` gives. That target needs the page
 * before the current one, kept in state, and the dot's measured position, written by `onLayout`.
 */
import { useEffect, useRef, useState } from 'react'
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native'

import { COLORS } from '#/ui/palette'

import {
  DOT_POSITION_INSET,
  DOT_SPAN,
  dotOpacity,
  dotStretch,
  WINDOW_WIDTH,
  windowOffsetTarget,
} from './paginatorRules'

export interface ProgressPaginatorProps {
  data: readonly unknown[]
  scrollX: Animated.Value
  currentIndex: number
  /** How much narrower a page is than the window. */
  substractScreenWidth?: number
}

/** The page dots under a horizontally paged list; at most three show, the current one always. */
export function ProgressPaginator({
  data,
  scrollX,
  currentIndex,
  substractScreenWidth = 0,
}: ProgressPaginatorProps) {
  const { width } = useWindowDimensions()
  // Dots interpolate in steps of this width, so it must equal the distance the list scrolls per
  // page.
  const pageWidth = width - substractScreenWidth
  const positions = useRef<(number | undefined)[]>([])
  // The index before the current one; it moves on only when the page changes.
  const [pages, setPages] = useState({ current: currentIndex, previous: currentIndex })
  // Setting state while rendering makes React render again at once; the comparison stops the loop.
  // Going from page 2 to 3 leaves `previous` at 2 until the next change.
  if (pages.current !== currentIndex) setPages({ current: currentIndex, previous: pages.current })
  const { previous } = pages
  const rowOffset = useRef(new Animated.Value(0)).current

  useEffect(() => {
    // Runs on every scroll value, so a running spring is stopped before a new one starts, even
    // when the target is null and the row then stays put.
    const listener = scrollX.addListener(() => {
      rowOffset.stopAnimation()
      // From page 2 to 3, dot 3 is recorded at 104, past 90, so the target is -30 and dots 1 to 3
      // show.
      const target = windowOffsetTarget(currentIndex, previous, positions.current[currentIndex])
      if (target === null) return
      Animated.spring(rowOffset, {
        toValue: target,
        useNativeDriver: Platform.OS !== 'web',
      }).start()
    })
    return () => scrollX.removeListener(listener)
  }, [currentIndex, previous, scrollX, rowOffset])

  return (
    <View
      style={[styles.window, { width: Math.min(WINDOW_WIDTH, DOT_SPAN * data.length) }]}
      testID="paginator"
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: rowOffset }] }]}>
        {data.map((_, index) => (
          <Animated.View
            key={index}
            testID={`paginator.dot.${index}`}
            onLayout={(event) => {
              // `x` is relative to the row, so the row's own shift does not alter it.
              positions.current[index] = event.nativeEvent.layout.x + DOT_POSITION_INSET
            }}
            style={[
              styles.dot,
              {
                opacity: scrollX.interpolate({
                  ...dotOpacity(index, pageWidth),
                  extrapolate: 'clamp',
                }),
                transform: [
                  {
                    scaleX: scrollX.interpolate({
                      ...dotStretch(index, pageWidth),
                      extrapolate: 'clamp',
                    }),
                  },
                ],
              },
            ]}
          />
        ))}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  window: { height: 32, alignSelf: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: 32 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 10,
    backgroundColor: COLORS.primary.dark,
  },
})
