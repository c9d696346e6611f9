/*
 * Draws the row for one audio clip and owns the player behind it. An effect makes a player for the
 * clip's path, and the player's callbacks feed the state, loading flag, waveform samples and
 * played share that the row is drawn from. Play goes through a slot shared by tiles of the same
 * kind; when the path changes or the tile goes, the player gives up the slot if it holds it and is
 * released. Speed belongs to the parent, which passes it in and changes it.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react'
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { usePublishError } from '#/core/appEvents'
import { MAX_MEDIA_DURATION } from '#/core/keys'
import { logger } from '#/core/logger'
import type { ServerDocument } from '#/model/serviceRequest'
import { type AudioPlayer, platform, type PlayerState } from '#/platform'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import { activePlayerSlot, type PlayerSlotKind, togglePlayback } from './playerSlot'
import { Waveform } from './Waveform'

export interface AudioTileItem {
  /** A plain path: the phone's clip, or an uploaded clip's cached copy. */
  path: string
  /**
   * Here it only picks colours: a white row for the user's own clip, a tinted one otherwise.
   */
  fromCurrentUser: boolean
  /** The mixed field's comment of the clip. */
  description?: { value: string; fio: string; date: string | null }
}

export interface AudioPlayerTileProps {
  item: AudioTileItem
  currentPlaybackSpeed: number
  changeSpeed: () => void
  /**
   * Its presence also lets the tile remove a clip by itself when it is too long or the player
   * reports a file error.
   */
  onDelete?: (item: AudioTileItem) => void
  /** Mixed field: the uploaded document of the clip. */
  remoteFile?: ServerDocument
  /** Which fields' one-clip slot the tile plays in. */
  slot?: PlayerSlotKind
  waveformHeight?: number
  /** Mixed field: the comment toggle beside the row and what it opens under it. */
  commentToggle?: ReactNode
  comment?: ReactNode
  onLongPress?: () => void
  /** The player's failures go to the debug output only, never to the user (the history's clips). */
  debugErrors?: boolean
  testID?: string
}

const debugError = (error: unknown) => logger.debug('audio player', error)

