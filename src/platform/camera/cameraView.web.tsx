/*
 * Shows the live camera in a video element and takes photos, recordings and barcode readings from
 * that one stream. An effect opens the stream and marks the view ready, which lets the torch and
 * scanning effects begin. The stream and the running recording live in refs, shared between the
 * effects and the imperative handle given to the parent. Captures are written to the cache
 * directory, and the caller receives their URI.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { createDomElement } from '../domElement.web'
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { webBarcodeScanner } from './barcodeScanner.web'
import type {
  CameraPicture,
  CameraRecording,
  CameraViewHandle,
  CameraViewProps,
} from './camera.types'

const CAPTURES = `${webFileSystem.cacheDirectory}Camera/`

const newName = (extension: string) => `${CAPTURES}${crypto.randomUUID()}.${extension}`

/** The recorder's type: WebM where the browser offers it, else whatever it records by default. */
function recorderType(): string | undefined {
  return ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'].find((type) =>
    MediaRecorder.isTypeSupported(type),
  )
}

/**
 * Parameters after the type do not matter: "video/mp4;codecs=avc1" gives mp4, and anything without
 * "mp4" gives webm.
 */
const extensionOf = (type: string) => (type.includes('mp4') ? 'mp4' : 'webm')

interface Recording {
  recorder: MediaRecorder
  timer: ReturnType<typeof setTimeout>
}

/**
 * The back camera in the browser: getUserMedia into a video element; a photo is the frame drawn
 * on a canvas and encoded as JPEG at the quality asked; a video is recorded by MediaRecorder;
 * codes are read from the live frames by the scanner. Flash has no browser counterpart; the
 * torch is applied where the track offers it and otherwise does nothing.
 */
