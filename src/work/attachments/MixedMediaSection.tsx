/*
 * Shows either the photos or the videos of the mixed field, one kind per instance, chosen by the
 * video flag. The add button, the uploaded tiles and the local tiles all report through the single
 * press callback, and the parent tells them apart by the value it receives. Copies and uploaded
 * are read in parallel by index.
 */
import { StyleSheet, View } from 'react-native'

import { MediaTile } from '#/attachmentViews/MediaTile'
import type { LocalDocument, ServerDocument } from '#/model/serviceRequest'
import { Entypo } from '#/ui/iconSets/Entypo'
import { COLORS } from '#/ui/palette'

import { RoundButton } from './RoundButton'
import type { MixedSectionProps } from './types'

/** What a photo or video tile hands over: an uploaded file with its copy, a local one, or nothing. */
type UploadedTileValue = { editable: false; photo: ServerDocument; uri: string }
/**
 * Undefined means the add button was tapped. An uploaded file is recognised by editable being
 * false and comes with its copy's uri; a local document is passed as it is.
 */
export type TilePressValue = UploadedTileValue | LocalDocument | undefined

/** The photos or the videos of the mixed field: the add tile, the uploaded ones, the local ones. */
export function MixedMediaSection(
  props: MixedSectionProps & { video: boolean; press: (pressed?: TilePressValue) => void },
) {
  const { video, press } = props
  // One name feeds both outcome and run below, so the disabled look and the tap follow the same
  // control. The arrow around press() makes sure that the add button hands over undefined and not
  // an argument supplied by run.
  const control = video ? 'addVideoTile' : 'addPhotoTile'
  return (
    <View style={styles.wrap}>
      <RoundButton
        icon={
          <Entypo name={video ? 'video-camera' : 'camera'} size={22} color={COLORS.primary.dark} />
        }
        label={video ? 'Добавить видео' : 'Добавить фото'}
        disabled={props.outcome(control) === 'disabled'}
        onPress={props.run(control, () => press())}
        testID={`mixed.${props.modelName}.add${video ? 'Video' : 'Photo'}`}
      />
      {props.copies.map((uri, index) => {
        const photo = props.uploaded[index]
        // A photo whose copy is missing keeps its tile, but without a tap handler, since press
        // needs a uri for the uploaded value. An audio clip in the same situation is left out
        // entirely.
        if (!photo) return null
        return (
          <MediaTile
            key={`uploaded-${photo.id}`}
            uri={uri}
            video={video}
            hasComment={Boolean(photo.description)}
            onPress={uri ? () => press({ editable: false, photo, uri }) : undefined}
            testID={`mixed.uploaded.${photo.id}`}
          />
        )
      })}
      {props.local.map((file) => (
        <MediaTile
          key={file.uri}
          uri={file.uri}
          localVideo={video}
          hasComment={Boolean(file.description)}
          onPress={() => press(file)}
          testID={`mixed.local.${file.fileName}`}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
})
