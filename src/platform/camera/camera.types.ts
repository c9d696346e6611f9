import type { ComponentType, Ref } from 'react'

type FlashMode = 'off' | 'on' | 'auto'
type CameraMode = 'picture' | 'video'

/** The code types the camera can be asked to scan. */
export type BarcodeType =
  | 'aztec'
  | 'ean13'
  | 'ean8'
  | 'qr'
  | 'pdf417'
  | 'upc_e'
  | 'datamatrix'
  | 'code39'
  | 'code93'
  | 'itf14'
  | 'codabar'
  | 'code128'
  | 'upc_a'

export interface BarcodeScanningResult {
  type: BarcodeType
  /** The code's text. */
  data: string
}

export interface CameraPicture {
  /** A file of the app's cache directory. */
  uri: string
  width: number
  height: number
  /** The camera's own EXIF data when asked for and the device gives any. */
  exif?: Record<string, unknown> | null
}

export interface CameraRecording {
  /** A file of the app's cache directory. */
  uri: string
}

export interface CameraViewHandle {
  /** `quality` from 0 (smallest file) to 1. */
  takePictureAsync(options: { quality: number; exif?: boolean }): Promise<CameraPicture>
  /** Ends with the recording when `stopRecording` is called or `maxDuration` seconds are reached. */
  recordAsync(options: { maxDuration: number }): Promise<CameraRecording>
  stopRecording(): void
}

export interface CameraViewProps {
  ref?: Ref<CameraViewHandle>
  style?: object
  /** "video" also opens the microphone. */
  mode: CameraMode
  flash: FlashMode
  /** A no-op where the device has no torch. */
  enableTorch: boolean
  /** Scanning runs only with a handler; every code seen is reported. */
  barcodeTypes?: BarcodeType[]
  onBarcodeScanned?: (result: BarcodeScanningResult) => void
  onCameraReady?: () => void
  onMountError?: (error: unknown) => void
}

/** The back camera's live view with photo capture, video recording and barcode scanning. */
export interface CameraApi {
  CameraView: ComponentType<CameraViewProps>
}

/** Reads codes from one frame (the web camera's scanner; also usable on a still). */
export interface BarcodeScannerApi {
  read(image: ImageData, types: readonly BarcodeType[]): Promise<BarcodeScanningResult[]>
}
