import { Pressable, StyleSheet, Text } from 'react-native'

import { platform } from '#/platform'

import { workDataValue } from '../wizard/formState'
import { dateTextOf, displayDate, WORK_TIME_ZONE } from './dateText'
import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { textRules } from './fieldKindContract'

function DateControl(props: DataFieldProps) {
  const { field, text, dateStart } = props
  const disabled = !props.editable || workDataValue(props.request, field.modelName) !== undefined
  const open = async () => {
    const picked = await platform.datePicker.open({
      mode: 'date',
      value: dateStart.value,
      timeZoneName: WORK_TIME_ZONE,
    })
    if (!picked) return
    dateStart.set(picked)
    props.write(dateTextOf(picked))
  }
  return (
    <Pressable
      style={[styles.press, disabled && styles.disabled]}
      disabled={disabled}
      onPress={() => void open()}
      accessibilityRole="button"
      testID={`field.${field.modelName}`}
    >
      <Text style={styles.text}>{text ? displayDate(text) : 'Выберите дату'}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  press: { flex: 1, minHeight: 40, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  text: { textAlign: 'center' },
})

/** "DATE": a Moscow day picked in a spinner, held as "DD-MM-YYYY". */
export const dateField = {
  holds: 'text',
  Control: DateControl,
  ...textRules,
} satisfies DataFieldKind
