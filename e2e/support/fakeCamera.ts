import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

import { ROOT } from '../../dev/config'

const WIDTH = 640
const HEIGHT = 480

let prepared = false
function prepare() {
  if (prepared) return
  // In Node the library would fetch its binary from a CDN; hand it the one in node_modules.
  const wasm = readFileSync(
    path.join(ROOT, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
  )
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer } })
  prepared = true
}

/** The grey levels (0 black … 255 white) of a 640×480 frame showing the EAN-13 code `text`. */
export async function barcodeFrame(text: string): Promise<Uint8Array> {
  prepare()
  const written = await writeBarcode(text, { format: 'EAN13' })
  if (!written.symbol) throw new Error(written.error || 'no barcode written')
  const { data, width, height } = written.symbol
  // One byte per module and no quiet zone: scale it onto a white frame with room around it.
  const scale = Math.floor((WIDTH * 0.75) / width)
  const barHeight = Math.floor(HEIGHT * 0.5)
  const left = Math.floor((WIDTH - width * scale) / 2)
  const top = Math.floor((HEIGHT - barHeight) / 2)
  const frame = new Uint8Array(WIDTH * HEIGHT).fill(255)
  for (let y = 0; y < barHeight; y += 1) {
    const row = Math.min(height - 1, Math.floor((y / barHeight) * height))
    for (let x = 0; x < width * scale; x += 1) {
      const module = data[row * width + Math.floor(x / scale)] ?? 255
      frame[(top + y) * WIDTH + left + x] = module < 128 ? 0 : 255
    }
  }
  return frame
}

/**
 * Writes a one-frame .y4m clip for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), showing the EAN-13 code `text`.
 */
export async function writeBarcodeClip(text: string, file: string): Promise<string> {
  const luma = await barcodeFrame(text)
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]))
  return file
}

export const CLIP_SIZE = { width: WIDTH, height: HEIGHT }
