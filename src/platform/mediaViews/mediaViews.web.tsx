import { lazy, Suspense } from 'react'

import { displayUri } from './displayUri.web'
import type { MediaViewsApi, VideoViewProps } from './mediaViews.types'

// The player loads with the first video shown, not with the first screen.
const Player = lazy(async () => ({ default: (await import('./videoView.web')).VideoView }))

function VideoView(props: VideoViewProps) {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  )
}

export const webMediaViews = { VideoView, displayUri } satisfies MediaViewsApi
