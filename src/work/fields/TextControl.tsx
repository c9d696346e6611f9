/*
 * Shows the request's work data value when there is one, else the entry's text, and passes each
 * change to the lookup, if the field has one, and then to write.
 */
import { StyleSheet, TextInput } from 'react-native'

import { workDataValue } from '../form/entries'
import type { DataFieldProps } from './fieldKindContract'

/** The text input of a text, number or barcode field. */
export function TextControl(props: DataFieldProps & { numeric?: boolean }) {
  const { field, request } = props
  const ownValue = workDataValue(request, field.modelName)
  const hasSaved = Boolean(field.item?.text) || ownValue !== undefined
  // With nothing saved, a field can be filled even if its own editable flag is not true; once a
  // value is saved, the flag decides. The block's flag is required in both cases.
  const editable = props.editable && (field.editable === true || !hasSaved)
  return (
    <TextInput
      style={[styles.input, !editable && styles.locked]}
      value={ownValue ?? props.text}
      placeholder="Введите данные"
      keyboardType={props.numeric ? 'numeric' : 'default'}
      editable={editable}
      onFocus={() => props.setFocused(true)}
      onBlur={() => props.setFocused(false)}
      onChangeText={(text) => {
        props.lookup?.typed(text)
        props.write(text)
      }}
      testID={`field.${field.modelName}`}
      aria-label={field.name ?? undefined}
    />
  )
}

const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0, minHeight: 40, paddingHorizontal: 4 },
  locked: { opacity: 0.6 },
})
