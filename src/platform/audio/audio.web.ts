import { onFirstUse } from '../onFirstUse'
import type { AudioApi, AudioPlayer, AudioRecorder } from './audio.types'
import { recorderListeners } from './recorderListeners'

// Recording and playing load with the first clip or recording of the run, or ahead of it.
const engine = onFirstUse(() => import('./audioEngine.web'))

let made = 0
const nextKey = (kind: string) => `${kind}-web-${++made}`

/** A recorder that works as soon as it is made: its listeners wait for the engine's recorder. */
function deferredRecorder(): AudioRecorder {
  const listeners = recorderListeners()
  let current: AudioRecorder | undefined
  const real = engine().then(({ createRecorder }) => {
    const recorder = createRecorder()
    recorder.onStateChange(listeners.emitState)
    recorder.onLevel(listeners.emitLevel)
    current = recorder
    return recorder
  })
  return {
    key: nextKey('recorder'),
    get state() {
      return current?.state ?? 'stopped'
    },
    start: async (options) => (await real).start(options),
    stop: async () => (await real).stop(),
    ...listeners.subscribe,
  }
}

/** A player that works as soon as it is made; its calls wait for the engine's player. */
function deferredPlayer(...args: Parameters<AudioApi['createPlayer']>): AudioPlayer {
  let current: AudioPlayer | undefined
  let released = false
  const real = engine().then(({ createPlayer }) => {
    current = createPlayer(...args)
    if (released) current.release()
    return current
  })
  return {
    key: nextKey('player'),
    get state() {
      return current?.state ?? 'stopped'
    },
    start: async (options) => (await real).start(options),
    pause: async () => (await real).pause(),
    resume: async () => (await real).resume(),
    stop: async () => (await real).stop(),
    setSpeed: (speed) => void real.then((player) => player.setSpeed(speed)),
    release: () => {
      released = true
      current?.release()
    },
  }
}

export const webAudio = {
  createRecorder: deferredRecorder,
  createPlayer: deferredPlayer,
} satisfies AudioApi
