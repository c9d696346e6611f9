/*
 * Draws one row of the history and opens its card on a tap. The texts come ready from rowTexts,
 * which combines the request with the service type names in the store. The component is wrapped in
 * memo with its own comparison, so a new item object with the same id and the same onPress does
 * not redraw the row.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { Divider, Text } from 'react-native-paper'

import type { ProfileStackParamList } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import { Status } from '#/requests/ServiceRequestCard/Status'
import { currentHistoryState, serviceTypeMapWithNamesState } from '#/state/cells'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import { rowTexts } from './historyListRules'

/**
 * Both props take part in the memo comparison; a prop added here has to be added there too, or its
 * changes will not reach the screen.
 */
export interface HistoryListItemProps {
  item: ServiceRequest
  /** Replaces the default tap. */
  onPress?: () => void
}

function HistoryListItemCard({ item, onPress }: HistoryListItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>()
  const setCurrent = useSetAtom(currentHistoryState)
  // The memo comparison covers props only: a change of the names map still redraws the row through
  // this subscription.
  const texts = rowTexts(item, useAtomValue(serviceTypeMapWithNamesState))

  // Stores the request in the shared cell before navigating, so the cell is already set when the
  // card opens. A caller's onPress replaces both steps, not just the navigation.
  const open = () => {
    setCurrent(item)
    navigation.navigate('HistoryCard', { serviceRequest: item })
  }

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress ?? open}
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`history.item.${item.id}`}
      >
        <View style={styles.head}>
          <Text variant="titleSmall" style={styles.number} numberOfLines={1}>
            {texts.number}
          </Text>
          <Status entity="serviceRequest" code={item.statusCode} />
        </View>
        <View style={styles.line}>
          <MaterialDesignIcons name="map-marker" size={16} color={COLORS.text.green} />
          <Text variant="bodySmall" numberOfLines={2} style={[styles.lineText, styles.address]}>
            {texts.address}
          </Text>
        </View>
        <Divider />
        <View style={styles.line}>
          <MaterialDesignIcons name="clock-outline" size={16} color={COLORS.svgButtons.dark.grey} />
          <View style={styles.lineText}>
            <Text variant="bodySmall" numberOfLines={1}>
              {texts.taskLocation}
            </Text>
            {texts.executed && (
              <Text variant="bodySmall" numberOfLines={1}>
                {texts.executed}
              </Text>
            )}
          </View>
        </View>
        <Text variant="bodySmall" numberOfLines={1} style={styles.serviceType}>
          {texts.serviceType}
        </Text>
      </Pressable>
    </View>
  )
}

/** One finished request; drawn anew only when its id changes. */
export const HistoryListItem = memo(
  HistoryListItemCard,
  (previous, next) => previous.item.id === next.item.id && previous.onPress === next.onPress,
)

/**
 * The heights depend on each other: 160 for the card plus 5 of padding above and below make the
 * row's 170. HistoryList passes HISTORY_ROW_HEIGHT for the same rows, so a change here concerns
 * that constant too. The service type's left margin of 22 is the icon's 16 plus the text's 6,
 * which lines it up with the texts above.
 */
const styles = StyleSheet.create({
  row: { height: 170, padding: 5 },
  card: {
    height: 160,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#e4e4e4' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { color: COLORS.svgButtons.dark.grey, width: '50%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 6 },
  address: { color: COLORS.text.green },
  serviceType: { marginLeft: 22, color: COLORS.svgButtons.dark.grey },
})
