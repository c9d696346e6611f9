/*
 * Draws one request as a card and opens it on a tap. The card works on the jotai store directly:
 * it reads the service type names from it without subscribing, and passes its `set` to
 * `openMyServiceRequest` together with the navigation and the error publisher. The exported
 * component is wrapped in a `memo` that looks at the item's id and `onPress` alone, so a new copy
 * of the same request, say with another status, does not by itself redraw a mounted card.
 */
import { useNavigation } from '@react-navigation/native'
import { useStore } from 'jotai'
import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { usePublishError } from '#/core/appEvents'
import { rowSlice } from '#/core/helpers'
import type { ServiceRequest } from '#/model/serviceRequest'
import { serviceTypeMapWithNamesState } from '#/state/cells'
import { mdiFont, mdiGlyph } from '#/ui/icons'
import { kitDivider, kitText } from '#/ui/kitText'
import { COLORS } from '#/ui/palette'

import { serviceTypeName } from '../ServiceRequestCard/serviceTypeName'
import { Status } from '../ServiceRequestCard/Status'
import { type MyRequestsNavigation, openMyServiceRequest } from './openRequest'

/**
 * `onPress` is compared by identity in the `memo` below, so a caller should pass a stable
 * function: one created inline on each render would redraw the card each time.
 */
export interface MyServiceRequestItemProps {
  item: ServiceRequest
  /** Replaces the default tap. */
  onPress?: () => void
}

const REVISION_RED = '#ff4545'

// Plain texts with compiled styles and bare glyphs: a list mounts rows all the way while it
// scrolls, and the kit's components would resolve their inline styles for each.
const MARKER = mdiGlyph('map-marker')
const CLOCK = mdiGlyph('clock')

function MyServiceRequestItemCard({ item, onPress }: MyServiceRequestItemProps) {
  const navigation = useNavigation<MyRequestsNavigation>()
  const store = useStore()
  const publishError = usePublishError()
  // One map for the run, filled in place: reading it needs no subscription per row.
  const names = store.get(serviceTypeMapWithNamesState)

  // The default handler closes over `item`, so a tap opens the copy the card was last rendered
  // with.
  const press =
    onPress ?? (() => openMyServiceRequest(item, { set: store.set, navigation, publishError }))

  // `onRevision` must be exactly `true` for the red border and the "Доработка" line; a missing
  // value gives neither. The place of installation falls back with `||`, so an empty name becomes
  // "-" just as a missing one does.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={[styles.card, item.onRevision === true && styles.revision]}
      testID={`myRequests.item.${item.id}`}
    >
      <View style={styles.head}>
        <Text style={kitText.titleMedium}>№ {item.id}</Text>
        <Status entity="serviceRequest" code={item.statusCode} />
      </View>
      {item.onRevision === true && (
        <Text style={[kitText.labelMedium, styles.revisionText]}>Доработка</Text>
      )}
      <View style={styles.line}>
        <Text selectable={false} style={styles.icon}>
          {MARKER}
        </Text>
        <Text numberOfLines={2} style={[kitText.bodySmall, styles.lineText]}>
          {rowSlice(item.address?.fullAddress ?? '')}
        </Text>
      </View>
      <View style={[kitDivider, styles.divider]} />
      <View style={styles.line}>
        <Text selectable={false} style={styles.icon}>
          {CLOCK}
        </Text>
        <Text numberOfLines={1} style={[kitText.bodySmall, styles.lineText]}>
          Место установки: {rowSlice(item.taskLocation?.name || '-')}
        </Text>
      </View>
      <Text numberOfLines={1} style={[kitText.bodySmall, styles.serviceType]}>
        {rowSlice(serviceTypeName(item, names))}
      </Text>
    </Pressable>
  )
}

/** The card of one request; drawn anew only when the request's id changes. */
export const MyServiceRequestItem = memo(
  MyServiceRequestItemCard,
  (previous, next) => previous.item.id === next.item.id && previous.onPress === next.onPress,
)

/**
 * The card takes 150 plus its vertical margins of 5 and 5, which makes 160: the `ROW_HEIGHT` of
 * the list, so change them together. `overflow: 'hidden'` cuts content that outgrows the fixed
 * height instead of letting it spill onto the next row. The border is there from the start, only
 * transparent, so a request on revision changes colour without shifting its content.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  revision: { borderColor: REVISION_RED },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  revisionText: { color: REVISION_RED },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { flex: 1, marginLeft: 6 },
  divider: { marginTop: 6 },
  serviceType: { marginTop: 6, color: COLORS.svgButtons.dark.grey },
  icon: { ...mdiFont, fontSize: 16, color: COLORS.svgButtons.dark.grey },
})
