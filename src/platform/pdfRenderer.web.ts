import regularUrl from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url'
import italicUrl from '@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf?url'
import boldUrl from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url'
import boldItalicUrl from '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf?url'
import { jsPDF } from 'jspdf'

import { PdfRetryError } from './htmlToPdfErrors'

/*
 * HTML to PDF in the browser with jsPDF's html(): html2canvas walks the laid-out page and jsPDF
 * draws it as real text in an embedded font (Roboto, with Cyrillic), with borders
 * and backgrounds as vector lines. The browser lays the page out with the very same font files,
 * so text measured on screen fits in the PDF.
 */

const FAMILY = 'RobotoAct'
const FACES = [
  { url: regularUrl, weight: 'normal', style: 'normal' },
  { url: boldUrl, weight: 'bold', style: 'normal' },
  { url: italicUrl, weight: 'normal', style: 'italic' },
  { url: boldItalicUrl, weight: 'bold', style: 'italic' },
] as const

/** A4 at 96 CSS px per inch, and in PDF points. */
const A4_PX = { short: 794, long: 1123 }
const A4_PT = { short: 595.28, long: 841.89 }

let fontFiles: Promise<Map<string, string>> | null = null

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer)
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Each font file once per run: registered with the page's fonts and kept for jsPDF. */
function loadFonts(): Promise<Map<string, string>> {
  fontFiles ??= Promise.all(
    FACES.map(async (face) => {
      const response = await fetch(face.url)
      if (!response.ok) throw new PdfRetryError(`Шрифт для PDF не загружен (${response.status})`)
      const buffer = await response.arrayBuffer()
      const fontFace = new FontFace(FAMILY, buffer, { weight: face.weight, style: face.style })
      document.fonts.add(await fontFace.load())
      return [face.url, toBase64(buffer)] as const
    }),
  ).then((entries) => new Map(entries))
  fontFiles.catch(() => {
    fontFiles = null
  })
  return fontFiles
}

/**
 * The page's style sheet confined to the wrapper that stands for its body (the page is drawn
 * inside the app's own document), with viewport heights read as the sheet's height.
 */
function scopeCss(css: string, scope: string, sheetHeightPx: number): string {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(css)
  const rules: string[] = []
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule)) continue
    const selector = rule.selectorText
      .split(',')
      .map((part) => part.trim())
      .map((part) =>
        /^(html|body)\b/.test(part) ? part.replace(/^(html|body)/, scope) : `${scope} ${part}`,
      )
      .join(', ')
    rules.push(`${selector} { ${rule.style.cssText} }`)
  }
  return rules
    .join('\n')
    .replace(
      /(\d+(?:\.\d+)?)vh\b/g,
      (_, value: string) => `${(Number(value) * sheetHeightPx) / 100}px`,
    )
}

/**
 * Inline SVG drawings become pictures (the PDF drawing skips inline SVG), at three times their
 * size, on white and as JPEG: the PDF keeps a PNG's pixels uncompressed.
 */
async function rasteriseSvgs(root: HTMLElement): Promise<void> {
  for (const svg of Array.from(root.querySelectorAll('svg'))) {
    const width = Number(svg.getAttribute('width')) || 100
    const height = Number(svg.getAttribute('height')) || 100
    const source = new Image()
    source.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
    await source.decode()
    const canvas = document.createElement('canvas')
    canvas.width = width * 3
    canvas.height = height * 3
    const context = canvas.getContext('2d')
    if (context) {
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(source, 0, 0, canvas.width, canvas.height)
    }
    const picture = document.createElement('img')
    picture.src = canvas.toDataURL('image/jpeg', 0.9)
    picture.width = width
    picture.height = height
    picture.setAttribute('class', svg.getAttribute('class') ?? '')
    svg.replaceWith(picture)
    await picture.decode()
  }
}

export async function renderPdf(page: string): Promise<ArrayBuffer> {
  const fonts = await loadFonts()
  const parsed = new DOMParser().parseFromString(page, 'text/html')
  const css = Array.from(parsed.querySelectorAll('style'), (style) => style.textContent ?? '').join(
    '\n',
  )
  const landscape = /@page[^{]*\{[^}]*size\s*:[^;}]*landscape/i.test(css)
  const widthPx = landscape ? A4_PX.long : A4_PX.short
  const heightPx = landscape ? A4_PX.short : A4_PX.long

  const wrapper = document.createElement('div')
  wrapper.className = 'pdf-page'
  const style = document.createElement('style')
  // The drawing lays the page out again in a copy of the document, which sees only style sheets.
  const faces = FACES.map(
    (face) =>
      `@font-face { font-family: ${FAMILY}; src: url(${face.url}) format('truetype'); font-weight: ${face.weight}; font-style: ${face.style}; }`,
  ).join('\n')
  style.textContent = `${faces}
.pdf-page { width: ${widthPx}px; font-family: ${FAMILY}; color: #000; background: #fff; line-height: 1.2; }
${scopeCss(css, '.pdf-page', heightPx)}`
  wrapper.append(
    style,
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  )
  await rasteriseSvgs(wrapper)

  const pdf = new jsPDF({
    orientation: landscape ? 'landscape' : 'portrait',
    unit: 'pt',
    format: 'a4',
    compress: true,
  })
  for (const face of FACES) pdf.addFileToVFS(face.url, fonts.get(face.url)!)
  await new Promise<void>((resolve, reject) => {
    pdf
      .html(wrapper, {
        x: 0,
        y: 0,
        width: landscape ? A4_PT.long : A4_PT.short,
        windowWidth: widthPx,
        autoPaging: 'text',
        fontFaces: FACES.map((face) => ({
          family: FAMILY,
          weight: face.weight,
          style: face.style,
          src: [{ url: face.url, format: 'truetype' as const }],
        })),
        html2canvas: {
          logging: false,
          // The drawing copies the whole document first; the app's own screens need not come.
          ignoreElements: (element: Element) =>
            !element.closest('.pdf-page') && !element.querySelector('.pdf-page'),
        },
        callback: () => resolve(),
      })
      .catch(reject)
  })
  return pdf.output('arraybuffer')
}
