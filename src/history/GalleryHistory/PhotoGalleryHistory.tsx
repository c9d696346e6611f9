import { ZoomedMedia } from '#/media/ZoomedMedia'

export interface PhotoGalleryHistoryProps {
  file: string
  isVideo: boolean
  onToggle: () => void
}

/** The photo or video of the viewer, zoomable; a tap shows or hides the overlay. */
export function PhotoGalleryHistory({ file, isVideo, onToggle }: PhotoGalleryHistoryProps) {
  return <ZoomedMedia uri={file} isVideo={isVideo} onPress={onToggle} />
}
