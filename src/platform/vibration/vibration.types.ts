export interface VibrationApi {
  /** Vibrates for the given milliseconds; silently nothing on a device without a vibrator. */
  vibrate(ms: number): void
}
