type PickerMediaType = 'images' | 'videos'

export interface PickerOptions {
  mediaTypes: PickerMediaType
  allowsMultipleSelection: boolean
  allowsEditing: boolean
  /** 0 to 1; the picked photos' quality where the platform re-encodes them. */
  quality: number
  /** Seconds; where the platform can limit the picker by it. */
  videoMaxDuration?: number
}

export interface PickedAsset {
  /** The app's own copy of the picked file (never the user's file itself). */
  uri: string
  type: 'image' | 'video'
  fileName?: string | null
  fileSize?: number | null
  mimeType?: string | null
  /** Milliseconds, for a video whose length is known. */
  duration?: number | null
  width?: number | null
  height?: number | null
  exif?: Record<string, unknown> | null
}

export type PickerResult =
  { canceled: true; assets: null } | { canceled: false; assets: PickedAsset[] }

/** Photos and videos picked from the device gallery. */
export interface ImagePickerApi {
  launchImageLibrary(options: PickerOptions): Promise<PickerResult>
}
