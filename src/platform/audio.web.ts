import type { AudioApi, AudioPlayer, AudioRecorder } from './audio.types'

// Recording and playing load with the first clip or recording of the run.
const engine = () => import('./audioEngine.web')

type Engine = Awaited<ReturnType<typeof engine>>

/** A handle that works as soon as it is made; its calls wait for the engine. */
function deferred<T extends AudioRecorder | AudioPlayer>(
  make: (loaded: Engine) => T,
  initialState: T['state'],
): T {
  const real = engine().then(make)
  let current: T | undefined
  void real.then((made) => (current = made))
  const key = `audio-${Math.random().toString(36).slice(2)}`
  return new Proxy({} as T, {
    get(_target, name: string) {
      if (name === 'key') return key
      if (name === 'state') return current?.state ?? initialState
      return (...args: unknown[]) =>
        real.then((made) => (made[name as keyof T] as (...a: unknown[]) => unknown)(...args))
    },
  })
}

export const webAudio = {
  createRecorder() {
    return deferred((loaded) => loaded.createRecorder(), 'stopped')
  },
  createPlayer(path, events) {
    return deferred((loaded) => loaded.createPlayer(path, events), 'stopped')
  },
} satisfies AudioApi
