import type { JpegPicture } from './pdfWriter'

// Inline drawings (the logo, the ticks) repeat within an act and from act to act: each once.
const pictures = new Map<string, Promise<JpegPicture>>()

/**
 * An inline SVG drawing as a picture at three times its size, on white and as JPEG (a PNG's
 * pixels would go into the PDF uncompressed).
 */
export function pictureOf(svg: SVGSVGElement, width: number, height: number): Promise<JpegPicture> {
  // Drawn at the size the layout gave it, so that the drawing keeps its own proportions in it.
  const sized = svg.cloneNode(true) as SVGSVGElement
  sized.setAttribute('width', String(width))
  sized.setAttribute('height', String(height))
  const markup = new XMLSerializer().serializeToString(sized)
  const key = `${width}×${height}:${markup}`
  let picture = pictures.get(key)
  if (!picture) {
    picture = (async () => {
      const source = new Image()
      source.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
      await source.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width * 3))
      canvas.height = Math.max(1, Math.round(height * 3))
      const context = canvas.getContext('2d')
      if (context) {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        context.drawImage(source, 0, 0, canvas.width, canvas.height)
      }
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      )
      if (!blob) throw new Error('Рисунок для PDF не подготовлен')
      return {
        bytes: new Uint8Array(await blob.arrayBuffer()),
        width: canvas.width,
        height: canvas.height,
      }
    })()
    picture.catch(() => pictures.delete(key))
    pictures.set(key, picture)
  }
  return picture
}
