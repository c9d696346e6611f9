import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import type { ServerDocument } from '#/model/serviceRequest'
import { COLORS } from '#/ui/palette'

import { HistoryClip } from './HistoryClip'
import { slotCount, uriAt, useDownloads } from './useDownloads'

/** The saved recordings of an audio field, a clip each; a failed download is left out. */
export function HistoryWorkDataAudio({ item }: { item: { files: ServerDocument[] | null } }) {
  const downloads = useDownloads(item.files)
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={styles.busy} color={COLORS.primary.dark} />
  }
  if (slotCount(downloads) === 0) return <Text style={styles.none}>Нет аудио</Text>
  return (
    <View style={styles.clips}>
      {(item.files ?? []).map((document, index) => {
        const uri = uriAt(downloads, index)
        return uri ? <HistoryClip key={uri} uri={uri} document={document} /> : null
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  busy: { width: 90, height: 90, backgroundColor: 'transparent' },
  none: { color: COLORS.svgButtons.dark.grey, marginVertical: 4 },
  clips: { width: '100%' },
})
