/*
 * Downloads the recordings of an audio field and draws a player for each one that arrived.
 * HistoryWorkDataAudio shows a spinner while loading, then a text if there is nothing to play, and
 * otherwise the clips. All of them share the "historyAudio" slot, also with other audio fields, so
 * starting one stops another, and useStopOnLeave is given that same slot name.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { changeSpeed, withoutFileScheme } from '#/attachmentViews/attachmentRules'
import { AudioPlayerTile } from '#/attachmentViews/AudioPlayerTile'
import type { ServerDocument } from '#/model/serviceRequest'
import { COLORS } from '#/ui/palette'

import { slotCount, uriAt, useDownloads } from './useDownloads'
import { useStopOnLeave } from './useStopOnLeave'

/** A saved recording with a speed of its own; its player's failures reach the debug output only. */
function HistoryClip({ uri, document }: { uri: string; document: ServerDocument }) {
  const [speed, setSpeed] = useState(1)
  // changeSpeed is passed as a state updater and receives the current speed, so the callback can
  // stay the same for good.
  const nextSpeed = useCallback(() => setSpeed(changeSpeed), [])
  return (
    <AudioPlayerTile
      item={{ path: withoutFileScheme(uri), fromCurrentUser: false }}
      currentPlaybackSpeed={speed}
      changeSpeed={nextSpeed}
      slot="historyAudio"
      debugErrors
      testID={`history.clip.${document.id}`}
    />
  )
}

/** The saved recordings of an audio field, a clip each; a failed download is left out. */
export function HistoryWorkDataAudio({ item }: { item: { files: ServerDocument[] | null } }) {
  const downloads = useDownloads(item.files)
  useStopOnLeave('historyAudio')
  if (downloads.state === 'loading') {
    return <ActivityIndicator size="large" style={styles.busy} color={COLORS.primary.dark} />
  }
  if (slotCount(downloads) === 0) return <Text style={styles.none}>Нет аудио</Text>
  return (
    <View style={styles.clips}>
      {(item.files ?? []).map((document, index) => {
        // Downloads are matched to documents by position, so the files must not be filtered before
        // this lookup.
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
