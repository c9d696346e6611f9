/*
 * Connects the route's parameters to `MediaViewerScreen`, which hands one toggle to both halves:
 * the zoomed media calls it on a press, and the overlay passes it on to its own free area. The
 * overlay is mounted only while shown.
 */
import type { GalleryRouteParams, MyServiceRequestsScreenProps } from '#/model/routes'

import { ZoomedMedia } from '../ZoomedMedia'
import { MediaViewerScreen } from './MediaViewerScreen'
import { PhotoWrapper } from './PhotoWrapper'

type GalleryFile = GalleryRouteParams['file']

/** The form gallery: one file full screen with zoom; a tap shows its name, date and comment. */
export function Gallery({ route, navigation }: MyServiceRequestsScreenProps<'Gallery'>) {
  const { file, stageIndex, fileModelName, editable, isVideo } = route.params
  return (
    <MediaViewerScreen
      media={(toggleWrapper) => (
        <PhotoGallery file={file} toggleWrapper={toggleWrapper} isVideo={isVideo} />
      )}
      overlay={(toggleWrapper) => (
        <PhotoWrapper
          file={file}
          navigation={navigation}
          toggleWrapper={toggleWrapper}
          stageIndex={stageIndex}
          fileModelName={fileModelName}
          editable={editable}
        />
      )}
    />
  )
}

/**
 * Only the file's `uri` goes on to `ZoomedMedia`, so uploaded and local files are drawn alike.
 */
function PhotoGallery({
  file,
  toggleWrapper,
  isVideo,
}: {
  file: GalleryFile
  toggleWrapper: () => void
  isVideo: boolean
}) {
  return <ZoomedMedia uri={file.uri} isVideo={isVideo} onPress={toggleWrapper} />
}
