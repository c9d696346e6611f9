/*
 * Keeps the clock of a recording: the flag alone starts and stops the interval, and the text is
 * derived from the seconds on each render.
 */
import { useCallback, useEffect, useState } from 'react'

import { recordingTimeStr } from './cameraRules'

/** The seconds of a running recording, counted while it runs, with their "mm:ss" text. */
export function useRecording() {
  const [recordingTime, setRecordingTime] = useState(0)
  const [isRecording, setRecording] = useState(false)

  useEffect(() => {
    if (!isRecording) return
    // The updater form is needed, as the closure would keep seeing the seconds of its first
    // render.
    const timer = setInterval(() => setRecordingTime((seconds) => seconds + 1), 1000)
    // Clears the timer both on a stop and on unmount.
    return () => clearInterval(timer)
  }, [isRecording])

  const startRecording = useCallback(() => setRecording(true), [])
  const stopRecording = useCallback(() => {
    setRecording(false)
    setRecordingTime(0)
  }, [])

  return {
    startRecording,
    stopRecording,
    isRecording,
    recordingTime,
    recordingTimeStr: recordingTimeStr(recordingTime),
  }
}
