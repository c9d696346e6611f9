/*
 * Shows a recording as a microphone icon beside its file name, held to one line and cut when too
 * long. A missing name leaves the text empty, and the row's test ID carries the document's id.
 */
import { StyleSheet, Text, View } from 'react-native'

import type { ServerDocument } from '#/model/serviceRequest'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

/** One downloaded recording of the history. */
export function HistoryClip({ document }: { uri: string; document: ServerDocument }) {
  return (
    <View style={styles.row} testID={`history.clip.${document.id}`}>
      <MaterialDesignIcons name="microphone" size={20} color={COLORS.primary.dark} />
      <Text numberOfLines={1} style={styles.name}>
        {document.fileName ?? ''}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, marginLeft: 6 },
})
