import { Pressable, StyleSheet, Text } from 'react-native'

import type { WorkContent } from '#/model/serviceRequest'

/** A field whose value is picked elsewhere (a dialog, a list): the value, or what to pick. */
export function ChoiceButton({
  modelName,
  label,
  disabled,
  onPress,
}: {
  modelName: WorkContent['modelName']
  label: string
  disabled: boolean
  onPress: () => void
}) {
  return (
    <Pressable
      style={[styles.press, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      testID={`field.${modelName}`}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  press: { flex: 1, minHeight: 40, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  text: { textAlign: 'center' },
})
