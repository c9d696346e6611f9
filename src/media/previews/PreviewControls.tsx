import { type ReactElement, useRef, useState } from 'react'
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
  type ViewToken,
} from 'react-native'
import { Button, Text } from 'react-native-paper'

import type { CapturedMedia } from '#/model/routes'
import { ProgressPaginator } from '#/ui/ProgressPaginator'

/** The previews' captions, one per item, under "description.{index}.value". */
export interface CaptionForm {
  description: { value?: string }[]
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 }

/**
 * The previews' pages: one per item, as wide as the window, swiped page by page; with two items or
 * more, the position of the one in view (the first at least half visible) and the dots.
 */
export function PreviewPager({
  items,
  height,
  renderPage,
  onPageChange,
}: {
  items: readonly CapturedMedia[]
  height: number
  renderPage: (item: CapturedMedia, index: number) => ReactElement
  /** Runs as the page in view changes. */
  onPageChange?: () => void
}) {
  const [current, setCurrent] = useState(0)
  const scrollX = useRef(new Animated.Value(0)).current
  // The list takes its viewability handler once, at its first render.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    onPageChange?.()
    setCurrent(viewableItems[0]?.index ?? 0)
  }).current
  return (
    <>
      <Animated.FlatList
        data={items}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={{ height, flexGrow: 0 }}
        keyExtractor={(item, index) => `${index}-${item.uri}`}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => renderPage(item, index)}
      />
      {items.length > 1 ? (
        <View style={styles.counter}>
          <Text style={styles.counterText}>{`${current + 1}/${items.length}`}</Text>
          <ProgressPaginator data={items} scrollX={scrollX} currentIndex={current} />
        </View>
      ) : null}
    </>
  )
}

/** 65 % of the window's height, in whole points: the previews' page list. */
export function usePagerHeight() {
  return Math.trunc(useWindowDimensions().height * 0.65)
}

/** The previews' two buttons: the save (white, busy spinner) and "Переснять" (outlined). */
export function PreviewButtons({
  busy,
  saveLabel,
  onSave,
  onRetake,
  style,
}: {
  busy: boolean
  saveLabel: string
  onSave: () => void
  onRetake: () => void
  style?: ViewStyle
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Button
        mode="contained"
        buttonColor="#fff"
        textColor="#000"
        loading={busy}
        disabled={busy}
        onPress={onSave}
      >
        {saveLabel}
      </Button>
      <Button
        mode="outlined"
        textColor="#fff"
        style={styles.outlined}
        disabled={busy}
        onPress={onRetake}
      >
        Переснять
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  counter: { alignItems: 'center', paddingTop: 8 },
  counterText: { color: '#fff' },
  buttons: { paddingHorizontal: 30, paddingVertical: 10, gap: 10 },
  outlined: { borderColor: '#fff' },
})
