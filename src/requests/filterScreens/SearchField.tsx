/*
 * Ties one react-hook-form field to a text input and tells the owner, after a pause in typing,
 * that the value may be taken. The form holds the text at once, while onValue runs late and
 * carries no argument, so the owner reads the form itself. On unmount a pending call is either
 * made at once or dropped, as settleOnLeave answers.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { type Control, Controller, type FieldValues, type Path, useWatch } from 'react-hook-form'
import { StyleSheet, TextInput, View } from 'react-native'
import { IconButton, Text } from 'react-native-paper'
import { useDebouncedCallback } from 'use-debounce'

import { fieldStyles } from './fieldStyles'

export interface SearchFieldProps<F extends FieldValues> {
  title: string
  name: Path<F>
  control: Control<F>
  onValue: () => void
  debounce: number
  icon?: ReactNode
  /** Asked as the field goes: yes makes a pending write at once, no drops it. */
  settleOnLeave?: () => boolean
}

/** A titled text input whose value is taken `debounce` ms after the last keystroke. */
export function SearchField<F extends FieldValues>({
  title,
  name,
  control,
  onValue,
  debounce,
  icon,
  settleOnLeave,
}: SearchFieldProps<F>) {
  const settle = useDebouncedCallback(onValue, debounce)
  // The ref holds the newest callback, so the cleanup can call it without being an effect
  // dependency, which would settle pending text on ordinary re-renders.
  const leave = useRef(settleOnLeave)
  leave.current = settleOnLeave
  useEffect(
    () => () => {
      // Without settleOnLeave the answer is undefined, so the pending call is dropped. A flush
      // with nothing pending does not call onValue.
      if (leave.current?.()) settle.flush()
      else settle.cancel()
    },
    [settle],
  )
  const text = useWatch({ control, name }) as string | undefined
  return (
    <View style={fieldStyles.field}>
      <Text variant="labelLarge">{title}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <View style={fieldStyles.row}>
            <View style={styles.icon}>{icon}</View>
            <TextInput
              style={styles.input}
              value={(field.value as string | undefined) ?? ''}
              onChangeText={(value) => {
                // The form must change first, because onValue reads the value from there.
                field.onChange(value)
                settle()
              }}
              onBlur={field.onBlur}
              autoCorrect={false}
              autoComplete="off"
              maxLength={40}
              keyboardType={name === 'id' ? 'numeric' : 'default'}
              testID={`filters.${name}.input`}
            />
            {text ? (
              <IconButton
                icon="close"
                size={18}
                onPress={() => {
                  // Clearing skips the debounce: the pending call is cancelled and the empty value
                  // reported at once, so onValue does not run a second time later.
                  field.onChange('')
                  settle.cancel()
                  onValue()
                }}
                testID={`filters.${name}.clear`}
              />
            ) : null}
          </View>
        )}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  icon: { width: 4 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
})
