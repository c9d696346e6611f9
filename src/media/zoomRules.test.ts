/*
 * Checks the zoom arithmetic with worked sizes: double-tap scale, pan bounds and clamping.
 */
import { expect, test } from 'vitest'

import { clampedOffset, enlargeScale, fittedSize, panBounds } from './zoomRules'

test.each([
  [400, 1.2],
  [250, 1.5],
  [500, 1.2],
  [300, (500 / 300) * 0.8],
])('a double tap on a view %i wide enlarges to %d', (width, scale) => {
  // Width 400 gives 500 / 400 × 0.8 = 1, raised to 1.2; width 250 gives 1.6, cut to 1.5.
  expect(enlargeScale(fittedSize(width, width, 500))).toBeCloseTo(scale)
})

test('bounds at a scale: half the overflow divided by the scale, 0 where the content is smaller', () => {
  const fitted = fittedSize(400, 400, 500)
  expect(fitted).toEqual({ width: 400, height: 500 })
  // Across, (800 - 400) / 2 / 2 = 100; down, (1000 - 800) / 2 / 2 = 50.
  expect(panBounds(fitted, { width: 400, height: 800 }, 2)).toEqual({ x: 100, y: 50 })
  expect(panBounds(fitted, { width: 400, height: 800 }, 1)).toEqual({ x: 0, y: 0 })
  // Outside a list the content moves at scale 1 too, within the bounds of scale 1.
  expect(panBounds(fitted, { width: 400, height: 300 }, 1)).toEqual({ x: 0, y: 100 })
})

test.each([
  [150, 100, 100],
  [-150, 100, -100],
  [50, 100, null],
  [-100, 100, null],
  [30, 0, 0],
])('offset %i within ±%i becomes %s', (offset, bound, expected) => {
  // An offset exactly on the bound counts as within, hence null for -100.
  expect(clampedOffset(offset, bound)).toBe(expected)
})
