import { useAtomValue } from 'jotai'
import { type ComponentType, type ReactNode, Suspense } from 'react'
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native'

import type { ServerDocument } from '#/model/serviceRequest'
import { historyPhotosQueryFamily } from '#/requests/queriesHistory'
import { COLORS } from '#/ui/palette'

export const BigSpinner = () => (
  <ActivityIndicator size={90} color={COLORS.primary.dark} testID="attachments.loading" />
)

/**
 * The downloaded copies of a field's uploaded documents, in their order, null where a download
 * failed; empty without documents. Suspends while they download.
 */
export function useDownloadedCopies(documents: readonly ServerDocument[] | null) {
  const copies = useAtomValue(
    historyPhotosQueryFamily(documents ? documents.map((doc) => doc.id) : null),
  )
  return Array.isArray(copies) ? copies : []
}

/** The field as one big spinner, and nothing else, while its uploaded files download. */
export function whileDownloading<P extends object>(Body: ComponentType<P>) {
  return function AttachmentField(props: P) {
    return (
      <Suspense fallback={<BigSpinner />}>
        <Body {...props} />
      </Suspense>
    )
  }
}

/** A round icon button of the recorder bars. */
export function RoundButton(props: {
  icon: ReactNode
  onPress: () => void
  disabled?: boolean
  label: string
  testID: string
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[styles.round, props.disabled && styles.disabled]}
      testID={props.testID}
    >
      {props.icon}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.button.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
})
