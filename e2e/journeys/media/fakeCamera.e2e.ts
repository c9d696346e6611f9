/*
 * Checks the generated barcode frame by itself, without browser or camera, by passing it straight
 * to the ZXing reader, whose WebAssembly is loaded from disk.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'

import { expect, test } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

import { ROOT } from '../../../dev/config'
import { barcodeFrame, CLIP_SIZE } from '../../support/fakeCamera'

test('the fake camera frame decodes to its EAN-13 code', async () => {
  const wasm = readFileSync(
    path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  )
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer } })
  const grey = await barcodeFrame('4006381333931')
  const rgba = new Uint8ClampedArray(grey.length * 4)
  // The reader takes four bytes per pixel, so each grey level is repeated for red, green and blue
  // with full opacity: pixel 5 fills bytes 20 to 23.
  grey.forEach((level, index) => rgba.set([level, level, level, 255], index * 4))
  const results = await readBarcodes(
    {
      data: rgba,
      width: CLIP_SIZE.width,
      height: CLIP_SIZE.height,
      colorSpace: 'srgb',
    } as ImageData,
    { formats: ['EAN13'] },
  )
  expect(results.map((result) => [result.format, result.text])).toEqual([
    ['EAN13', '4006381333931'],
  ])
})
