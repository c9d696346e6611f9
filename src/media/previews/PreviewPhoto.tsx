/*
 * Previews photos before they are saved into a field. The pager draws a page per photo, each with
 * a caption bound to a form shared by all pages, and usePreviewSave supplies that form, the busy
 * flag and the save and retake actions. This component adds the wording, the photo-specific save
 * and the error handling.
 */
import type { Control } from 'react-hook-form'
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { CapturedMedia } from '#/model/routes'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { CaptionInput } from './CaptionInput'
import { type CaptionForm, PreviewButtons, PreviewPager, usePagerHeight } from './PreviewControls'
import { savePhotos } from './saveMedia'
import { usePreviewSave } from './usePreviewSave'

export interface PreviewPhotoProps {
  photos: CapturedMedia[]
  stageIndex: number
  photoModelName: string
  name: string
}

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
  control: Control<CaptionForm>
}) {
  // Until there is a URI to show, an empty box of the same size holds the place, so the caption
  // does not jump when the image appears. The image fills the page's height, so the caption is
  // reached by scrolling.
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
      <CaptionInput control={control} index={index} />
    </ScrollView>
  )
}

/** The photos just taken or picked, with a caption each, saved into the field as local documents. */
export function PreviewPhoto({ photos, stageIndex, photoModelName, name }: PreviewPhotoProps) {
  const { width } = useWindowDimensions()
  const height = usePagerHeight()
  const publishError = usePublishError()
  const { control, captions, busy, confirmAndSave, retake } = usePreviewSave({
    items: photos,
    name,
    stageIndex,
    fieldKey: photoModelName,
  })
  const several = photos.length > 1

  // captions() is called inside the save step, so it reads the texts as they are when the save
  // runs, not when the button was drawn.
  const savePhoto = () =>
    confirmAndSave(
      several ? 'Фотографии будут сохранены' : 'Фото будет сохранено',
      (into) => savePhotos(photos, captions(), into),
      (error) => {
        logger.debug('photo save failed', error)
        publishError(error)
      },
    )

  // A tap outside the controls closes the keyboard. With accessible off, a screen reader still
  // reaches the controls inside one by one.
  return (
    <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
      <PreviewPager
        items={photos}
        height={height}
        renderPage={(item, index) => (
          <PhotoPage item={item} index={index} width={width} height={height} control={control} />
        )}
      />
      <PreviewButtons
        busy={busy}
        saveLabel={several ? 'Сохранить фотографии' : 'Далее'}
        onSave={savePhoto}
        onRetake={retake}
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
})
