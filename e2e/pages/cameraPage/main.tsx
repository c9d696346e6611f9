/**
 * A page with the web camera alone, for browser tests and the benchmark: `?mode=scan`, `picture`
 * or `video`. It reports on `window.cameraPage` when the live view is up, what it scanned, and
 * captures on request; the files land in the app's own file system.
 */
import { useRef, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Text, View } from 'react-native'

import type { BarcodeScanningResult, CameraViewHandle } from '#/platform'
import { webCamera } from '#/platform/camera/camera.web'
import { webCompression } from '#/platform/compression/compression.web'
import { webFileSystem } from '#/platform/fileSystem/fileSystem.web'
import { webImagePicker } from '#/platform/imagePicker/imagePicker.web'
import { mediaDuration } from '#/platform/imagePicker/mediaDuration.web'

/**
 * Without the parameter the page scans. A value other than the three known ones acts like picture:
 * no scanning and no torch.
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'scan'

/**
 * The times are performance.now() readings in milliseconds, so readyAt minus openedAt is how long
 * the live view took to come up. Until then readyAt is absent.
 */
interface CameraPage {
  openedAt: number
  readyAt?: number
  scanned: (BarcodeScanningResult & { at: number })[]
  errors: string[]
  takePicture(quality: number): Promise<{ uri: string; type: string; size: number; width: number }>
  record(ms: number): Promise<{ uri: string; type: string; size: number; duration: number | null }>
  pick: typeof webImagePicker.launchImageLibrary
  compress(uri: string, quality: number): Promise<{ uri: string; type: string; size: number }>
}

/**
 * The object goes on the window before the first render and is changed in place, never replaced,
 * so a reference taken early still sees later scans and errors.
 */
const page: CameraPage = {
  openedAt: performance.now(),
  scanned: [],
  errors: [],
  // This and record reject until Page renders and puts in versions that use the camera's ref; pick
  // and compress need no camera and work from the start.
  takePicture: () => Promise.reject(new Error('not ready')),
  record: () => Promise.reject(new Error('not ready')),
  pick: (options) => webImagePicker.launchImageLibrary(options),
  async compress(uri, quality) {
    const compressed = await webCompression.compressImage(uri, { quality })
    // The compressed file is read back, so type and size describe the result and not the input.
    const blob = await webFileSystem.readFile(compressed)
    return { uri: compressed, type: blob.type, size: blob.size }
  },
}
;(window as unknown as { cameraPage: CameraPage }).cameraPage = page

function Page() {
  const camera = useRef<CameraViewHandle>(null)
  const [code, setCode] = useState('')
  // Set again on each render, which is harmless because the ref stays the same object throughout.
  page.takePicture = async (quality) => {
    const picture = await camera.current!.takePictureAsync({ quality })
    const blob = await webFileSystem.readFile(picture.uri)
    return { uri: picture.uri, type: blob.type, size: blob.size, width: picture.width }
  }
  page.record = async (ms) => {
    // The promise is kept and not awaited yet, so that the timer which stops the recording can be
    // set while it runs.
    const recording = camera.current!.recordAsync({ maxDuration: 60 })
    setTimeout(() => camera.current?.stopRecording(), ms)
    const { uri } = await recording
    const blob = await webFileSystem.readFile(uri)
    return { uri, type: blob.type, size: blob.size, duration: await mediaDuration(blob) }
  }
  return (
    <View style={{ flex: 1 }}>
      <webCamera.CameraView
        ref={camera}
        style={{ flex: 1 }}
        mode={mode === 'video' ? 'video' : 'picture'}
        flash="off"
        enableTorch={mode === 'video'}
        barcodeTypes={mode === 'scan' ? ['ean13', 'qr', 'code128'] : undefined}
        onBarcodeScanned={
          mode === 'scan'
            ? (result) => {
                // Repeated reads of the same code are all kept with their times, while the text on
                // the page shows just the latest.
                page.scanned.push({ ...result, at: performance.now() })
                setCode(result.data)
              }
            : undefined
        }
        onCameraReady={() => {
          page.readyAt = performance.now()
        }}
        onMountError={(error) => page.errors.push(String(error))}
      />
      <Text testID="code">{code}</Text>
    </View>
  )
}

createRoot(document.getElementById('root')!).render(<Page />)
