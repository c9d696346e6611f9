/** What the picker asks for: a day, a time of day (hours and minutes), or a day and then a time. */
type DatePickerMode = 'date' | 'time' | 'datetime'

export interface DatePickerOptions {
  mode: DatePickerMode
  /** The moment the picker starts at. */
  value: Date
  /** The zone whose calendar and clock the picker shows ("Europe/Moscow"); the phone's own zone when absent. */
  timeZoneName?: string
}

/** The phone's date and time pickers, in spinner style. */
export interface DatePickerApi {
  /**
   * Opens the picker. Resolves with `value` changed to the chosen day, the chosen hours and
   * minutes, or both (as read in the picker's zone), or with undefined when the picker was
   * closed without a choice.
   */
  open(options: DatePickerOptions): Promise<Date | undefined>
}
