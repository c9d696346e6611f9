import type { VibrationApi } from './vibration.types'

export const webVibration = {
  vibrate(ms: number) {
    // Desktop browsers have no vibrator and no navigator.vibrate.
    navigator.vibrate?.(ms)
  },
} satisfies VibrationApi
