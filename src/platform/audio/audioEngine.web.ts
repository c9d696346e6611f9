/*
 * Records the microphone to a file and plays files back through the browser's media APIs,
 * reporting progress by events. A recorder's start opens one session holding the stream, recorder,
 * audio context, timer and chunks; stop ends it, joins the chunks and writes the file. A player
 * begins reading and decoding its file as soon as it is created, and its start waits for that load
 * before playing. State lives in closures, so instances share only the key counter.
 */
import { toPlainPath } from '../fileSystem/filePaths'
import { platform } from '../index'
import type {
  AudioError,
  AudioPlayer,
  AudioPlayerEvents,
  AudioRecorder,
  FinishMode,
  PlayerState,
  RecorderState,
} from './audio.types'
import { recorderListeners } from './recorderListeners'

const WAVEFORM_SAMPLES = 100
/**
 * Shared by both kinds, so a recorder made first and a player made next get recorder-1 and
 * player-2.
 */
let made = 0
const nextKey = (kind: string) => `${kind}-${++made}`

const RECORDING_TYPE = 'audio/webm;codecs=opus'

/** MediaRecorder for the file, an analyser on the same stream for the live waveform. */
export function createRecorder(): AudioRecorder {
  const listeners = recorderListeners()
  let state: RecorderState = 'stopped'
  let session:
    | {
        stream: MediaStream
        recorder: MediaRecorder
        context: AudioContext
        timer: ReturnType<typeof setInterval>
        chunks: Blob[]
      }
    | undefined

  const setState = (next: RecorderState) => {
    state = next
    listeners.emitState(next)
  }
  // Stopping the tracks lets go of the microphone; clearing the variable makes a repeat call do
  // nothing and lets start run again.
  const release = () => {
    if (!session) return
    clearInterval(session.timer)
    for (const track of session.stream.getTracks()) track.stop()
    void session.context.close().catch(() => undefined)
    session = undefined
  }

  return {
    key: nextKey('recorder'),
    get state() {
      return state
    },
    async start({ updateFrequency }) {
      if (session) return
      // Made before the first await, so the tap that started it lets it run.
      const context = new AudioContext()
      const resumed = context.resume().catch(() => undefined)
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (error) {
        // No session exists yet, so release would not close this context.
        void context.close().catch(() => undefined)
        throw error
      }
      await resumed
      const analyser = context.createAnalyser()
      analyser.fftSize = 1024
      context.createMediaStreamSource(stream).connect(analyser)
      const samples = new Uint8Array(analyser.fftSize)
      const mimeType = MediaRecorder.isTypeSupported(RECORDING_TYPE) ? RECORDING_TYPE : ''
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
      const chunks: Blob[] = []
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      })
      const timer = setInterval(() => {
        analyser.getByteTimeDomainData(samples)
        let peak = 0
        // Bytes centre on 128, which is silence: a sample of 192 or 64 gives 0.5, and 0 gives the
        // full 1.
        for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128) / 128)
        listeners.emitLevel(Math.min(1, peak))
      }, updateFrequency)
      session = { stream, recorder, context, timer, chunks }
      // Hands over a chunk about every second instead of one at the end.
      recorder.start(1000)
      setState('recording')
    },
    async stop() {
      // Kept locally because release clears the session while its chunks are still needed.
      const current = session
      if (!current) return null
      // Listens before asking for the stop. The last data arrives before the stop event, so
      // waiting for it completes the chunks.
      const stopped = new Promise<void>((resolve) =>
        current.recorder.addEventListener('stop', () => resolve(), { once: true }),
      )
      if (current.recorder.state !== 'inactive') current.recorder.stop()
      await stopped
      release()
      setState('stopped')
      if (current.chunks.length === 0) return null
      const blob = new Blob(current.chunks, { type: 'audio/webm' })
      const path = `${toPlainPath(platform.fileSystem.documentDirectory)}recording_${Date.now()}.weba`
      await platform.fileSystem.writeFile(path, blob)
      return path
    },
    ...listeners.subscribe,
  }
}

