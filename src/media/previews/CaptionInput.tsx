import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form'
import { StyleSheet, TextInput, View } from 'react-native'

import { MaterialDesignIcons } from '#/ui/icons'

/** The caption box under a photo or video: at most 256 characters, two lines shown. */
export function CaptionInput<F extends FieldValues>({
  control,
  name,
  testID,
}: {
  control: Control<F>
  name: Path<F>
  testID?: string
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <View style={styles.box}>
          <MaterialDesignIcons name="file-edit-outline" size={22} color="#fff" />
          <TextInput
            testID={testID}
            style={styles.input}
            value={(value as string | undefined) ?? ''}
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
