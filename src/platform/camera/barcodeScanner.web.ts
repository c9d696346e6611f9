import type { ReadResult } from 'zxing-wasm/reader'

import { onFirstUse } from '../onFirstUse'
import type { BarcodeScannerApi, BarcodeScanningResult, BarcodeType } from './camera.types'

/** The reader's format name of each code type the app scans. */
const FORMATS = {
  aztec: 'Aztec',
  ean13: 'EAN13',
  ean8: 'EAN8',
  qr: 'QRCode',
  pdf417: 'PDF417',
  upc_e: 'UPCE',
  datamatrix: 'DataMatrix',
  code39: 'Code39',
  code93: 'Code93',
  itf14: 'ITF14',
  codabar: 'Codabar',
  code128: 'Code128',
  upc_a: 'UPCA',
} as const satisfies Record<BarcodeType, string>

const TYPES = Object.fromEntries(
  Object.entries(FORMATS).map(([type, format]) => [format, type]),
) as Record<string, BarcodeType>

/**
 * The reader and its WebAssembly load on first use (or ahead of it), from the app's own bundle:
 * without `locateFile` the library would fetch the binary from a CDN.
 */
const reader = onFirstUse(() =>
  Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(async ([zxing, wasm]) => {
    await zxing.prepareZXingModule({
      overrides: { locateFile: (path: string) => (path.endsWith('.wasm') ? wasm.default : path) },
      fireImmediately: true,
    })
    return zxing
  }),
)

/** The type of a result; asked for ITF-14 the reader may answer with the family, ITF. */
function typeOf(result: ReadResult): BarcodeType | undefined {
  return TYPES[result.format] ?? (result.format === 'ITF' ? 'itf14' : undefined)
}

export const webBarcodeScanner = {
  /** Loads the reader ahead of the first frame. */
  async prepare() {
    await reader()
  },
  async read(image: ImageData, types: readonly BarcodeType[]) {
    const zxing = await reader()
    const results = await zxing.readBarcodes(image, {
      formats: types.map((type) => FORMATS[type]),
      tryHarder: true,
      maxNumberOfSymbols: 1,
    })
    return results
      .filter((result) => result.isValid)
      .flatMap((result): BarcodeScanningResult[] => {
        const type = typeOf(result)
        return type ? [{ type, data: result.text }] : []
      })
  },
} satisfies BarcodeScannerApi & Record<string, unknown>
