/*
 * Shows the PIN screen and connects three parties: the PIN machine that holds the entry rules, the
 * keypad that feeds it, and the circles that show its progress. A key press goes to the machine,
 * and the screen redraws from the shared pin cell. The machine calls back here for the title
 * change, the shake and its delays. The mode cell decides between creating a PIN and checking one.
 * While a session is in memory, both ways back are turned into closing the app.
 */
import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Animated, Platform, StyleSheet, View } from 'react-native'
import { Appbar, Text } from 'react-native-paper'

import { BugReportModal } from '#/bugReport/BugReportModal'
import { settings } from '#/core/config'
import { platform } from '#/platform'
import { authState, pinAuthFormState, pinAuthState } from '#/state/cells'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'
import { ExpiredVersionModal } from '#/update/NewVersionModal'

import { PinButtonsContainer } from './PinButtonsContainer'
import { PinCircles } from './PinCircles'
import { createPinMachine, isKeypadDisabled } from './pinMachine'

/**
 * React Native for web has no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web'

/** The PIN screen's content: create a PIN twice, or check it. */
function PinAuthentication() {
  const store = useStore()
  const navigation = useNavigation()
  const mode = useAtomValue(pinAuthFormState)
  const entry = useAtomValue(pinAuthState)
  const { user, tokenSet } = useAtomValue(authState)
  const [bugReportOpen, setBugReportOpen] = useState(false)
  // Moves the title sideways in creation mode, but the warning up and down in checking mode, where
  // the title stands still.
  const offset = useRef(new Animated.Value(0)).current
  const opacity = useRef(new Animated.Value(1)).current

  // The store and the two animated values keep their identity between renders, so the same machine
  // and key handlers serve the screen while it is mounted.
  const machine = useMemo(() => {
    // A shake that cuts the title change short would leave the title faded and off its place:
    // each animation stops what runs and starts from the title at rest, so it ends at rest.
    const fromRest = (animation: Animated.CompositeAnimation) => {
      // `setValue` also stops an animation running on that value. Both values are reset even for a
      // shake, which moves the offset alone and could not bring a half-faded title back.
      opacity.setValue(1)
      offset.setValue(0)
      animation.start()
    }
    return createPinMachine(store, {
      titleChange: () => {
        // No duration is given, so each step takes Animated's default of 500 ms. In the first the
        // title fades out while sliding to -120, in the second it stays invisible while crossing
        // to 120, and in the third it fades in while returning to 0. The doubled opacity step to 0
        // is what hides the crossing.
        const step = (value: Animated.Value, toValue: number) =>
          Animated.timing(value, { toValue, useNativeDriver })
        fromRest(
          Animated.parallel([
            Animated.sequence([step(opacity, 0), step(opacity, 0), step(opacity, 1)]),
            Animated.sequence([step(offset, -120), step(offset, 120), step(offset, 0)]),
          ]),
        )
      },
      // Goes 15 units out and back in 400 ms.
      shake: () => {
        fromRest(
          Animated.sequence([
            Animated.timing(offset, { toValue: -15, duration: 200, useNativeDriver }),
            Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }),
          ]),
        )
      },
      // The machine gives the delay first and the callback second, the reverse of `setTimeout`.
      schedule: (ms, run) => {
        setTimeout(run, ms)
      },
    })
  }, [store, offset, opacity])
  // Called with a digit while the keypad renders, this returns the handler for that key; the
  // machine is reached when the key is pressed.
  const handleInput = useCallback(
    (digit: string) => () => void machine.pressDigit(digit),
    [machine],
  )

  // Back with a session in memory closes the app rather than returning to the sign-in screen.
  const holdsSession = useCallback(() => {
    // Read from the store at the moment of the call, not from the last render, so a logout that
    // has just emptied the cell counts at once.
    const session = store.get(authState)
    return Boolean(session.user && session.tokenSet)
  }, [store])
  useHardwareBack(() => {
    // False passes the press on to the usual back handling, while true below marks it as dealt
    // with.
    if (!holdsSession()) return false
    platform.appControl.exitApp()
    return true
  })
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // With the session gone the removal goes ahead. The keypad's logout depends on this, as it
        // resets the state first and calls `goBack` afterwards.
        if (!holdsSession()) return
        event.preventDefault()
        platform.appControl.exitApp()
      }),
    [navigation, holdsSession, user, tokenSet],
  )

  // When checking, the title is the user's name, and a missing part becomes an empty string. When
  // creating, it asks for a new code until `haveToRepeat` is set, then for the same code again.
  const title =
    mode === 'AUTH'
      ? `${user?.firstName ?? ''} ${user?.lastName ?? ''}`
      : entry.haveToRepeat
        ? 'Повторите код еще раз'
        : 'Придумайте код для входа в приложение'

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} mode="small">
        {/* No logo image ships with the build: the app's name stands in for it. */}
        <Appbar.Content title={settings.DISPLAY_NAME} titleStyle={styles.logo} />
        <Appbar.Action
          icon="information-outline"
          color={COLORS.error}
          onPress={() => setBugReportOpen(true)}
          testID="pin.bugReport"
        />
      </Appbar.Header>
      <View style={styles.message}>
        {mode === 'AUTH' && entry.attempts > 0 ? (
          <Animated.Text style={[styles.warning, { transform: [{ translateY: offset }] }]}>
            Неверный код, попробуйте еще раз
          </Animated.Text>
        ) : null}
        {mode === 'AUTH' ? (
          <Text style={styles.title} testID="pin.title">
            {title}
          </Text>
        ) : (
          <Animated.Text
            style={[styles.title, { opacity, transform: [{ translateX: offset }] }]}
            testID="pin.title"
          >
            {title}
          </Animated.Text>
        )}
        <PinCircles />
      </View>
      <View style={styles.keypad}>
        <PinButtonsContainer
          handleInput={handleInput}
          disabled={isKeypadDisabled(entry)}
          handleDelete={machine.pressDelete}
        />
      </View>
      <Text style={styles.version}>v{settings.DISPLAY_VERSION}</Text>
      <BugReportModal visible={bugReportOpen} onDismiss={() => setBugReportOpen(false)} />
    </View>
  )
}

/** The screen of route "PinAuth", under the update dialog when the version expired. */
export function PinAuth() {
  return (
    <View style={styles.screen}>
      <PinAuthentication />
      <ExpiredVersionModal />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  appBar: { backgroundColor: '#fff', elevation: 0 },
  logo: { color: COLORS.primary.dark, fontWeight: '600' },
  message: { flex: 6, alignItems: 'center', justifyContent: 'center', gap: 16 },
  warning: { color: COLORS.error, textAlign: 'center' },
  title: { fontSize: 18, textAlign: 'center', paddingHorizontal: 24 },
  keypad: { flex: 4 },
  version: { textAlign: 'center', color: COLORS.svgButtons.dark.grey, paddingBottom: 16 },
})
