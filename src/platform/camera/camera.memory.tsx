import { useEffect, useImperativeHandle, useRef } from 'react'
import { View } from 'react-native'

import type { MemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type {
  BarcodeScannerApi,
  BarcodeScanningResult,
  CameraApi,
  CameraViewProps,
} from './camera.types'

/**
 * A camera that is ready at once: a photo or a video is a small file written into the memory
 * file system; a test shows it a code with `scan`, ends a recording with `finishRecording`
 * (as the 60 s limit would), or makes the next capture fail.
 */
export function createMemoryCamera(fileSystem: () => MemoryFileSystem) {
  let counter = 0
  let current: CameraViewProps | undefined
  let pendingRecording: { resolve: (uri: string) => void } | undefined
  const state = {
    pictures: [] as { quality: number; exif?: boolean }[],
    recordings: [] as { maxDuration: number }[],
    failNext: null as Error | null,
    mounted: 0,
  }
  const nextUri = (extension: string) =>
    `${fileSystem().cacheDirectory}Camera/capture-${(counter += 1)}.${extension}`

  function CameraView(props: CameraViewProps) {
    const latest = useRef(props)
    latest.current = props
    useEffect(() => {
      state.mounted += 1
      current = latest.current
      latest.current.onCameraReady?.()
      return () => {
        state.mounted -= 1
        if (current === latest.current) current = undefined
      }
    }, [])
    useEffect(() => {
      current = props
    })
    useImperativeHandle(props.ref, () => ({
      async takePictureAsync(options) {
        state.pictures.push(options)
        if (state.failNext) {
          const error = state.failNext
          state.failNext = null
          throw error
        }
        const uri = nextUri('jpg')
        await fileSystem().writeFile(uri, 'jpeg')
        return { uri, width: 640, height: 480, exif: options.exif ? {} : null }
      },
      recordAsync(options) {
        state.recordings.push(options)
        if (state.failNext) {
          const error = state.failNext
          state.failNext = null
          return Promise.reject(error)
        }
        return new Promise((resolve) => {
          pendingRecording = {
            resolve: (uri) => resolve({ uri }),
          }
        })
      },
      stopRecording() {
        void camera.finishRecording()
      },
    }))
    return <View testID="cameraView" accessibilityLabel={`camera ${props.mode}`} />
  }

  const camera = {
    CameraView,
    state,
    /** The props of the camera on screen, if any. */
    get view() {
      return current
    },
    scan(result: BarcodeScanningResult) {
      current?.onBarcodeScanned?.(result)
    },
    async finishRecording() {
      const pending = pendingRecording
      if (!pending) return
      pendingRecording = undefined
      const uri = nextUri('webm')
      await fileSystem().writeFile(uri, 'webm')
      pending.resolve(uri)
    },
    get isRecording() {
      return pendingRecording !== undefined
    },
  } satisfies CameraApi & Record<string, unknown>
  return camera
}

/** Reads nothing unless a test sets the codes the next frames show. */
export function createMemoryBarcodeScanner() {
  const codes: BarcodeScanningResult[] = []
  return {
    codes,
    async read(_image: ImageData, types: readonly string[]): Promise<BarcodeScanningResult[]> {
      return codes.filter((code) => types.includes(code.type))
    },
  } satisfies BarcodeScannerApi & Record<string, unknown>
}
