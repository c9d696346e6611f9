/*
 * Previews videos before they are saved into a field, with a form and save flow from
 * usePreviewSave. Each page has its own native player, and a module-level variable remembers the
 * last one started, so that starting another or swiping to a new page pauses it. During a save, a
 * record object gathers details that are attached to the error report if the save fails.
 */
import { useRef } from 'react'
import type { Control } from 'react-hook-form'
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { EVENTS, useEventBus } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { CapturedMedia } from '#/model/routes'
import { platform, type VideoViewHandle } from '#/platform'

import { CaptionInput } from './CaptionInput'
import { type CaptionForm, PreviewButtons, PreviewPager, usePagerHeight } from './PreviewControls'
import { saveVideos, type VideoSaveRecord, withRecord } from './saveMedia'
import { usePreviewSave } from './usePreviewSave'

export interface PreviewVideoProps {
  files: CapturedMedia[]
  stageIndex: number
  fileModelName: string
  name: string
}

/** The player that played last, over all video previews: only one plays at a time. */
let playerInPlay: VideoViewHandle | null = null

/**
 * Forgetting the player matters as much as pausing it: if the user swipes back and starts it
 * again, VideoItem sees it as a new start and registers it.
 */
function stopPlayerInPlay() {
  playerInPlay?.pause()
  playerInPlay = null
}

function VideoItem({
  item,
  control,
  index,
}: {
  item: CapturedMedia
  control: Control<CaptionForm>
  index: number
}) {
  const { width, height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const player = useRef<VideoViewHandle>(null)
  const VideoView = platform.mediaViews.VideoView
  return (
    <View style={{ width, paddingTop: insets.top }}>
      <VideoView
        ref={player}
        uri={item.uri}
        nativeControls
        contentFit="contain"
        loop={false}
        testID={`video.${index}`}
        style={{ width, height: Math.trunc(height * 0.6) }}
        onPlayingChange={(playing) => {
          // Stop events are ignored on purpose. When B starts while A plays, A is paused and B is
          // stored; the stop event that A then sends must not disturb B's entry. A player that is
          // already stored needs no change when it resumes.
          if (!playing || !player.current || playerInPlay === player.current) return
          playerInPlay?.pause()
          playerInPlay = player.current
        }}
      />
      <CaptionInput control={control} index={index} />
    </View>
  )
}

/** The videos just recorded or picked, with a caption each, saved into the field. */
export function PreviewVideo({ files, stageIndex, fileModelName, name }: PreviewVideoProps) {
  const height = usePagerHeight()
  const bus = useEventBus()
  const { control, captions, busy, confirmAndSave, retake } = usePreviewSave({
    items: files,
    name,
    stageIndex,
    fieldKey: fileModelName,
  })
  const several = files.length > 1

  const savePhoto = () => {
    // A new record for each press, so details of an earlier failed try do not leak into this one.
    // The save callback and the error callback share it through the closure.
    const record: VideoSaveRecord = {}
    confirmAndSave(
      several ? 'Видео будут сохранены' : 'Видео будет сохранено',
      (into) =>
        saveVideos(
          files,
          captions(),
          into,
          record,
          // A refused album copy does not stop the save: a report, and no toast.
          (failure) => bus?.emit(EVENTS.error, [failure, { showAlert: false }, true]),
        ),
      (error) => {
        // Logged apart from the bus, which may be absent; in that case the emit is skipped and
        // this line is what remains of the failure.
        logger.debug('video save failed', error)
        // The user is told the save failed; the report carries what the save had found.
        bus?.emit(EVENTS.error, [withRecord(error, record), { showAlert: true }, true])
      },
    )
  }

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <PreviewPager
          items={files}
          height={height}
          // Another page in view: the one playing stops.
          onPageChange={stopPlayerInPlay}
          renderPage={(item, index) => <VideoItem item={item} control={control} index={index} />}
        />
        <PreviewButtons
          busy={busy}
          saveLabel={busy ? 'Сжатие...' : several ? 'Сохранить видеозаписи' : 'Далее'}
          onSave={savePhoto}
          onRetake={retake}
        />
      </Pressable>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
})
