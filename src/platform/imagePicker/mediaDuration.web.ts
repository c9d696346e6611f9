/**
 * A video's length in milliseconds from its metadata, or null when the browser cannot tell.
 * A recorded WebM reports Infinity until it is seeked far past its end.
 */
export function mediaDuration(blob: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const element = document.createElement('video')
    element.preload = 'metadata'
    element.muted = true
    const finish = (value: number | null) => {
      clearTimeout(timer)
      element.removeAttribute('src')
      element.load()
      URL.revokeObjectURL(url)
      resolve(value)
    }
    const timer = setTimeout(() => finish(null), 10_000)
    const settle = () => {
      if (Number.isFinite(element.duration)) finish(Math.round(element.duration * 1000))
    }
    element.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(element.duration)) settle()
      else element.currentTime = 1e9
    })
    element.addEventListener('durationchange', settle)
    element.addEventListener('error', () => finish(null))
    element.src = url
  })
}
