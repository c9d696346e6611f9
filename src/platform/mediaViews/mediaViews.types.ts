import type { ComponentType, Ref } from 'react'

export interface VideoViewHandle {
  pause(): void
}

export interface VideoViewProps {
  ref?: Ref<VideoViewHandle>
  /** A local file (path or "file://" URI) or a web address. */
  uri: string
  style?: object
  /** The platform's own play, seek and full-screen controls. */
  nativeControls: boolean
  /** "contain": the whole picture fitted inside, nothing cropped. */
  contentFit: 'contain' | 'cover'
  loop: boolean
  /** Called when playback starts or stops. */
  onPlayingChange?: (playing: boolean) => void
  testID?: string
}

/** Showing the app's photo and video files: a video player and an address for an image view. */
export interface MediaViewsApi {
  VideoView: ComponentType<VideoViewProps>
  /** An address an image view can load the local file from (web addresses pass unchanged). */
  displayUri(uri: string): Promise<string>
}
