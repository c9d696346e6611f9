import { useAtomValue } from 'jotai'
import { type ComponentType, Suspense } from 'react'
import { ActivityIndicator } from 'react-native'

import type { ServerDocument } from '#/model/serviceRequest'
import { historyPhotosQueryFamily } from '#/requests/api/queriesHistory'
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
