import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

// pdf.js splits a line into pieces at its own will: texts are compared without blanks.
export const squash = (text: string) => text.replace(/\s+/g, '')

/** The text of each page of a PDF and the size of its first page, in points. */
export async function readPdf(bytes: Uint8Array) {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false }).promise
  const pages: string[] = []
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent()
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '))
  }
  const { width, height } = (await pdf.getPage(1)).getViewport({ scale: 1 })
  return { pages, width, height }
}

/** All the text of a PDF, without blanks. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  return squash((await readPdf(bytes)).pages.join(' '))
}
