/*
 * Lets the user swipe through captured videos, play them, caption them and save them into a form
 * field. Captions are paired with videos by index, as in the photo preview, whose form type and
 * buttons are reused. A module-level variable remembers the last player started, so starting
 * another one or changing the page pauses it. A save fills a record as it goes, and a failure is
 * reported together with that record.
 */
import { useRef, useState } from 'react'
import { type Control, useForm } from 'react-hook-form'
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native'
import { Text } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { EVENTS, useEventBus } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { CapturedMedia } from '#/model/routes'
import { platform } from '#/platform'
import type { VideoViewHandle } from '#/platform/mediaViews.types'

import { CaptionInput } from './CaptionInput'
import type { CaptionForm } from './PreviewPhoto'
import { PreviewButtons } from './PreviewPhoto'
import { ProgressPaginator } from './ProgressPaginator'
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
 * Clearing the variable after the pause drops the reference to a player that may be about to
 * unmount.
 */
function stopPlayerInPlay() {
  playerInPlay?.pause()
  playerInPlay = null
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 }

export function VideoItem({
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
  // The capitalised local name makes JSX treat the platform's view as a component.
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
          // Only a start by a different player matters. If A plays and B starts, A is paused and B
          // takes its place; the "not playing" event A then sends is ignored here. A pause does
          // not clear the variable, so it can name a player that is already paused.
          if (!playing || !player.current || playerInPlay === player.current) return
          playerInPlay?.pause()
          playerInPlay = player.current
        }}
      />
      <CaptionInput
        control={control}
        name={`description.${index}.value`}
        testID={`caption.${index}`}
      />
    </View>
  )
}

/** The videos just recorded or picked, with a caption each, saved into the field. */
export function PreviewVideo({ files, stageIndex, fileModelName, name }: PreviewVideoProps) {
  const { height: windowHeight } = useWindowDimensions()
  const bus = useEventBus()
  const { control, getValues } = useForm<CaptionForm>()
  const [current, setCurrent] = useState(0)
  const scrollX = useRef(new Animated.Value(0)).current
  // Runs when the visible page changes, so a video swiped away does not go on playing out of
  // sight. The ref keeps the callback's identity fixed, which FlatList requires; it reads nothing
  // from a render but the stable setter.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    stopPlayerInPlay()
    setCurrent(viewableItems[0]?.index ?? 0)
  }).current
  const { busy, confirmAndSave, retake } = usePreviewSave({
    items: files,
    name,
    stageIndex,
    fieldKey: fileModelName,
  })
  const several = files.length > 1

  const savePhoto = () => {
    // A new record for each press, so a second attempt does not report what an earlier one had
    // found. The save and the failure callback share this same object.
    const record: VideoSaveRecord = {}
    confirmAndSave(
      several ? 'Видео будут сохранены' : 'Видео будет сохранено',
      (into) =>
        saveVideos(
          files,
          (getValues('description') ?? []).map((caption) => caption?.value),
          into,
          record,
          // A refused album copy does not stop the save: a report, and no toast.
          (failure) => bus?.emit(EVENTS.error, [failure, { showAlert: false }, true]),
        ),
      (error) => {
        // The event bus is optional: without one, the failure reaches only this log.
        logger.debug('video save failed', error)
        // The user is told the save failed; the report carries what the save had found.
        bus?.emit(EVENTS.error, [withRecord(error, record), { showAlert: true }, true])
      },
    )
  }

  // The whole screen scrolls, so the buttons can be reached on a low window. With
  // keyboardShouldPersistTaps="handled", a tap on a button works at once while the keyboard is
  // open, instead of only closing it. The busy label takes precedence over the count: two videos
  // being saved show "Сжатие...", not "Сохранить видеозаписи".
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <Animated.FlatList
          data={files}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={{ height: Math.trunc(windowHeight * 0.65), flexGrow: 0 }}
          keyExtractor={(item, index) => `${index}-${item.uri}`}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={VIEWABILITY}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => (
            <VideoItem item={item} control={control} index={index} />
          )}
        />
        {several ? (
          <View style={styles.counter}>
            <Text style={styles.counterText}>{`${current + 1}/${files.length}`}</Text>
            <ProgressPaginator data={files} scrollX={scrollX} currentIndex={current} />
          </View>
        ) : null}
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
  counter: { alignItems: 'center', paddingTop: 8 },
  counterText: { color: '#fff' },
})
