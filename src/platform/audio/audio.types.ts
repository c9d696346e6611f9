export type RecorderState = 'recording' | 'paused' | 'stopped'
export type PlayerState = 'playing' | 'paused' | 'stopped'
/** What a player does at the end of its clip. */
export type FinishMode = 'loop' | 'pause' | 'stop'

/** A player's failure; `code` "File Error" means the clip cannot be read. */
export interface AudioError {
  message: string
  code?: string
}

export interface AudioRecorder {
  readonly key: string
  readonly state: RecorderState
  /** Starts recording; the live levels come every `updateFrequency` ms. */
  start(options: { updateFrequency: number }): Promise<void>
  /** Stops and gives the recorded file's plain path, or null when nothing was recorded. */
  stop(): Promise<string | null>
  onStateChange(listener: (state: RecorderState) => void): () => void
  /** The live waveform: the loudness of the last interval, 0 to 1. */
  onLevel(listener: (level: number) => void): () => void
}

export interface AudioPlayerEvents {
  onStateChange?(state: PlayerState): void
  onError?(error: AudioError): void
  /** Position and clip duration in ms; the duration also comes once the clip has loaded. */
  onProgress?(position: number, duration: number): void
  /** True while the static waveform is being read from the file. */
  onLoadingChange?(loading: boolean): void
  /** The static waveform: peak loudness of equal slices of the clip, 0 to 1. */
  onWaveform?(samples: readonly number[]): void
}

export interface AudioPlayer {
  /** Tells players apart. */
  readonly key: string
  readonly state: PlayerState
  start(options: { finishMode: FinishMode; speed: number }): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  setSpeed(speed: number): void
  /** Lets go of the clip; the player is not used afterwards. */
  release(): void
}

/** Recording with a live waveform, and playing clips with a static one (the microphone's permission is the permissions capability's). */
export interface AudioApi {
  createRecorder(): AudioRecorder
  /** A player bound to the clip at `path` (plain path or "file://" URI); it loads at once. */
  createPlayer(path: string, events: AudioPlayerEvents): AudioPlayer
}
