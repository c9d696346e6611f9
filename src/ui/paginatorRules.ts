/** Each dot is 10 wide with 10 on either side. */
export const DOT_SPAN = 30
/** The window shows at most three dots. */
export const WINDOW_WIDTH = 3 * DOT_SPAN
/** Where a dot's position is taken: the left edge of its box plus 4. */
export const DOT_POSITION_INSET = 4

export interface Interpolation {
  inputRange: [number, number, number]
  outputRange: [number, number, number]
}

/** Stretch of dot `index` over the scroll offset, for page width `pageWidth`. */
export function dotStretch(index: number, pageWidth: number): Interpolation {
  return around(index, pageWidth, 1, 1.75)
}

/** Opacity of dot `index` over the scroll offset. */
export function dotOpacity(index: number, pageWidth: number): Interpolation {
  return around(index, pageWidth, 0.3, 1)
}

function around(index: number, pageWidth: number, rest: number, peak: number): Interpolation {
  return {
    inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
    outputRange: [rest, peak, rest],
  }
}

/** The value of an interpolation at `x`, clamped at both ends. */
export function valueAt({ inputRange, outputRange }: Interpolation, x: number): number {
  const [a, b, c] = inputRange
  const [ra, rb, rc] = outputRange
  if (x <= a) return ra
  if (x >= c) return rc
  return x <= b ? ra + ((rb - ra) * (x - a)) / (b - a) : rb + ((rc - rb) * (x - b)) / (c - b)
}

/**
 * Where the row of dots should spring to after the page changed from `previous` to `current`,
 * or null to leave it. `position` is the current dot's recorded position, when laid out.
 */
export function windowOffsetTarget(
  current: number,
  previous: number,
  position: number | undefined,
): number | null {
  const beyondWindow = position !== undefined && position > WINDOW_WIDTH
  if (current > previous) return beyondWindow ? -DOT_SPAN * (current - 2) : null
  if (current < previous) return beyondWindow ? -DOT_SPAN * (current - 1) : 0
  return null
}
