// TEMPORARY: links, the back button and the date picker are being added to the platform; until
// they land, screens of this folder reach them here, looked up in the registry at the moment of use.
import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef } from 'react'

import { platform } from '#/platform'

type BackHandler = () => boolean
interface Pending {
  links: { openURL(url: string): Promise<void> }
  // Absent until the platform has them: the back button then does nothing extra.
  hardwareBack?: {
    subscribe(handler: BackHandler, options?: { dialog?: boolean }): { remove(): void }
  }
  datePicker?: {
    open(options: {
      mode: 'date' | 'time' | 'datetime'
      value: Date
      timeZoneName?: string
    }): Promise<Date | undefined>
  }
}
const pending = platform as unknown as Pending

export const openURL = (url: string) => pending.links.openURL(url)

type DatePickerOptions = Parameters<NonNullable<Pending['datePicker']>['open']>[0]
export const openDatePicker = (options: DatePickerOptions) =>
  pending.datePicker
    ? pending.datePicker.open(options)
    : Promise.reject(new Error('Выбор даты на этом устройстве недоступен'))

export function useHardwareBack(handler: BackHandler) {
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useFocusEffect(
    useCallback(() => {
      const subscription = pending.hardwareBack?.subscribe(() => latest.current())
      return () => subscription?.remove()
    }, []),
  )
}

/** The back button of a modal dialog while it shows; it comes before the screen's own handler. */
export function useDialogBack(visible: boolean, handler: BackHandler) {
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useEffect(() => {
    if (!visible) return undefined
    const subscription = pending.hardwareBack?.subscribe(() => latest.current(), {
      dialog: true,
    })
    return () => subscription?.remove()
  }, [visible])
}
