/*
 * Checks the paginator's arithmetic without rendering: `walk` replays page changes through
 * `windowOffsetTarget`, and `valueAt` samples the dots' interpolations at chosen scroll offsets.
 */
import { describe, expect, test } from 'vitest'

import {
  DOT_POSITION_INSET,
  DOT_SPAN,
  dotOpacity,
  dotStretch,
  valueAt,
  windowOffsetTarget,
} from './paginatorRules'

/** Recorded position of dot i once laid out: its box starts at 30 × i + 10. */
const positionOf = (index: number) => DOT_SPAN * index + 10 + DOT_POSITION_INSET

/** Walks the pages in order and gives the first visible dot after each step. */
function walk(pages: number[], known = true): number[] {
  // Carried from step to step, because a null target means the row stays where the last one put
  // it.
  let offset = 0
  const firstDots: number[] = []
  for (let step = 1; step < pages.length; step++) {
    const [previous, current] = [pages[step - 1] ?? 0, pages[step] ?? 0]
    const target = windowOffsetTarget(current, previous, known ? positionOf(current) : undefined)
    if (target !== null) offset = target
    firstDots.push(Math.abs(offset) / DOT_SPAN)
  }
  return firstDots
}

describe('window of three dots', () => {
  test('six pages forward then back one by one', () => {
    // Moving forward puts the current dot last in the window, moving back puts it in the middle: 4
    // to 5 and 5 to 4 both give -90, so 3 repeats. Back on page 2 the position is 74, within 90,
    // and the row returns to 0.
    expect(walk([0, 1, 2, 3, 4, 5, 4, 3, 2])).toEqual([0, 0, 1, 2, 3, 3, 2, 0])
  })

  test.each([
    ['a jump back from 5 to 1', [0, 3, 4, 5, 1], [1, 2, 3, 0]],
    ['three pages', [0, 1, 2, 1, 0], [0, 0, 0, 0]],
    ['the same page again', [0, 3, 3], [1, 1]],
  ])('%s', (_, pages, expected) => {
    expect(walk(pages)).toEqual(expected)
  })

  test('dots not laid out yet leave the window on a forward move and return it on a back move', () => {
    expect(windowOffsetTarget(4, 3, undefined)).toBeNull()
    expect(windowOffsetTarget(3, 4, undefined)).toBe(0)
  })
})

describe('dot look', () => {
  const width = 400
  // Offset 200 is halfway from page 0 to page 1: 1 + 0.75 / 2 = 1.375 and 0.3 + 0.7 / 2 = 0.65.
  test.each([
    [-400, 1, 0.3],
    [0, 1, 0.3],
    [200, 1.375, 0.65],
    [400, 1.75, 1],
    [600, 1.375, 0.65],
    [800, 1, 0.3],
    [2000, 1, 0.3],
  ])('dot 1 at offset %i is %f wide and %f opaque', (x, stretch, opacity) => {
    expect(valueAt(dotStretch(1, width), x)).toBeCloseTo(stretch)
    expect(valueAt(dotOpacity(1, width), x)).toBeCloseTo(opacity)
  })
})
