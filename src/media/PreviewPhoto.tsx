/*
 * Shows captured photos as full-width pages to swipe through, each with a caption field below, and
 * hands them over for saving once the user confirms. All captions live in one form keyed by page
 * index, so a photo and its caption are paired by position alone. Scrolling feeds two values: the
 * pixel offset for the paginator and the index of the visible page for the counter. The busy flag,
 * the confirmation and the retake come from usePreviewSave.
 */
import { useRef, useState } from 'react'
import { useForm } from 'react-hook-form'
import {
  Animated,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native'
import { Button, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { CapturedMedia } from '#/model/routes'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { CaptionInput } from './CaptionInput'
import { ProgressPaginator } from './ProgressPaginator'
import { savePhotos } from './saveMedia'
import { usePreviewSave } from './usePreviewSave'

export interface PreviewPhotoProps {
  photos: CapturedMedia[]
  stageIndex: number
  photoModelName: string
  name: string
}

/**
 * Entry i belongs to item i: the field name `description.1.value` writes description[1].value.
 * Reordering the items without the captions would mix them up.
 */
export interface CaptionForm {
  description: { value?: string }[]
}

/**
 * Lives outside the component so its identity stays the same; FlatList does not accept a changed
 * viewability config after mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 }

function PhotoPage({
  item,
  index,
  width,
  height,
  control,
}: {
  item: CapturedMedia
  index: number
  width: number
  height: number
  control: ReturnType<typeof useForm<CaptionForm>>['control']
}) {
  // While there is no address to show, a blank box of the same size holds the place, so the
  // caption does not jump.
  const uri = useDisplayUri(item.uri)
  return (
    <ScrollView style={{ width, height }} keyboardShouldPersistTaps="handled">
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          accessibilityLabel={`Фото ${index + 1}`}
        />
      ) : (
        <View style={{ width, height }} />
      )}
      <CaptionInput
        control={control}
        name={`description.${index}.value`}
        testID={`caption.${index}`}
      />
    </ScrollView>
  )
}

/** The photos just taken or picked, with a caption each, saved into the field as local documents. */
export function PreviewPhoto({ photos, stageIndex, photoModelName, name }: PreviewPhotoProps) {
  const { width, height: windowHeight } = useWindowDimensions()
  // 65% of the window, rounded down: a height of 812 gives 527.8, so 527.
  const height = Math.trunc(windowHeight * 0.65)
  const publishError = usePublishError()
  const { control, getValues } = useForm<CaptionForm>()
  const [current, setCurrent] = useState(0)
  const scrollX = useRef(new Animated.Value(0)).current
  // Held in a ref because FlatList throws when this callback changes between renders. It uses only
  // setCurrent, which React keeps stable, so the first closure stays valid. An empty report falls
  // back to page 0.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) =>
    setCurrent(viewableItems[0]?.index ?? 0),
  ).current
  const { busy, confirmAndSave, retake } = usePreviewSave({
    items: photos,
    name,
    stageIndex,
    fieldKey: photoModelName,
  })
  const several = photos.length > 1

  // Captions are read inside the save callback, so the values are those present when it runs. `??
  // []` covers a form with no captions yet, and `caption?.value` an entry that is missing.
  const savePhoto = () =>
    confirmAndSave(
      several ? 'Фотографии будут сохранены' : 'Фото будет сохранено',
      (into) =>
        savePhotos(
          photos,
          (getValues('description') ?? []).map((caption) => caption?.value),
          into,
        ),
      (error) => {
        logger.debug('photo save failed', error)
        publishError(error)
      },
    )

  // The index in the list key keeps a file that appears twice apart: "0-a.jpg" and "1-a.jpg".
  return (
    <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
      <Animated.FlatList
        data={photos}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={{ height, flexGrow: 0 }}
        keyExtractor={(item, index) => `${index}-${item.uri}`}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <PhotoPage item={item} index={index} width={width} height={height} control={control} />
        )}
      />
      {several ? (
        <View style={styles.counter}>
          <Text style={styles.counterText}>{`${current + 1}/${photos.length}`}</Text>
          <ProgressPaginator data={photos} scrollX={scrollX} currentIndex={current} />
        </View>
      ) : null}
      <PreviewButtons
        busy={busy}
        saveLabel={several ? 'Сохранить фотографии' : 'Далее'}
        onSave={savePhoto}
        onRetake={retake}
      />
    </Pressable>
  )
}

/**
 * Busy locks both buttons, so neither a second save nor a retake can start from here during a
 * save.
 */
export function PreviewButtons({
  busy,
  saveLabel,
  onSave,
  onRetake,
}: {
  busy: boolean
  saveLabel: string
  onSave: () => void
  onRetake: () => void
}) {
  return (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        buttonColor="#fff"
        textColor="#000"
        loading={busy}
        disabled={busy}
        onPress={onSave}
      >
        {saveLabel}
      </Button>
      <Button
        mode="outlined"
        textColor="#fff"
        style={styles.outlined}
        disabled={busy}
        onPress={onRetake}
      >
        Переснять
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  counter: { alignItems: 'center', paddingTop: 8 },
  counterText: { color: '#fff' },
  buttons: { paddingHorizontal: 30, paddingVertical: 10, gap: 10 },
  outlined: { borderColor: '#fff' },
})
