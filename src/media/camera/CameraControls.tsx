/*
 * Draws the buttons of the camera screen and holds the styles it shares with them. The torch and
 * flash controls write straight to the settings atom that also feeds the camera view, so a press
 * takes effect without passing through the parent. Their `onDone` callback only tells the parent
 * that its row may close. The flash button and the shutter keep no state and just report presses.
 */
import { useAtom } from 'jotai'
import { Pressable, StyleSheet } from 'react-native'
import { ActivityIndicator, IconButton, Text } from 'react-native-paper'

import { cameraSettingsState } from '#/state/cells'
import { COLORS } from '#/ui/palette'

const ORANGE = COLORS.button.orange
/**
 * Each pair is the value stored as `flashMode` and its label; `as const` keeps the values as
 * literal types instead of plain strings.
 */
const FLASH_MODES = [
  ['auto', 'Авто'],
  ['on', 'Вкл'],
  ['off', 'Выкл'],
] as const

/** The torch switch: orange while the torch is on. */
export function TorchButton({ disabled, onDone }: { disabled: boolean; onDone?: () => void }) {
  const [settings, setSettings] = useAtom(cameraSettingsState)
  return (
    <IconButton
      icon="flashlight"
      accessibilityLabel="Фонарик"
      iconColor={settings.torch ? ORANGE : '#fff'}
      disabled={disabled}
      onPress={() => {
        // Toggles from the previous value, not from the rendered `settings`, so two presses before
        // a render cancel out and the flash mode is kept.
        setSettings((previous) => ({ ...previous, torch: !previous.torch }))
        // Absent in video mode, where the torch button stands in the header itself and there is no
        // row to close.
        onDone?.()
      }}
    />
  )
}

/** "Авто", "Вкл", "Выкл": the current mode orange; each choice closes the row. */
export function FlashModes({ disabled, onDone }: { disabled: boolean; onDone: () => void }) {
  const [settings, setSettings] = useAtom(cameraSettingsState)
  return (
    <>
      {FLASH_MODES.map(([mode, label]) => (
        <Pressable
          key={mode}
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => {
            // Choosing the mode already set changes nothing visible but still closes the row.
            setSettings((previous) => ({ ...previous, flashMode: mode }))
            onDone()
          }}
          style={styles.flashMode}
        >
          <Text style={{ color: settings.flashMode === mode ? ORANGE : '#fff' }}>{label}</Text>
        </Pressable>
      ))}
    </>
  )
}

/**
 * Opens and closes the row of modes. It never touches the flash setting, so it stays white
 * whatever the mode.
 */
export function FlashButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <IconButton
      icon="flash"
      accessibilityLabel="Вспышка"
      iconColor="#fff"
      disabled={disabled}
      onPress={onPress}
    />
  )
}

/** The round shutter: white, red while recording; a spinner while busy. */
export function Shutter({
  busy,
  recording = false,
  onPress,
}: {
  busy: boolean
  recording?: boolean
  onPress: () => void
}) {
  // With no Pressable rendered, a second press cannot start another capture. The shared 55-point
  // style keeps the footer from jumping.
  if (busy) return <ActivityIndicator size="large" color="#fff" style={styles.shutter} />
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={recording ? 'Остановить запись' : 'Снять'}
      onPress={onPress}
      style={[styles.shutter, { backgroundColor: recording ? COLORS.error : '#fff' }]}
    />
  )
}

/**
 * A radius of 28 is just over half of 55, which makes the shutter a circle.
 */
const styles = StyleSheet.create({
  flashMode: { paddingHorizontal: 10, paddingVertical: 8 },
  shutter: { width: 55, height: 55, borderRadius: 28 },
})

/**
 * Some numbers depend on each other. The aim frame starts at 50% and moves up by 125, half its
 * height of 250, to sit in the middle; its text hangs below the frame through the negative margin.
 * The two equal placeholders keep the shutter centred in the footer.
 */
export const cameraStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 8 },
  headerSpacer: { flex: 1 },
  time: { color: '#fff', fontSize: 16, paddingHorizontal: 12 },
  view: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
  },
  bandText: { color: '#fff' },
  aim: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -125,
    width: 250,
    height: 250,
    borderWidth: 2,
    borderColor: COLORS.primary.dark,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  aimText: { color: '#fff', marginBottom: -28 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  placeholder: { width: 34, height: 34 },
})
