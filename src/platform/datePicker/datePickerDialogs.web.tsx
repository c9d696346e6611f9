import { DatePickerModal, registerTranslation, ru, TimePickerModal } from 'react-native-paper-dates'

import type { Pick } from './pickedDate'

registerTranslation('ru', ru)

export interface PickerDialogProps {
  step: 'date' | 'time'
  /** Where the dialog starts: a Date whose local fields are the wall clock to show. */
  wall: Date
  onDay(day: NonNullable<Pick['day']>): void
  onTime(time: NonNullable<Pick['time']>): void
  onCancel(): void
}

/** The UI kit's calendar and clock dialogs, loaded with the first picker that opens. */
export function PickerDialog({ step, wall, onDay, onTime, onCancel }: PickerDialogProps) {
  if (step === 'date') {
    return (
      <DatePickerModal
        locale="ru"
        mode="single"
        startWeekOnMonday
        visible
        date={wall}
        onDismiss={onCancel}
        onConfirm={({ date }) => {
          if (!date) return onCancel()
          onDay({ year: date.getFullYear(), month: date.getMonth(), date: date.getDate() })
        }}
      />
    )
  }
  return (
    <TimePickerModal
      locale="ru"
      visible
      use24HourClock
      label="Выберите время"
      cancelLabel="Отмена"
      confirmLabel="ОК"
      hours={wall.getHours()}
      minutes={wall.getMinutes()}
      onDismiss={onCancel}
      onConfirm={onTime}
    />
  )
}
