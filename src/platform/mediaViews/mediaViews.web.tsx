import { lazyComponent } from '../lazyComponent'
import { displayUri } from './displayUri.web'
import type { MediaViewsApi, VideoViewProps } from './mediaViews.types'

// The player loads with the first video shown or ahead of it, not with the first screen.
const VideoView = lazyComponent<VideoViewProps>(
  async () => (await import('./videoView.web')).VideoView,
)

export const webMediaViews = { VideoView, displayUri } satisfies MediaViewsApi