/** One clip: play and pause, stop, the waveform filling as it plays, and a speed or delete chip. */
export const AudioPlayerTile = memo(function AudioPlayerTile(props: AudioPlayerTileProps) {
  const { item, currentPlaybackSpeed, onDelete } = props
  const publish = usePublishError()
  const publishError = props.debugErrors ? debugError : publish
  const { width } = useWindowDimensions()
  const [state, setState] = useState<PlayerState>('stopped')
  // True from the start, so play stays disabled until the player reports that loading ended.
  const [loading, setLoading] = useState(true)
  const [samples, setSamples] = useState<readonly number[]>([])
  const [played, setPlayed] = useState(0)
  const player = useRef<AudioPlayer | null>(null)
  // The player reports to whatever the tile's latest props are.
  const latest = useRef({ item, onDelete, publishError })
  // Set on each render because the player's callbacks are made once per path; reading the props
  // directly there would give those of the render that made the player.
  latest.current = { item, onDelete, publishError }
  const speed = useRef(currentPlaybackSpeed)
  // Read when the start callback runs, so playback begins at the speed current then.
  speed.current = currentPlaybackSpeed

  useEffect(() => {
    let removed = false
    const remove = (message: string) => {
      const { onDelete: del, item: clip } = latest.current
      // Progress can report the same overlong clip many times; the flag makes the deletion and its
      // toast happen once. Without onDelete nothing is removed and no toast shows.
      if (!del || removed) return
      removed = true
      del(clip)
      platform.dialogs.toast(message, 'long')
    }
    const made = platform.audio.createPlayer(item.path, {
      onStateChange: setState,
      onLoadingChange: setLoading,
      onWaveform: setSamples,
      onProgress: (position, duration) => {
        // A duration of 0 would divide by zero. Position 15 of 60 gives 0.25, and a position past
        // the end is capped at 1.
        if (duration > 0) setPlayed(Math.min(1, position / duration))
        if (duration > MAX_MEDIA_DURATION) remove('Аудио должно быть не дольше 1 минуты')
      },
      onError: (error) => {
        // A file error both removes the clip, where deleting is possible, and is published; other
        // errors are only published.
        if (error.code === 'File Error') remove('Проблемы с файлом')
        latest.current.publishError(error)
      },
    })
    player.current = made
    return () => {
      const slot = activePlayerSlot[props.slot ?? 'audio']
      // Another tile may have taken the slot since; comparing keys keeps this cleanup from
      // emptying it under that tile's clip. The stop has to come before the release.
      if (slot.holder?.key === made.key) {
        void made.stop()
        slot.holder = null
      }
      made.release()
      player.current = null
    }
    // One player per clip; the slot kind never changes for a tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.path])

  useEffect(() => {
    // On mount this runs after the effect above, so the player exists by then; later changes reach
    // a clip already playing.
    player.current?.setSpeed(currentPlaybackSpeed)
  }, [currentPlaybackSpeed])

  const onPlay = () => {
    const current = player.current
    if (!current) return
    // The start is handed over as a callback, leaving togglePlayback to decide if and when it
    // runs; a rejection goes to publishError.
    togglePlayback(activePlayerSlot[props.slot ?? 'audio'], current, () =>
      current.start({ finishMode: 'stop', speed: speed.current }),
    ).catch(publishError)
  }

  const local = item.fromCurrentUser
  // The last chip has two uses: with onDelete given, a clip that is not playing shows the bin and
  // a playing one its speed, such as 1.5x. Without onDelete it shows the speed in each state.
  const showDelete = onDelete !== undefined && state !== 'playing'
  const id = props.testID ?? `audio.${item.path}`
  return (
    <View style={styles.wrap}>
      <View style={styles.line}>
        <Pressable
          // No `disabled` here: it would disable the buttons inside for assistive technology.
          onLongPress={props.onLongPress}
          style={[
            styles.row,
            { backgroundColor: local ? 'white' : COLORS.primary.selected },
            props.commentToggle ? { maxWidth: width - 92 } : null,
          ]}
          testID={id}
        >
          <Pressable
            onPress={onPlay}
            disabled={loading}
            accessibilityRole="button"
            accessibilityLabel={state === 'playing' ? 'Пауза' : 'Воспроизвести'}
            testID={`${id}.play`}
            style={styles.button}
          >
            {loading ? (
              <ActivityIndicator color={COLORS.primary.dark} />
            ) : (
              <MaterialDesignIcons
                name={state === 'playing' ? 'pause' : 'play'}
                size={28}
                color={COLORS.primary.dark}
              />
            )}
          </Pressable>
          <Pressable
            onPress={() => void player.current?.stop().catch(publishError)}
            disabled={state === 'stopped'}
            accessibilityRole="button"
            accessibilityLabel="Стоп"
            testID={`${id}.stop`}
            style={[styles.button, { opacity: state === 'stopped' ? 0.5 : 1 }]}
          >
            <MaterialDesignIcons name="stop" size={28} color={COLORS.primary.dark} />
          </Pressable>
          <Waveform
            samples={samples}
            height={props.waveformHeight ?? 60}
            played={played}
            playedColor={COLORS.primary.dark}
            color={local ? COLORS.primary.selected : COLORS.secondary.light}
          />
          <Pressable
            onPress={() => (showDelete ? onDelete(item) : props.changeSpeed())}
            accessibilityRole="button"
            accessibilityLabel={showDelete ? 'Удалить запись' : 'Скорость'}
            testID={`${id}.chip`}
            style={styles.chip}
          >
            {showDelete ? (
              <MaterialDesignIcons name="delete" size={20} color={COLORS.primary.dark} />
            ) : (
              <Text style={styles.speed}>{`${currentPlaybackSpeed}x`}</Text>
            )}
          </Pressable>
        </Pressable>
        {props.commentToggle}
      </View>
      {props.comment}
    </View>
  )
})

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
    paddingHorizontal: 6,
    gap: 4,
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.primary.selected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { color: COLORS.primary.dark, fontSize: 12, fontWeight: 'bold' },
})