export function WebCameraView(props: CameraViewProps) {
  const { mode, enableTorch, onBarcodeScanned, barcodeTypes, onCameraReady, onMountError } = props
  const video = useRef<HTMLVideoElement | null>(null)
  const stream = useRef<MediaStream | null>(null)
  const recording = useRef<Recording | null>(null)
  const [ready, setReady] = useState(false)
  // Rewritten on each render, so long-lived effects call the newest handlers without having them
  // as dependencies.
  const latest = useRef({ onBarcodeScanned, barcodeTypes, onCameraReady, onMountError })
  latest.current = { onBarcodeScanned, barcodeTypes, onCameraReady, onMountError }
  // Reduced to a boolean because it is an effect dependency: a new handler function on each render
  // must not reopen the camera.
  const scanning = Boolean(onBarcodeScanned)

  useEffect(() => {
    let cancelled = false
    const element = video.current
    setReady(false)
    const open = async () => {
      try {
        // Loading the reader runs alongside the camera's opening. A failure is ignored here
        // because a later read tries to load it again.
        if (scanning) void webBarcodeScanner.prepare().catch(() => undefined)
        const media = await navigator.mediaDevices.getUserMedia({
          // The fake and some laptop cameras have no facing mode: ask for the back one, do not insist.
          video: { facingMode: { ideal: 'environment' } },
          audio: mode === 'video',
        })
        // The view may have closed or changed mode while permission was pending. The cleanup has
        // already run and could not see this stream, so its tracks are stopped here.
        if (cancelled) {
          for (const track of media.getTracks()) track.stop()
          return
        }
        stream.current = media
        if (element) {
          element.srcObject = media
          // A refused or interrupted play does not count as a mount error, and the view still
          // becomes ready.
          await element.play().catch(() => undefined)
        }
        setReady(true)
        latest.current.onCameraReady?.()
      } catch (error) {
        if (!cancelled) latest.current.onMountError?.(error)
      }
    }
    void open()
    return () => {
      cancelled = true
      // Stopping the recorder still fires its stop handler, which stores what was recorded so far
      // and settles the caller's promise.
      const current = recording.current
      if (current) {
        clearTimeout(current.timer)
        if (current.recorder.state !== 'inactive') current.recorder.stop()
      }
      for (const track of stream.current?.getTracks() ?? []) track.stop()
      stream.current = null
      if (element) element.srcObject = null
    }
  }, [mode, scanning])

  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0]
    // The stream is a ref and its arrival causes no render; the ready flag is what runs this
    // effect again.
    if (!ready || !track) return
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (!capabilities.torch) return
    track
      .applyConstraints({ advanced: [{ torch: enableTorch } as MediaTrackConstraintSet] })
      .catch(() => undefined)
  }, [ready, enableTorch])

  useEffect(() => {
    const element = video.current
    if (!ready || !scanning || !element) return
    let stopped = false
    let busy = false
    const canvas = document.createElement('canvas')
    // The hint favours reading pixels back, which happens for each scanned frame.
    const context = canvas.getContext('2d', { willReadFrequently: true })
    // Runs once per new video frame where supported, otherwise once per screen repaint.
    const nextFrame = (run: () => void) =>
      'requestVideoFrameCallback' in element
        ? element.requestVideoFrameCallback(run)
        : requestAnimationFrame(run)
    const scan = () => {
      if (stopped) return
      const { videoWidth: width, videoHeight: height } = element
      const types = latest.current.barcodeTypes ?? []
      // One read runs at a time, and frames arriving meanwhile are skipped: at 30 frames a second,
      // a 100 ms read passes over about three. The size is 0 until the video has data, and
      // getImageData throws on a zero size, which would end the loop before the next frame is
      // requested.
      if (!busy && context && width && height && types.length) {
        busy = true
        canvas.width = width
        canvas.height = height
        context.drawImage(element, 0, 0, width, height)
        webBarcodeScanner
          .read(context.getImageData(0, 0, width, height), types)
          .then((results) => {
            // The effect may be torn down during a read; its remaining results are then dropped.
            for (const result of results) if (!stopped) latest.current.onBarcodeScanned?.(result)
          })
          .catch(() => undefined)
          .finally(() => {
            // Cleared after a failed read too, otherwise no further frame would be scanned.
            busy = false
          })
      }
      nextFrame(scan)
    }
    nextFrame(scan)
    return () => {
      stopped = true
    }
  }, [ready, scanning])

  useImperativeHandle(
    props.ref,
    (): CameraViewHandle => ({
      async takePictureAsync({ quality }): Promise<CameraPicture> {
        const element = video.current
        // The video width stays 0 until the stream has delivered its dimensions.
        if (!element || !element.videoWidth) throw new Error('Камера не готова')
        const canvas = document.createElement('canvas')
        // Uses the stream's own resolution, not the size on screen, so the photo can include edges
        // that the cover-fitted preview crops away.
        canvas.width = element.videoWidth
        canvas.height = element.videoHeight
        canvas.getContext('2d')?.drawImage(element, 0, 0)
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality))),
        )
        if (!blob) throw new Error('Не удалось сохранить снимок')
        const uri = newName('jpg')
        await webFileSystem.writeFile(uri, blob)
        // A canvas frame has no EXIF of its own, and none is made up.
        return { uri, width: canvas.width, height: canvas.height, exif: null }
      },
      recordAsync({ maxDuration }): Promise<CameraRecording> {
        const media = stream.current
        if (!media) return Promise.reject(new Error('Камера не готова'))
        if (recording.current) return Promise.reject(new Error('Запись уже идёт'))
        // The promise resolves from the stop handler, whether the stop came from stopRecording,
        // the time limit or the view's cleanup, and not before the file is written.
        return new Promise((resolve, reject) => {
          const type = recorderType()
          const recorder = new MediaRecorder(media, type ? { mimeType: type } : undefined)
          const chunks: Blob[] = []
          recorder.ondataavailable = (event) => {
            if (event.data.size) chunks.push(event.data)
          }
          recorder.onerror = (event) =>
            reject((event as ErrorEvent).error ?? new Error('Ошибка записи'))
          // The stop event follows the last chunk, so the blob is complete. Clearing the ref
          // allows the next recording.
          recorder.onstop = () => {
            const current = recording.current
            if (current) clearTimeout(current.timer)
            recording.current = null
            // The type the recorder reports comes first, since the browser may have chosen it; the
            // file's extension follows from it.
            const mimeType = recorder.mimeType || type || 'video/webm'
            const blob = new Blob(chunks, { type: mimeType })
            const uri = newName(extensionOf(mimeType))
            webFileSystem.writeFile(uri, blob).then(() => resolve({ uri }), reject)
          }
          // The limit is given in seconds: 60 becomes 60000 ms.
          const timer = setTimeout(() => {
            if (recorder.state !== 'inactive') recorder.stop()
          }, maxDuration * 1000)
          recording.current = { recorder, timer }
          recorder.start(1000)
        })
      },
      stopRecording() {
        const recorder = recording.current?.recorder
        if (recorder && recorder.state !== 'inactive') recorder.stop()
      },
    }),
    [],
  )

  // Muting keeps the microphone of video mode from being played back and lets the preview start by
  // itself; playsInline stops phones from opening it full screen.
  return (
    <View style={[styles.frame, props.style]} testID="cameraView">
      {createDomElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: styles.video,
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  video: { width: '100%', height: '100%', objectFit: 'cover' } as object,
})
