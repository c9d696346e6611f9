/*
 * Draws the header row of a search screen around a controlled text input. It keeps no text itself:
 * typing and clearing both go out through onChangeText, and the shown text changes only when the
 * parent passes a new value.
 */
import { StyleSheet, TextInput, View } from 'react-native'
import { IconButton } from 'react-native-paper'

import { COLORS } from '#/ui/palette'

export interface SearchBarProps {
  value: string
  onChangeText: (text: string) => void
  onBack: () => void
  placeholder?: string
  editable?: boolean
  /**
   * Prefix of the three test ids, so "dictSearch.search" gives "dictSearch.search.input", ".back"
   * and ".clear".
   */
  testID: string
}

/** The header of a search screen: back, the focused search input and its clear action. */
export function SearchBar({
  value,
  onChangeText,
  onBack,
  placeholder,
  editable = true,
  testID,
}: SearchBarProps) {
  // Typed text stops at 40 characters. The clear button sends an empty string down the same path
  // as typing, and is disabled when the field is already empty or not editable.
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-left" onPress={onBack} testID={`${testID}.back`} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.title.grey}
        autoFocus
        autoCorrect={false}
        autoComplete="off"
        maxLength={40}
        editable={editable}
        testID={`${testID}.input`}
      />
      <IconButton
        icon="close"
        disabled={value.length === 0 || !editable}
        onPress={() => onChangeText('')}
        testID={`${testID}.clear`}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
    backgroundColor: 'white',
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
})
