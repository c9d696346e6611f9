/** The size of the content fitted to the view's width, keeping the ratio of the given size. */
export function fittedSize(viewWidth: number, imageWidth: number, imageHeight: number) {
  return { width: viewWidth, height: imageWidth ? (imageHeight * viewWidth) / imageWidth : 0 }
}

/**
 * How far the content may be moved on each axis at scale `scale` so that, enlarged, it still
 * covers the view. The callers apply translation after scale, hence the division by it.
 */
export function panBounds(
  fitted: { width: number; height: number },
  view: { width: number; height: number },
  scale: number,
) {
  const bound = (content: number, viewSize: number) =>
    content * scale < viewSize ? 0 : (content * scale - viewSize) / 2 / scale
  return { x: bound(fitted.width, view.width), y: bound(fitted.height, view.height) }
}

/** An offset outside ±bound goes to the bound with its own sign; null when it is within. */
export function clampedOffset(offset: number, bound: number): number | null {
  if (offset >= -bound && offset <= bound) return null
  return offset > 0 ? bound : -bound
}

/** The scale of a double tap: 0.8 × the long side over the short side, kept within 1.2 and 1.5. */
export function enlargeScale(fitted: { width: number; height: number }): number {
  const { width, height } = fitted
  if (!width || !height) return 1.2
  const ratio = width > height ? width / height : height / width
  return Math.min(1.5, Math.max(1.2, ratio * 0.8))
}
