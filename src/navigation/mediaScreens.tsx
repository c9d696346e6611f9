import { lazyScreen } from './lazyScreen'

// The camera, the previews and the viewers load when first opened, with the camera's code.
export const Camera = lazyScreen(() =>
  import('#/media/camera/Camera').then((module) => module.Camera),
)
export const Gallery = lazyScreen(() =>
  import('#/media/viewer/Gallery').then((module) => module.Gallery),
)
export const CameraDelay = lazyScreen(() =>
  import('#/media/nonAdmission/CameraDelay').then((module) => module.CameraDelay),
)
export const GalleryDelay = lazyScreen(() =>
  import('#/media/nonAdmission/GalleryDelay').then((module) => module.GalleryDelay),
)
