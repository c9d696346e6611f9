import { useAtomValue } from 'jotai'
import { type ComponentType, type ReactNode, Suspense } from 'react'
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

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

/** A field's tile, two to a row: a picture or glyph over a one-line caption, framed. */
export function Tile(props: {
  caption: string
  children: ReactNode
  onPress?: () => void
  onLongPress?: () => void
  disabled?: boolean
  testID?: string
}) {
  const { width } = useWindowDimensions()
  return (
    <Pressable
      style={[styles.tile, { width: width / 2 - 40 }]}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      disabled={props.disabled}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.picture}>{props.children}</View>
      <Text style={styles.caption} numberOfLines={1}>
        {props.caption}
      </Text>
    </Pressable>
  )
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
  tile: { height: 120, borderWidth: 1, borderColor: COLORS.primary.dark, borderRadius: 6 },
  picture: { height: 90, alignItems: 'center', justifyContent: 'center' },
  caption: { height: 30, lineHeight: 30, textAlign: 'center', paddingHorizontal: 4 },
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
