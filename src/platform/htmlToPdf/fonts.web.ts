import regularUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url'
import italicUrl from '@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf?url'
import boldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url'
import boldItalicUrl from '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf?url'

import { onFirstUse } from '../onFirstUse'
import { PdfRetryError } from './htmlToPdfErrors'
import { readTrueType, type TrueTypeFont } from './trueType'

/* The act's font faces: laid out by the browser and embedded in the PDF from the same files. */

export const FAMILY = 'RobotoAct'
const FACES = [
  { url: regularUrl, weight: 'normal', style: 'normal' },
  { url: boldUrl, weight: 'bold', style: 'normal' },
  { url: italicUrl, weight: 'normal', style: 'italic' },
  { url: boldItalicUrl, weight: 'bold', style: 'italic' },
] as const

export interface Faces {
  regular: TrueTypeFont
  bold: TrueTypeFont
  italic: TrueTypeFont
  boldItalic: TrueTypeFont
}

/**
 * The four font files' bytes. Registered as code loaded on first use, so that they are also
 * fetched ahead in idle time, right after the renderer: an act can then be made offline.
 */
const fontBytes = onFirstUse(
  () =>
    Promise.all(
      FACES.map(async (face) => {
        const response = await fetch(face.url)
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return response.arrayBuffer()
      }),
    ),
  // The act menu tells of a failed load itself.
  { report: false },
)

let fontFiles: Promise<Faces> | null = null

/**
 * Each font file once per run: registered with the page's fonts, for the layout, and read for
 * the PDF. A file that cannot be fetched is a `PdfRetryError`: the next press fetches again.
 */
export function loadFonts(): Promise<Faces> {
  fontFiles ??= fontBytes()
    .catch((error: unknown) => {
      throw new PdfRetryError('Шрифт для PDF не загружен', { cause: error })
    })
    .then((buffers) =>
      Promise.all(
        FACES.map(async (face, index) => {
          const buffer = buffers[index]!
          const fontFace = new FontFace(FAMILY, buffer.slice(0), {
            weight: face.weight,
            style: face.style,
          })
          document.fonts.add(await fontFace.load())
          return readTrueType(buffer)
        }),
      ),
    )
    .then(([regular, bold, italic, boldItalic]) => ({
      regular: regular!,
      bold: bold!,
      italic: italic!,
      boldItalic: boldItalic!,
    }))
  fontFiles.catch(() => {
    fontFiles = null
  })
  return fontFiles
}
