/*
 * Draws the audio part of the mixed field purely from its props, with no state of its own.
 * Recording state, live levels, playback speed and the comment toggles come in from the parent,
 * and taps go back out through callbacks. The recorder bar swaps its buttons on the recording
 * flag, and below it come the uploaded clips and then the local ones. Uploaded clips are built
 * from two parallel arrays, so the parent has to keep copies and uploaded in the same order.
 */
import { StyleSheet, View } from 'react-native'

import { AudioPlayerTile, type AudioTileItem } from '#/attachmentViews/AudioPlayerTile'
import { localComment } from '#/attachmentViews/commentToggles'
import { UploadedClip } from '#/attachmentViews/UploadedClip'
import { Waveform } from '#/attachmentViews/Waveform'
import { getFullName, type PersonName } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { MaterialDesignIcons } from '#/ui/icons'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { COLORS } from '#/ui/palette'

import { LIVE_WAVE_COLOR } from './ProgressAudio'
import { RoundButton } from './RoundButton'
import type { MixedSectionProps } from './types'

/** The recorder bar of the mixed field: stop and the live waveform while recording, else record and pick. */
function RecorderBar(
  props: Pick<MixedSectionProps, 'modelName' | 'outcome' | 'run'> & {
    /**
     * Picks which of the two bars is drawn. It has to come from the same recorder that onStart and
     * onStop drive.
     */
    recording: boolean
    /**
     * Read just while recording, as the samples of the live waveform.
     */
    levels: readonly number[]
    onStart: () => void
    onStop: () => void
    onPick: () => void
  },
) {
  const { modelName } = props
  // Stop calls onStop directly, without outcome or run, so a running recording can be ended
  // whatever those two say about the microphone. Record and pick are not rendered in this branch,
  // so neither can be tapped before the stop.
  if (props.recording) {
    return (
      <View style={styles.bar}>
        <RoundButton
          icon={<MaterialDesignIcons name="stop" size={24} color={COLORS.primary.dark} />}
          label="Остановить запись"
          onPress={props.onStop}
          testID={`mixed.${modelName}.stop`}
        />
        <View style={styles.liveBox}>
          <Waveform samples={props.levels} height={30} color={LIVE_WAVE_COLOR} live />
        </View>
      </View>
    )
  }
  // Both buttons ask outcome and run under the same control name, 'microphone' or 'paperClip'.
  // Keep the two names of a button equal, otherwise it could look enabled by one control's rule
  // while its tap is handled under another's.
  return (
    <View style={styles.bar}>
      <RoundButton
        icon={<MaterialDesignIcons name="microphone" size={24} color={COLORS.primary.dark} />}
        label="Записать"
        disabled={props.outcome('microphone') === 'disabled'}
        onPress={props.run('microphone', props.onStart)}
        testID={`mixed.${modelName}.record`}
      />
      <RoundButton
        icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
        label="Выбрать аудиофайл"
        disabled={props.outcome('paperClip') === 'disabled'}
        onPress={props.run('paperClip', props.onPick)}
        testID={`mixed.${modelName}.pickAudio`}
      />
    </View>
  )
}

/** The clips of the mixed field under its recorder bar: the uploaded ones, then the local ones. */
export function MixedAudioSection(
  props: MixedSectionProps & {
    recording: boolean
    levels: readonly number[]
    onStart: () => void
    onStop: () => void
    onPick: () => void
    /**
     * May be missing; the local clips then carry an empty author name.
     */
    user: PersonName | null | undefined
    /** The field's playback speed, shared by all its clips. */
    speed: number
    changeSpeed: () => void
    /**
     * Passed to the local clips alone; uploaded ones get a long press instead.
     */
    onDelete: (clip: AudioTileItem) => void
    onLongPress: (document: ServerDocument) => void
  },
) {
  const { toggles, speed, changeSpeed } = props
  const fio = props.user ? getFullName(props.user) : ''
  return (
    <View>
      <RecorderBar {...props} />
      {props.copies.map((uri, index) => {
        // The copy at an index belongs to the uploaded document at that same index: copies[1] is
        // the file of uploaded[1]. Filtering one array without the other would show clips with the
        // wrong document's comment.
        const document = props.uploaded[index]
        // A clip with no copy has nothing to play, so it gets no tile at all, whereas the
        // documents section keeps a disabled row in that case. Returning null from the map leaves
        // the later indexes intact.
        if (!uri || !document) return null
        return (
          <UploadedClip
            key={uri}
            document={document}
            uri={uri}
            toggles={toggles}
            testPrefix="mixed"
            remoteFile={document}
            slot="mixed"
            waveformHeight={25}
            currentPlaybackSpeed={speed}
            changeSpeed={changeSpeed}
            onLongPress={() => props.onLongPress(document)}
          />
        )
      })}
      {props.local.map((file) => {
        // The toggle and the comment text come from one call, so they share the key built from the
        // file's uri and open and close together. Two clips with the same file name still have
        // separate toggles.
        const { toggle, comment } = localComment(file.description, toggles, {
          key: `clip:${file.uri}`,
          testID: `mixed.comment.${file.fileName}`,
          user: fio,
        })
        // The tile's item is made here from the local file: a missing description becomes an empty
        // string, and date is null. The uri serves as both the React key and the path that
        // onDelete gets back inside the item.
        return (
          <AudioPlayerTile
            key={file.uri}
            item={{
              fromCurrentUser: true,
              path: file.uri,
              description: { value: file.description ?? '', fio, date: null },
            }}
            slot="mixed"
            waveformHeight={25}
            currentPlaybackSpeed={speed}
            changeSpeed={changeSpeed}
            onDelete={props.onDelete}
            commentToggle={toggle}
            comment={comment}
            testID={`mixed.clip.${file.fileName}`}
          />
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  liveBox: {
    width: '85%',
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
    padding: 4,
  },
})
