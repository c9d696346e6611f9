/*
 * Renders a request's maps of described values as bordered two-column rows. Both exported panels
 * pass one map of the request to the same row component, so they differ only in the map read and
 * the test ID prefix. A panel whose map is missing renders an empty container.
 */
import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import type { ContentEntry, ServiceRequest } from '#/model/serviceRequest'
import { COLORS } from '#/ui/palette'

/**
 * The two halves treat gaps differently: a missing description leaves the left half blank, while a
 * missing or empty value shows "-" on the right.
 */
function ContentRows({
  entries,
  testID,
}: {
  entries: Record<string, ContentEntry> | null | undefined
  testID: string
}) {
  // Object.entries sets the row order: integer-like keys come first in ascending order, the rest
  // in insertion order. Keys are unique within the map, so they can serve as React keys.
  const rows = Object.entries(entries ?? {})
  return (
    <View testID={testID}>
      {rows.map(([key, entry], index) => (
        <View
          key={key}
          style={[styles.row, index === 0 && styles.firstRow]}
          testID={`${testID}.${key}`}
        >
          <Text variant="bodySmall" style={styles.half}>
            {entry.description ?? ''}
          </Text>
          <View style={styles.divider} />
          <Text variant="bodySmall" style={styles.half}>
            {entry.value || '-'}
          </Text>
        </View>
      ))}
    </View>
  )
}

/** The body of the panel "Информация об объекте": the request's source data, one row per entry. */
export function AccordionContentSource({ serviceRequest }: { serviceRequest: ServiceRequest }) {
  return <ContentRows entries={serviceRequest.sourceContent} testID="content.source" />
}

/** The body of the panel "Информация об установленном объекте": the request's work data. */
export function AccordionContentWork({ serviceRequest }: { serviceRequest: ServiceRequest }) {
  return <ContentRows entries={serviceRequest.workData} testID="content.work" />
}

/**
 * Each row draws its sides and bottom, and only the first adds a top edge, so neighbouring rows
 * share one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
    paddingVertical: 6,
  },
  firstRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  half: { flex: 1, textAlign: 'center', paddingHorizontal: 6 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: COLORS.border,
  },
})
