/*
 * Imitates recording and playback without any sound: recorders and players keep their state in
 * closures, log most calls in `calls`, and are collected in `recorders` and `players` for
 * inspection. Failures and clip data come from `failStart`, `unreadable` and `durations`, which
 * have to be filled before the code that reads them runs. Events that a real clip would cause are
 * raised by hand through `level`, `progress`, `fail` and `finish`.
 */
import { toPlainPath } from '../fileSystem/filePaths'
import { platform } from '../index'
import type {
  AudioApi,
  AudioError,
  AudioPlayer,
  AudioPlayerEvents,
  AudioRecorder,
  FinishMode,
  PlayerState,
  RecorderState,
} from './audio.types'
import { recorderListeners } from './recorderListeners'

export interface MemoryPlayer extends AudioPlayer {
  path: string
  calls: string[]
  speed: number
  finishMode: FinishMode | null
  /** Test helpers: what the real player would report. */
  progress(position: number, duration: number): void
  fail(error: AudioError): void
  /** Reaches the end of the clip. */
  finish(): void
}

export interface MemoryRecorder extends AudioRecorder {
  calls: string[]
  level(value: number): void
}

/**
 * Recorders write a small file on stop; players load at once (a clip's duration from
 * `durations`, a path in `unreadable` fails with "File Error").
 */
export function createMemoryAudio() {
  // One counter serves recorder keys, player keys and file names, so numbers never repeat but do
  // skip: a first recorder is `recorder-1` and its first file `recording-2.m4a`.
  let made = 0
  const audio = {
    /** The next recorder start rejects with it. */
    failStart: undefined as Error | undefined,
    recorders: [] as MemoryRecorder[],
    players: [] as MemoryPlayer[],
    durations: new Map<string, number>(),
    unreadable: new Set<string>(),
    createRecorder(): MemoryRecorder {
      const listeners = recorderListeners()
      let state: RecorderState = 'stopped'
      const setState = (next: RecorderState) => {
        state = next
        listeners.emitState(next)
      }
      const recorder: MemoryRecorder = {
        key: `recorder-${++made}`,
        calls: [],
        get state() {
          return state
        },
        async start() {
          recorder.calls.push('start')
          // Cleared before the throw, so one setting fails one start; the state is left unchanged
          // and the next start succeeds.
          const failure = audio.failStart
          audio.failStart = undefined
          if (failure) throw failure
          setState('recording')
        },
        async stop() {
          recorder.calls.push('stop')
          // Stopping without a recording writes no file. Because the state changes before the
          // write is awaited, a second stop during the write also gets null.
          if (state === 'stopped') return null
          setState('stopped')
          const path = `${toPlainPath(platform.fileSystem.documentDirectory)}recording-${++made}.m4a`
          await platform.fileSystem.writeFile(path, 'recorded')
          return path
        },
        ...listeners.subscribe,
        level: listeners.emitLevel,
      }
      audio.recorders.push(recorder)
      return recorder
    },
    createPlayer(path: string, events: AudioPlayerEvents): MemoryPlayer {
      let state: PlayerState = 'stopped'
      const setState = (next: PlayerState) => {
        // Repeated states are dropped, so pausing twice reports 'paused' once, though `calls`
        // holds both.
        if (state === next) return
        state = next
        events.onStateChange?.(next)
      }
      const player: MemoryPlayer = {
        key: `player-${++made}`,
        path,
        calls: [],
        speed: 1,
        finishMode: null,
        get state() {
          return state
        },
        async start({ finishMode, speed }) {
          player.calls.push('start')
          player.finishMode = finishMode
          player.speed = speed
          setState('playing')
        },
        async pause() {
          player.calls.push('pause')
          setState('paused')
        },
        async resume() {
          player.calls.push('resume')
          setState('playing')
        },
        async stop() {
          player.calls.push('stop')
          setState('stopped')
        },
        setSpeed(speed) {
          player.speed = speed
        },
        release() {
          player.calls.push('release')
        },
        progress: (position, duration) => events.onProgress?.(position, duration),
        fail: (error) => events.onError?.(error),
        finish() {
          // Only 'pause' ends as 'paused'; 'loop' ends as 'stopped' too, as does a player never
          // started.
          setState(player.finishMode === 'pause' ? 'paused' : 'stopped')
        },
      }
      audio.players.push(player)
      // This event fires before the caller has the player in hand; the others wait for a
      // microtask, so `durations` and `unreadable` may still be set synchronously after this call.
      events.onLoadingChange?.(true)
      void Promise.resolve().then(() => {
        if (audio.unreadable.has(toPlainPath(path))) {
          events.onError?.({ message: 'cannot read', code: 'File Error' })
        } else {
          events.onWaveform?.([0.2, 1, 0.5, 0.7])
          // Looked up by plain path, so keys must be in that form; without an entry no initial
          // progress is reported.
          const duration = audio.durations.get(toPlainPath(path))
          if (duration !== undefined) events.onProgress?.(0, duration)
        }
        events.onLoadingChange?.(false)
      })
      return player
    },
  } satisfies AudioApi & Record<string, unknown>
  return audio
}
