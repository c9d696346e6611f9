/*
 * Opens the platform's date picker at the block's shared start day, then moves that start day and
 * writes the pick as the field's text.
 */
import { platform } from '#/platform'

import { ChoiceButton } from './ChoiceButton'
import { dateTextOf, displayDate, WORK_TIME_ZONE } from './dateText'
import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { isFieldLocked, textRules } from './fieldKindContract'

function DateControl(props: DataFieldProps) {
  const { field, text, dateStart } = props
  const open = async () => {
    const picked = await platform.datePicker.open({
      mode: 'date',
      value: dateStart.value,
      timeZoneName: WORK_TIME_ZONE,
    })
    // Without a pick both the text and the start day stay.
    if (!picked) return
    dateStart.set(picked)
    // The day is taken in Moscow time: 22:30 UTC on 4 March 2024 is written as "05-03-2024".
    props.write(dateTextOf(picked))
  }
  return (
    <ChoiceButton
      modelName={field.modelName}
      label={text ? displayDate(text) : 'Выберите дату'}
      disabled={isFieldLocked(props)}
      onPress={() => void open()}
    />
  )
}

/** "DATE": a Moscow day picked in a spinner, held as "DD-MM-YYYY". */
export const dateField = {
  holds: 'text',
  Control: DateControl,
  ...textRules,
} satisfies DataFieldKind
