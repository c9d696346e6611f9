import { lazyComponent } from '../lazyComponent'
import type { CameraApi, CameraViewProps } from './camera.types'

// The camera's code, and the scanner it starts, load when a camera first shows or ahead of it.
const CameraView = lazyComponent<CameraViewProps>(
  async () => (await import('./cameraView.web')).WebCameraView,
)

export const webCamera = { CameraView } satisfies CameraApi
