/*
 * Turns what the documents form knows of one attachment field into the props of the component that
 * draws it. File, audio and mixed fields get an item rebuilt by `attachmentProps`, while a photo
 * or video field gets the form's props as they are. The photo, video and mixed fields also get
 * press handlers, which bind the field's key, name and limit, plus a video flag, to the stage's
 * `useHandlePress`.
 */
import { type LocalDocument, type WorkContent, WorkContentInputType } from '#/model/serviceRequest'

import { ProgressAudio } from './ProgressAudio'
import { ProgressFiles } from './ProgressFiles'
import { ProgressMultimedia, useHandlePress } from './ProgressMultimedia'
import { ProgressMultiple } from './ProgressMultiple'
import type { AttachmentFieldItem, AttachmentFieldProps } from './types'

/** What the documents form gives each attachment field. */
export interface AttachmentTilesProps {
  field: WorkContent
  fieldKey: string
  stageIndex: number
  isFormEditable: boolean
  files: LocalDocument[]
}

/**
 * Missing values settle here: no name becomes an empty text, and a null or absent `mandatory` or
 * `forWebOnly` becomes false. `maxFilesAllowed` passes unchanged, so null and undefined still
 * reach the field.
 */
function attachmentItem(props: AttachmentTilesProps): AttachmentFieldItem {
  const { field } = props
  return {
    text: field.name ?? '',
    files: props.files,
    mandatory: field.mandatory === true,
    maxFilesAllowed: field.maxFilesAllowed,
    forWebOnly: field.forWebOnly === true,
    originalItem: field,
  }
}

/** The field's own props from what the documents form gives. */
function attachmentProps(props: AttachmentTilesProps): AttachmentFieldProps {
  // Uploaded documents come from the field's own `item`, local ones from `files`; `prevFiles` is
  // null when the field has no saved item or no documents in it.
  return {
    item: attachmentItem(props),
    prevFiles: props.field.item?.documents ?? null,
    isFormEditable: props.isFormEditable,
    stageIndex: props.stageIndex,
    modelName: props.fieldKey,
  }
}

export const FilesTiles = (props: AttachmentTilesProps) => (
  <ProgressFiles {...attachmentProps(props)} />
)
export const AudioTiles = (props: AttachmentTilesProps) => (
  <ProgressAudio {...attachmentProps(props)} />
)

/** Photos or videos from the camera, with their captions. */
export function MediaTiles(props: AttachmentTilesProps) {
  const handlePress = useHandlePress(props.stageIndex)
  // One flag serves the whole field, and each input type other than VIDEO counts as photo.
  const isVideo = props.field.inputType === WorkContentInputType.VIDEO
  return (
    <ProgressMultimedia
      {...props}
      onPress={(pressed) =>
        handlePress(
          props.fieldKey,
          props.field.name ?? '',
          props.field.maxFilesAllowed,
          isVideo,
          pressed,
        )
      }
    />
  )
}

/** The mixed field's photos and videos go to the camera and the viewer like those of a photo field. */
export function MixedTiles(props: AttachmentTilesProps) {
  // Both handlers share the field's key and limit; they differ only in the video flag.
  const handlePress = useHandlePress(props.stageIndex)
  const { fieldKey, field } = props
  return (
    <ProgressMultiple
      {...attachmentProps(props)}
      onPressPhoto={(pressed) =>
        handlePress(fieldKey, field.name ?? '', field.maxFilesAllowed, false, pressed)
      }
      onPressVideo={(pressed) =>
        handlePress(fieldKey, field.name ?? '', field.maxFilesAllowed, true, pressed)
      }
    />
  )
}
