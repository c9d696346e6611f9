/*
 * Draws PIN progress as four circles and, after a successful check, finishes the login. The shared
 * pin cell drives it: the length of the current entry fills the circles, and the status colours
 * them. On success the circles slide together, a spinner replaces them, and a timer then marks the
 * user as logged in. The login thus waits for the animation, and unmounting the component cancels
 * a pending timer.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native'

import type { PinEntryState } from '#/model/session'
import { authState, pinAuthState } from '#/state/cells'
import { COLORS } from '#/ui/palette'

import { currentEntry, PIN_LENGTH } from './pinMachine'

const useNativeDriver = Platform.OS !== 'web'
const CIRCLES = [1, 2, 3, 4] as const
/**
 * Circles are 20 wide with margins of 10, so their centres are 40 apart and lie about 20 and 60
 * from the middle of the row. These two distances bring them together there.
 */
const INNER = 19.5
const OUTER = 60
/** Where each circle moves on success: they meet in the middle of the row. */
const MEET_AT = [OUTER, INNER, -INNER, -OUTER] as const
/**
 * Counted from the end of the 300 ms slide, so the login comes about 1.3 seconds after the
 * success.
 */
const LOGIN_DELAY_MS = 1000

function circleColor(entry: PinEntryState, number: number): string {
  const palette = COLORS.pinCircles.light
  // A finished comparison colours all four circles alike, whatever the length. Otherwise two typed
  // digits fill circles 1 and 2.
  if (entry.status === 'success') return palette.success
  if (entry.status === 'error') return palette.error
  return number <= currentEntry(entry).length ? palette.filled : palette.default
}

/** Four circles: how much is typed, how the last comparison ended; after a check, the login. */
export function PinCircles() {
  const entry = useAtomValue(pinAuthState)
  const setAuth = useSetAtom(authState)
  const store = useStore()
  const [spinner, setSpinner] = useState(false)
  const pop = useRef(new Animated.Value(1)).current
  // The map runs on each render, but the ref keeps the first array, so running animations hold on
  // to their values.
  const offsets = useRef(CIRCLES.map(() => new Animated.Value(0))).current
  const length = currentEntry(entry).length

  useEffect(() => {
    // An emptied entry has no newest circle to pop. A deletion that leaves digits does pop: going
    // from 3 to 2 enlarges circle 2.
    if (length === 0) return
    pop.setValue(1)
    Animated.sequence([
      Animated.timing(pop, { toValue: 1.3, duration: 100, useNativeDriver }),
      Animated.timing(pop, { toValue: 1, duration: 100, useNativeDriver }),
    ]).start()
  }, [length, pop])

  // Once the spinner shows, the login follows whatever the keys do meanwhile: the timer only
  // goes with the screen.
  const loginTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(loginTimer.current), [])

  // While `haveToRepeat` is set, a success just colours the circles; it starts neither the slide
  // nor the login.
  const succeeded = entry.status === 'success' && !entry.haveToRepeat
  useEffect(() => {
    if (!succeeded || spinner) return
    const moves = offsets.map((offset, index) =>
      Animated.timing(offset, { toValue: MEET_AT[index] ?? 0, duration: 300, useNativeDriver }),
    )
    // The slides start together and last equally long, so the callback on the last one stands for
    // them all and runs once.
    moves.slice(0, -1).forEach((move) => move.start())
    moves.at(-1)?.start(({ finished }) => {
      // `finished` is false when the slide was stopped early. The status is read afresh because
      // the entry may have changed during those 300 ms.
      if (!finished || store.get(pinAuthState).status !== 'success') return
      setSpinner(true)
      loginTimer.current = setTimeout(() => {
        setSpinner(false)
        // The updater keeps the user and tokens already in the cell and changes just the flag.
        setAuth((previous) => ({ ...previous, isLoggedIn: true }))
      }, LOGIN_DELAY_MS)
    })
    // The movement starts once per success; the spinner flag only guards its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [succeeded])

  if (spinner) {
    return (
      <View style={styles.row} testID="pin.circles.spinner">
        <ActivityIndicator color={COLORS.primary.dark} />
      </View>
    )
  }
  return (
    <View style={styles.row} testID="pin.circles">
      {CIRCLES.map((number, index) => (
        <Animated.View
          key={number}
          testID={`pin.circle.${number}`}
          style={[
            styles.circle,
            { backgroundColor: circleColor(entry, number) },
            {
              transform: [
                { translateX: offsets[index] ?? 0 },
                { scale: number === length && length <= PIN_LENGTH ? pop : 1 },
              ],
            },
          ]}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 40 },
  circle: { width: 20, height: 20, borderRadius: 10, marginHorizontal: 10 },
})
