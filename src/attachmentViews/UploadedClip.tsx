import type { ServerDocument } from '#/model/serviceRequest'

import { withoutFileScheme } from './attachmentRules'
import { AudioPlayerTile, type AudioPlayerTileProps } from './AudioPlayerTile'
import { type CommentToggles, uploadedComment } from './commentToggles'

/** An uploaded clip of a mixed field with its comment, in the work form and in the history alike. */
export function UploadedClip(
  props: Pick<
    AudioPlayerTileProps,
    | 'currentPlaybackSpeed'
    | 'changeSpeed'
    | 'slot'
    | 'waveformHeight'
    | 'remoteFile'
    | 'onLongPress'
  > & {
    document: ServerDocument
    /** The clip's cached copy. */
    uri: string
    toggles: CommentToggles
    /** "mixed" in the work form, "history.multiple" in the history. */
    testPrefix: string
  },
) {
  const { document, uri, toggles, testPrefix, ...tile } = props
  // A clip without an author shows an empty author line.
  const fio = document.createdFio ?? ''
  const { toggle, comment } = uploadedComment(document, toggles, {
    key: `clip:${uri}`,
    testID: `${testPrefix}.comment.${document.id}`,
    fio,
  })
  return (
    <AudioPlayerTile
      {...tile}
      item={{
        fromCurrentUser: false,
        path: withoutFileScheme(uri),
        description: { value: document.description ?? '', fio, date: document.createdDate ?? '' },
      }}
      commentToggle={toggle}
      comment={comment}
      testID={`${testPrefix}.clip.${document.id}`}
    />
  )
}