/** Peak loudness of equal slices of the first channel, scaled so the loudest is 1. */
function peaks(buffer: AudioBuffer, count: number): number[] {
  const data = buffer.getChannelData(0)
  // At least one sample per slice: 44100 samples over 100 slices give 441 each, while 40 samples
  // give size 1 and slices 40 to 99 stay at 0.
  const size = Math.max(1, Math.floor(data.length / count))
  const result: number[] = []
  for (let slice = 0; slice < count; slice++) {
    let peak = 0
    const end = Math.min(data.length, (slice + 1) * size)
    for (let i = slice * size; i < end; i++) peak = Math.max(peak, Math.abs(data[i] ?? 0))
    result.push(peak)
  }
  // The floor keeps silence at 0 instead of dividing 0 by 0.
  const loudest = Math.max(...result, 1e-6)
  return result.map((value) => value / loudest)
}

const fileError = (error: unknown): AudioError => ({
  message: error instanceof Error ? error.message : String(error),
  code: 'File Error',
})

/** An audio element over a blob of the file; the waveform from the decoded samples. */
export function createPlayer(path: string, events: AudioPlayerEvents): AudioPlayer {
  let state: PlayerState = 'stopped'
  let finishMode: FinishMode = 'stop'
  let duration = 0
  let released = false
  const audio = new Audio()
  audio.preload = 'auto'

  const setState = (next: PlayerState) => {
    if (state === next) return
    state = next
    events.onStateChange?.(next)
  }
  audio.addEventListener('timeupdate', () =>
    events.onProgress?.(Math.round(audio.currentTime * 1000), duration),
  )
  // Pause mode leaves the position at the end; stop mode rewinds before the state changes.
  audio.addEventListener('ended', () => {
    if (finishMode === 'loop') return
    if (finishMode === 'stop') audio.currentTime = 0
    setState(finishMode === 'pause' ? 'paused' : 'stopped')
  })
  audio.addEventListener('error', () => {
    if (!released) events.onError?.({ message: 'Не удалось воспроизвести запись' })
  })

  // A failed read or decode goes to onError and is not rethrown, so a start waiting on this
  // promise does not reject with it.
  const loaded = (async () => {
    events.onLoadingChange?.(true)
    try {
      const blob = await platform.fileSystem.readFile(path)
      // Release has already run and could not revoke a URL made now; the finally block still
      // reports the end of loading.
      if (released) return
      audio.src = URL.createObjectURL(blob)
      // An offline context decodes without the user's gesture.
      const decoded = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(
        await blob.arrayBuffer(),
      )
      duration = Math.round(decoded.duration * 1000)
      events.onWaveform?.(peaks(decoded, WAVEFORM_SAMPLES))
      events.onProgress?.(0, duration)
    } catch (error) {
      events.onError?.(fileError(error))
    } finally {
      events.onLoadingChange?.(false)
    }
  })()

  return {
    key: nextKey('player'),
    get state() {
      return state
    },
    async start(options) {
      await loaded
      finishMode = options.finishMode
      audio.loop = finishMode === 'loop'
      audio.playbackRate = options.speed
      audio.currentTime = 0
      // Announced before playback begins, so a refused play has to turn the state back to stopped.
      setState('playing')
      try {
        await audio.play()
      } catch (error) {
        setState('stopped')
        throw error
      }
    },
    async pause() {
      audio.pause()
      setState('paused')
    },
    async resume() {
      setState('playing')
      await audio.play()
    },
    async stop() {
      audio.pause()
      audio.currentTime = 0
      setState('stopped')
    },
    setSpeed(speed) {
      audio.playbackRate = speed
    },
    release() {
      // Set first, so a later error event is not reported and a load still reading its file makes
      // no URL.
      released = true
      audio.pause()
      if (audio.src) URL.revokeObjectURL(audio.src)
      audio.removeAttribute('src')
    },
  }
}
