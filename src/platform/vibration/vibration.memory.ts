/*
 * Records each requested vibration length, in call order, in `pulses` for later inspection.
 */
import type { VibrationApi } from './vibration.types'

export function createMemoryVibration() {
  const vibration = {
    pulses: [] as number[],
    vibrate(ms: number) {
      vibration.pulses.push(ms)
    },
  } satisfies VibrationApi & Record<string, unknown>
  return vibration
}
