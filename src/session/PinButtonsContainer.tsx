/*
 * Lays out the PIN keypad and runs the logout from it. Digit and delete presses go to handlers
 * passed in by the parent, so no PIN rule lives here. The logout key, shown when a PIN is being
 * checked, first asks for confirmation, then hands the shared logout routine this screen's own
 * steps: the busy flag, the state reset and the way back. The busy flag opens a modal that covers
 * the screen meanwhile.
 */
import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { type ReactNode, useState } from 'react'
import { Modal, Pressable, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { pinAuthFormState } from '#/state/cells'
import { TransparentFallback } from '#/ui/Fallback'
import { Feather } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import { confirmLogout, handleLogout } from './logout'
import { useResetAllState } from './useResetAllState'

/**
 * Zero is left out because it sits in the last row between the two action keys. The first digit of
 * each row serves as its React key.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const

/**
 * Takes the digit and returns the press handler, so the parent can pass one function for the whole
 * pad.
 */
type DigitHandlerFactory = (digit: string) => () => void

interface PinButtonProps {
  children?: ReactNode
  disabled: boolean
  /**
   * Decides how `handleInput` is read and whether the children or the value are drawn. It must be
   * set for an action: without it the handler would be called during rendering, as if it were a
   * factory.
   */
  isAction?: boolean
  /** Digit keys: the factory of their press handler; action keys: the press handler itself. */
  handleInput: DigitHandlerFactory | (() => void)
  value?: string
  /**
   * Digit keys can leave this out and get an ID from their value, such as `pin.key.5`. Action keys
   * have no value and need one of their own.
   */
  testID?: string
}

/** One round key: a digit, or an action showing its children. */
function PinButton({ children, disabled, isAction, handleInput, value, testID }: PinButtonProps) {
  // Both shapes are plain functions at run time, so the flag picks the branch and the casts tell
  // the compiler. For key 5 the factory is called here, on render, and its result becomes the
  // handler.
  const onPress = isAction
    ? (handleInput as () => void)
    : (handleInput as DigitHandlerFactory)(value ?? '')
  return (
    <Pressable
      style={styles.key}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: COLORS.touchFeedback.light.pinButton, borderless: true }}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID ?? `pin.key.${value}`}
    >
      {isAction ? children : <Text style={styles.digit}>{value}</Text>}
    </Pressable>
  )
}

/** The keypad: digits, delete and, when checking, the logout key. */
export function PinButtonsContainer({
  handleInput,
  disabled,
  handleDelete,
}: {
  handleInput: DigitHandlerFactory
  /**
   * Turns off the whole pad, the delete and logout keys included.
   */
  disabled: boolean
  /** The delete key; the PIN rules decide what it removes. */
  handleDelete: () => void
}) {
  // Outside checking mode an empty view takes the place of the logout key, which keeps zero near
  // the middle of its row.
  const mode = useAtomValue(pinAuthFormState)
  const store = useStore()
  const publishError = usePublishError()
  const navigation = useNavigation()
  const resetAllState = useResetAllState()
  const [busy, setBusy] = useState(false)

  // Passed to `confirmLogout` as the action to run on consent, so pressing the key does not start
  // it directly.
  const logout = () =>
    void handleLogout(store, {
      setBusy,
      resetAllState,
      // Leaving has to follow the reset here: while the session is in memory, the PIN screen
      // blocks its own removal and closes the app instead.
      leave: () => navigation.goBack(),
      leaveBeforeReset: false,
      publishError,
    })

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <PinButton key={digit} value={digit} disabled={disabled} handleInput={handleInput} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {mode === 'AUTH' ? (
          <PinButton
            isAction
            disabled={disabled}
            handleInput={() => confirmLogout(logout)}
            testID="pin.key.logout"
          >
            <Text style={styles.logout}>Выйти</Text>
          </PinButton>
        ) : (
          <View style={styles.empty} />
        )}
        <PinButton value="0" disabled={disabled} handleInput={handleInput} />
        <PinButton isAction disabled={disabled} handleInput={handleDelete} testID="pin.key.delete">
          <Feather name="delete" size={24} color={COLORS.svgButtons.dark.grey} />
        </PinButton>
      </View>
      {/* Over the whole screen, taking its touches, while the logout runs. */}
      <Modal visible={busy} transparent>
        <TransparentFallback />
      </Modal>
    </View>
  )
}

const styles = StyleSheet.create({
  pad: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 48 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  key: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 30, color: '#111111' },
  logout: { color: COLORS.svgButtons.dark.grey, textTransform: 'uppercase' },
  empty: { width: 45 },
})
