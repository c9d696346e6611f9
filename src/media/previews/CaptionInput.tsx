/*
 * Connects one text box to one entry of the preview's caption form. The form's control comes from
 * the preview screen, so the text lives in the form and not here, and the screen can read all
 * captions together when it saves.
 */
import { type Control, Controller } from 'react-hook-form'
import { StyleSheet, TextInput, View } from 'react-native'

import { MaterialDesignIcons } from '#/ui/icons'

import type { CaptionForm } from './PreviewControls'

/** The caption box under the preview's page `index`: at most 256 characters, two lines shown. */
export function CaptionInput({ control, index }: { control: Control<CaptionForm>; index: number }) {
  // The index picks the form entry: page 1 writes to "description.1.value". An entry with no text
  // yet is undefined, and the empty string in its place keeps the input controlled.
  return (
    <Controller
      control={control}
      name={`description.${index}.value`}
      render={({ field: { value, onChange, onBlur } }) => (
        <View style={styles.box}>
          <MaterialDesignIcons name="file-edit-outline" size={22} color="#fff" />
          <TextInput
            testID={`caption.${index}`}
            style={styles.input}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            placeholder="Добавить подпись..."
            placeholderTextColor="#ddd"
            maxLength={256}
            numberOfLines={2}
            multiline
            autoComplete="off"
            autoCorrect={false}
          />
        </View>
      )}
    />
  )
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(128,128,128,0.5)',
  },
  input: { flex: 1, color: '#fff', minHeight: 40 },
})
