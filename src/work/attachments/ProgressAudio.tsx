/*
 * Renders an audio field with its recorder: uploaded clips, local clips, and a bar for recording
 * or picking a new one. Recorded and picked files both go into the field's documents through
 * append, and the local tiles are drawn from the item's files. Deleting a local clip removes the
 * file from the phone and then its entry from the field. One playback speed is shared by the
 * tiles, and failures are sent to publishError.
 */
import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import {
  attachmentFileName,
  AUDIO_PICK_FAILURE,
  changeSpeed as nextSpeed,
  recordingMimeType,
} from '#/attachmentViews/attachmentRules'
import { AudioPlayerTile, type AudioTileItem } from '#/attachmentViews/AudioPlayerTile'
import { pickLocalFiles } from '#/attachmentViews/fileActions'
import { Waveform } from '#/attachmentViews/Waveform'
import { usePublishError } from '#/core/appEvents'
import { getFileExt } from '#/core/helpers'
import { platform } from '#/platform'
import { MaterialDesignIcons } from '#/ui/icons'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { COLORS } from '#/ui/palette'

import { useFieldDocuments } from '../form/cells'
import { fileLimit, isLimitReached } from '../form/limits'
import { useDownloadedCopies, whileDownloading } from './downloadedCopies'
import { RoundButton } from './RoundButton'
import type { AttachmentFieldProps } from './types'
import { useFieldRecorder } from './useFieldRecorder'

/**
 * Exported because the recorder bar of the mixed field draws its live waveform in the same colour.
 */
export const LIVE_WAVE_COLOR = '#DD5F68'

/**
 * Exported at the end through whileDownloading, not directly.
 */
function AudioRows({
  item,
  prevFiles,
  isFormEditable,
  stageIndex,
  modelName,
}: AttachmentFieldProps) {
  const publishError = usePublishError()
  // Runs parallel to prevFiles, with an empty entry where there is no copy; keep the indexes, as
  // the test ids below look up prevFiles by them.
  const answer = useDownloadedCopies(prevFiles)
  const files = item.files ?? []
  const [currentPlaybackSpeed, setSpeed] = useState(1)
  // The setter receives the function itself and calls it with the current speed, so the callback
  // needs no dependencies and stays the same between renders.
  const changeSpeed = useCallback(() => setSpeed(nextSpeed), [])
  const { requestId, append, removeLocal } = useFieldDocuments(stageIndex, modelName)

  const recorder = useFieldRecorder({
    slot: 'audio',
    publishError,
    // Runs with the path of the finished recording. The upload name and the mime type are both
    // derived from that path, so a recorder that writes .m4a yields a name ending in .m4a and the
    // type audio/mp4.
    onRecorded: (path) =>
      append([
        {
          fileName: attachmentFileName({ requestId, extension: getFileExt(path), now: Date.now() }),
          uri: path,
          mimeType: recordingMimeType(path),
        },
      ]),
  })

  // One button serves for start and stop; the recorder decides which from its own state.
  const handleRecorderAction = () => {
    platform.vibration.vibrate(50)
    recorder.toggleRecording()
  }

  const handlePickAudio = async () => {
    try {
      const picked = await pickLocalFiles({
        type: ['audio'],
        multiple: false,
        requestId,
        failureMessage: () => AUDIO_PICK_FAILURE,
      })
      // A pick that yields nothing, such as a cancelled one, leaves the field unchanged. Just the
      // three listed properties are copied, so anything else on a picked file stays out of the
      // stored document.
      if (picked) append(picked.map(({ fileName, uri, mimeType }) => ({ fileName, uri, mimeType })))
    } catch (error) {
      publishError(error)
    }
  }

  const onDelete = useCallback(
    (clip: AudioTileItem) => {
      // The order matters: a failed delete is published first, and finally then removes the entry
      // either way. A clip whose file is already gone can therefore still be cleared from the
      // field. Moving removeLocal into a then before the catch would leave such a clip stuck in
      // the list.
      platform.fileSystem
        .delete(clip.path)
        .catch(publishError)
        .finally(() => removeLocal(clip.path))
    },
    [publishError, removeLocal],
  )

  // Any state other than 'stopped' counts as recording here, so the stop button and the waveform
  // also cover in-between states.
  const stopped = recorder.state === 'stopped'
  return (
    <View style={styles.rows}>
      {answer.map((uri, index) =>
        uri ? (
          <AudioPlayerTile
            key={uri}
            item={{ fromCurrentUser: false, path: uri.replace('file://', '') }}
            currentPlaybackSpeed={currentPlaybackSpeed}
            changeSpeed={changeSpeed}
            testID={`audio.uploaded.${prevFiles?.[index]?.id ?? index}`}
          />
        ) : null,
      )}
      {files.map((file) => (
        <AudioPlayerTile
          key={file.uri}
          item={{ fromCurrentUser: true, path: file.uri }}
          currentPlaybackSpeed={currentPlaybackSpeed}
          changeSpeed={changeSpeed}
          onDelete={onDelete}
          testID={`audio.local.${file.fileName}`}
        />
      ))}
      {!isLimitReached(fileLimit(item.maxFilesAllowed), files.length + answer.length) &&
      isFormEditable ? (
        <View style={[styles.bar, !stopped && styles.barOpen]} testID={`recorder.${modelName}`}>
          {!stopped ? (
            <Waveform samples={recorder.levels} height={40} color={LIVE_WAVE_COLOR} live />
          ) : null}
          <RoundButton
            icon={
              <MaterialDesignIcons
                name={stopped ? 'microphone' : 'stop'}
                size={26}
                color={COLORS.primary.dark}
              />
            }
            label={stopped ? 'Записать' : 'Остановить запись'}
            onPress={handleRecorderAction}
            testID={`recorder.${modelName}.${stopped ? 'record' : 'stop'}`}
          />
          {stopped ? (
            <RoundButton
              icon={<SimpleLineIcons name="paper-clip" size={22} color={COLORS.primary.dark} />}
              label="Выбрать аудиофайл"
              onPress={() => void handlePickAudio()}
              testID={`recorder.${modelName}.pick`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  )
}

/** "AUDIO": clips recorded or picked on the phone, and the ones uploaded before. */
export const ProgressAudio = whileDownloading(AudioRows)

/**
 * barOpen is applied after bar, so its alignSelf wins and the bar stretches to full width while
 * recording.
 */
const styles = StyleSheet.create({
  rows: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8, padding: 4 },
  barOpen: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: COLORS.primary.dark,
    borderRadius: 8,
  },
})
