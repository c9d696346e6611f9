/*
 * Supplies the shared pieces of the search screens: a frame that closes the keyboard, and the
 * rows, the empty notice or the spinner to put in it. The list is generic, so the caller passes
 * functions that give an option's key and title. Dragging state lives in the list and is handed
 * down to its rows.
 */
import { type ReactNode, useState } from 'react'
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { Text } from 'react-native-paper'

import { COLORS } from '#/ui/palette'

/**
 * Used by both the row style and getItemLayout. The two must agree, or the list computes wrong
 * offsets: row 5 is taken to start at 200.
 */
const SEARCH_ROW_HEIGHT = 40

interface SearchListItemProps<T> {
  option: T
  title: string
  onPress: (option: T) => void
  /** True while the list is dragged: rows take no presses then. */
  scrolling: boolean
  testID: string
}

/** One result row, 40 high, with touch ripple. */
function SearchListItem<T>({ option, title, onPress, scrolling, testID }: SearchListItemProps<T>) {
  // A long title is cut to one line, which suits the fixed row height.
  return (
    <Pressable
      style={styles.row}
      disabled={scrolling}
      android_ripple={scrolling ? undefined : { color: COLORS.primary.light }}
      onPress={() => onPress(option)}
      testID={testID}
    >
      <Text variant="titleMedium" numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  )
}

export interface SearchListProps<T> {
  data: readonly T[]
  /**
   * Must be unique within the data: it serves as the React key and as the end of the row's testID.
   */
  keyOf: (option: T) => string
  titleOf: (option: T) => string
  onPress: (option: T) => void
  testID: string
}

/** The result rows; dragging closes the keyboard and holds presses until it ends. */
export function SearchList<T>({ data, keyOf, titleOf, onPress, testID }: SearchListProps<T>) {
  // A change reaches the mounted rows because renderItem is a new function on each render, so
  // FlatList needs no extraData.
  const [scrolling, setScrolling] = useState(false)
  const { height } = useWindowDimensions()
  return (
    <FlatList
      style={{ maxHeight: height * 0.9 }}
      data={data}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => {
        Keyboard.dismiss()
        // Lifted when the finger leaves the list, not when its glide ends.
        setScrolling(true)
      }}
      onScrollEndDrag={() => setScrolling(false)}
      getItemLayout={(_, index) => ({
        length: SEARCH_ROW_HEIGHT,
        offset: SEARCH_ROW_HEIGHT * index,
        index,
      })}
      renderItem={({ item }) => (
        <SearchListItem
          option={item}
          title={titleOf(item)}
          onPress={onPress}
          scrolling={scrolling}
          testID={`${testID}.${keyOf(item)}`}
        />
      )}
      testID={testID}
    />
  )
}

/** "Ничего не найдено" with its hint, centred. */
export function NothingFound({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text variant="titleMedium">Ничего не найдено</Text>
      <Text variant="bodySmall" style={styles.hint}>
        Уточните параметры поиска
      </Text>
    </View>
  )
}

/**
 * Takes no testID: the fixed one is the same on every search screen.
 */
export function SearchSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={COLORS.primary.dark} testID="search.spinner" />
    </View>
  )
}

/** A search screen: a tap outside the input closes the keyboard. */
export function SearchScreen({ children, testID }: { children: ReactNode; testID: string }) {
  // A press on a row is taken by the row's own Pressable and does not get here. With accessible
  // off, a screen reader reaches the children instead of one large button.
  return (
    <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  )
}

/**
 * The bottom padding of 120 lifts centred content by 60 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { height: SEARCH_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  hint: { opacity: 0.6, marginTop: 4 },
})
