import { FAMILY, loadFonts } from './fonts.web'
import { a4Sheet, pagedPdf } from './paging'
import { scopeCss } from './scopeCss.web'
import { SheetReader } from './sheetReader.web'

/*
 * HTML to PDF in the browser: the page is laid out by the browser itself, off screen, in the
 * very font files the PDF embeds (Roboto, with Cyrillic); then its boxes are read back and drawn
 * — backgrounds and borders as vector shapes, each word as real text where the layout put it,
 * inline SVG drawings as pictures.
 */

export async function renderPdf(page: string): Promise<ArrayBuffer> {
  const faces = await loadFonts()
  const parsed = new DOMParser().parseFromString(page, 'text/html')
  const css = Array.from(parsed.querySelectorAll('style'), (style) => style.textContent ?? '').join(
    '\n',
  )
  const sheet = a4Sheet(/@page[^{]*\{[^}]*size\s*:[^;}]*landscape/i.test(css))

  // Laid out where nothing shows: a zero-sized, clipping host at the top left.
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;pointer-events:none;z-index:-1'
  const wrapper = document.createElement('div')
  wrapper.className = 'pdf-page'
  const style = document.createElement('style')
  style.textContent = `
.pdf-page { width: ${sheet.widthPx}px; font-family: ${FAMILY}; color: #000; background: #fff; line-height: 1.2; }
${scopeCss(css, '.pdf-page', sheet.heightPx)}`
  wrapper.append(
    style,
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  )
  host.append(wrapper)
  document.body.append(host)
  let reader: SheetReader
  try {
    reader = new SheetReader(wrapper.getBoundingClientRect(), faces)
    for (const child of Array.from(wrapper.children))
      if (child !== style) reader.element(child, null)
    await Promise.all(reader.waits)
  } finally {
    host.remove()
  }

  const bytes = await pagedPdf(reader.marks, sheet)
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}
