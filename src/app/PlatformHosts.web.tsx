import { DatePickerHost } from '#/platform/datePicker/datePicker.web'

/** What the web platform draws itself inside the UI kit's provider: the date picker's dialogs. */
export function PlatformHosts() {
  return <DatePickerHost />
}
