/*
 * Binds a text field to react-hook-form: Controller supplies the value, the change and blur
 * handlers and any validation error, and the field is drawn from that state. Typed text goes to
 * the form first and then to the caller's own callback. An error puts a red border on the box, and
 * its message, when it has one, appears below.
 */
import type { ComponentProps } from 'react'
import {
  type Control,
  Controller,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form'
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { GrowingTextInput } from './GrowingTextInput'
import { COLORS } from './palette'

export interface ControlledInputProps<F extends FieldValues> {
  control: Control<F>
  /**
   * Also the source of the default test id: without `testID`, a field named `description` gets
   * `input.description`.
   */
  name: Path<F>
  /**
   * Give each rule a message: one without it still turns the border red, but no text explains why.
   */
  rules?: Pick<RegisterOptions<F, Path<F>>, 'required' | 'maxLength'>
  multiline?: boolean
  editable?: boolean
  /** Called after every change of the text. */
  additionalFunc?: (text: string) => void
  placeholder?: string
  defaultValue?: string
  /**
   * Styles the outer box; the invalid style is applied after it, so an error wins over a
   * `borderColor` set here.
   */
  style?: StyleProp<ViewStyle>
  styleInput?: StyleProp<TextStyle>
  textContentType?: ComponentProps<typeof TextInput>['textContentType']
  secureTextEntry?: boolean
  placeholderTextColor?: string
  testID?: string
}

/** A text input bound to a form field, with the field's validation message under the box. */
export function ControlledInput<F extends FieldValues>({
  control,
  name,
  rules,
  multiline,
  editable,
  additionalFunc,
  placeholder,
  defaultValue,
  style,
  styleInput,
  textContentType,
  secureTextEntry,
  placeholderTextColor,
  testID,
}: ControlledInputProps<F>) {
  // A form value that is still undefined is shown as an empty text, which keeps the input
  // controlled from the first render.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <>
          <View style={[style, error && styles.invalid]}>
            <GrowingTextInput
              testID={testID ?? `input.${name}`}
              value={(value as string | undefined) ?? ''}
              onChangeText={(text) => {
                // The form is updated first, so a callback that reads the form's values finds the
                // new text there.
                onChange(text)
                additionalFunc?.(text)
              }}
              onBlur={onBlur}
              autoComplete="off"
              autoCorrect={false}
              multiline={multiline}
              editable={editable}
              placeholder={placeholder}
              defaultValue={defaultValue}
              style={styleInput}
              textContentType={textContentType}
              secureTextEntry={secureTextEntry}
              placeholderTextColor={placeholderTextColor}
            />
          </View>
          {error?.message ? <Text style={styles.message}>{error.message}</Text> : null}
        </>
      )}
    />
  )
}

const styles = StyleSheet.create({
  invalid: { borderWidth: 1, borderColor: 'red' },
  message: { fontSize: 12, color: COLORS.error },
})
