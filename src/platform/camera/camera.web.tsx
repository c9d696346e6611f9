import { lazy, Suspense } from 'react'

import type { CameraApi, CameraViewProps } from './camera.types'

// The camera's code, and the scanner it starts, load only when a camera first shows.
const LazyCameraView = lazy(async () => ({
  default: (await import('./cameraView.web')).WebCameraView,
}))

function CameraView(props: CameraViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyCameraView {...props} />
    </Suspense>
  )
}

export const webCamera = { CameraView } satisfies CameraApi
