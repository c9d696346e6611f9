import { NavigationContext } from '@react-navigation/native'
import { useCallback, useContext, useEffect, useRef, useState } from 'react'

import {
  activePlayerSlot,
  type PlayerSlotKind,
  type SlotHolder,
  stopPlaying,
} from '#/attachmentViews/playerSlot'
import { type AudioRecorder, platform, type RecorderState } from '#/platform'

const LIVE_LEVELS = 120
const UPDATE_FREQUENCY = 250

/**
 * A field's recorder in its kind's slot: the microphone permission asked as the field's tap
 * needs it, the live levels, and the stop that hands the recorded file to `onRecorded`. Leaving
 * the screen stops what plays and drops a running recording.
 */
export function useFieldRecorder(options: {
  slot: PlayerSlotKind
  publishError: (error: unknown) => void
  onRecorded: (path: string) => void
  /** A running recording stops by itself after this many ms. */
  maxDurationMs?: number
}) {
  const slot = activePlayerSlot[options.slot]
  const recorder = useRef<AudioRecorder | null>(null)
  const [state, setState] = useState<RecorderState>('stopped')
  const [levels, setLevels] = useState<number[]>([])
  const latest = useRef(options)
  latest.current = options
  const stopping = useRef(false)
  const autoStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const get = useCallback(() => {
    recorder.current ??= platform.audio.createRecorder()
    return recorder.current
  }, [])

  useEffect(() => {
    const made = get()
    const offState = made.onStateChange(setState)
    const offLevel = made.onLevel((level) =>
      setLevels((previous) => [...previous.slice(-(LIVE_LEVELS - 1)), level]),
    )
    return () => {
      offState()
      offLevel()
      clearTimeout(autoStop.current)
      // A field that goes while it records (another stage shown) must not keep the microphone
      // or hold its slot for the rest of the run.
      if (made.state !== 'stopped') {
        if (slot.holder?.key === made.key) slot.holder = null
        void made.stop().catch(() => undefined)
      }
    }
  }, [get, slot])

  const holder = useCallback((): SlotHolder => {
    const made = get()
    return {
      key: made.key,
      get state() {
        return made.state
      },
      pause: async () => undefined,
      stop: () => made.stop(),
    }
  }, [get])

  /** Stops recording; the file goes to `onRecorded` unless `drop`. */
  const stopRecording = useCallback(
    (drop = false) => {
      const made = get()
      clearTimeout(autoStop.current)
      if (slot.holder?.key === made.key) slot.holder = null
      if (stopping.current) return
      stopping.current = true
      made.stop().then(
        (path) => {
          stopping.current = false
          if (path && !drop) latest.current.onRecorded(path)
        },
        (error: unknown) => {
          stopping.current = false
          latest.current.publishError(error)
        },
      )
    },
    [get, slot],
  )

  const startRecording = useCallback(async () => {
    slot.holder = holder()
    setLevels([])
    try {
      await get().start({ updateFrequency: UPDATE_FREQUENCY })
      const limit = latest.current.maxDurationMs
      if (limit !== undefined) autoStop.current = setTimeout(() => stopRecording(), limit)
    } catch (error) {
      if (slot.holder?.key === get().key) slot.holder = null
      latest.current.publishError(error)
    }
  }, [get, holder, slot, stopRecording])

  /** Asks for the microphone where needed; true when recording may start on this tap. */
  const mayRecord = useCallback(async () => {
    const { status } = await platform.permissions.get('microphone')
    if (status === 'granted') return true
    try {
      const answer = await platform.permissions.request('microphone')
      // After a refusal the tap only asks again; the next tap records.
      return status === 'undetermined' && answer.status === 'granted'
    } catch (error) {
      latest.current.publishError(error)
      void platform.links.openSettings().catch(() => undefined)
      return false
    }
  }, [])

  const beginRecording = useCallback(async () => {
    await stopPlaying(slot)
    if (await mayRecord()) await startRecording()
  }, [mayRecord, slot, startRecording])

  /**
   * One button's tap: records when the recorder is stopped, stops it otherwise. It reads the
   * recorder itself, not the last render, so a tap that lands just after the state changed acts
   * on the state the button shows.
   */
  const toggleRecording = useCallback(() => {
    if (get().state === 'stopped') void beginRecording()
    else stopRecording()
  }, [beginRecording, get, stopRecording])

  // Leaving the screen stops what plays and drops a running recording.
  const navigation = useContext(NavigationContext)
  useEffect(() => {
    if (!navigation) return
    const leave = () => {
      void stopPlaying(slot).catch(() => undefined)
      if (get().state !== 'stopped') stopRecording(true)
    }
    const offBlur = navigation.addListener('blur', leave)
    const offRemove = navigation.addListener('beforeRemove', leave)
    return () => {
      offBlur()
      offRemove()
    }
  }, [navigation, get, slot, stopRecording])

  return { state, levels, beginRecording, stopRecording, toggleRecording }
}
