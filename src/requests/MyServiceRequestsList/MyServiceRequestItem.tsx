import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { Divider, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import type { ServiceRequest } from '#/model/serviceRequest'
import { serviceTypeMapWithNamesState } from '#/state/cells'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import { Status } from '../Status'
import { type MyRequestsNavigation, openMyServiceRequest } from './openRequest'

export interface MyServiceRequestItemProps {
  item: ServiceRequest
  /** Replaces the default tap. */
  onPress?: () => void
}

export const REVISION_RED = '#ff4545'

/** The service type's name as the dictionary has it, else as the request carries it. */
export function serviceTypeName(request: ServiceRequest, names: ReadonlyMap<string, string>) {
  const code = request.serviceType?.code
  return (code ? names.get(code) : undefined) || request.serviceType?.name || '-'
}

function MyServiceRequestItemCard({ item, onPress }: MyServiceRequestItemProps) {
  const navigation = useNavigation<MyRequestsNavigation>()
  const store = useStore()
  const publishError = usePublishError()
  const names = useAtomValue(serviceTypeMapWithNamesState)

  const press =
    onPress ?? (() => openMyServiceRequest(item, { set: store.set, navigation, publishError }))

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={[styles.card, item.onRevision === true && styles.revision]}
      testID={`myRequests.item.${item.id}`}
    >
      <View style={styles.head}>
        <Text variant="titleMedium">№ {item.id}</Text>
        <Status entity="serviceRequest" code={item.statusCode} />
      </View>
      {item.onRevision === true && (
        <Text variant="labelMedium" style={styles.revisionText}>
          Доработка
        </Text>
      )}
      <View style={styles.line}>
        <MaterialDesignIcons name="map-marker" size={16} color={COLORS.svgButtons.dark.grey} />
        <Text variant="bodySmall" numberOfLines={2} style={styles.lineText}>
          {item.address?.fullAddress ?? ''}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.line}>
        <MaterialDesignIcons name="clock" size={16} color={COLORS.svgButtons.dark.grey} />
        <Text variant="bodySmall" numberOfLines={1} style={styles.lineText}>
          Место установки: {item.taskLocation?.name || '-'}
        </Text>
      </View>
      <Text variant="bodySmall" numberOfLines={1} style={styles.serviceType}>
        {serviceTypeName(item, names)}
      </Text>
    </Pressable>
  )
}

/** The card of one request; drawn anew only when the request's id changes. */
export const MyServiceRequestItem = memo(
  MyServiceRequestItemCard,
  (previous, next) => previous.item.id === next.item.id && previous.onPress === next.onPress,
)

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
})
