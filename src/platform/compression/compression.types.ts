/** Image and video compression; each writes a new file and returns its URI. */
export interface CompressionApi {
  /** Re-encodes the photo as JPEG; `quality` from 0 to 1 (the compressor's default when left out). */
  compressImage(uri: string, options?: { quality?: number }): Promise<string>
  compressVideo(uri: string): Promise<string>
}
