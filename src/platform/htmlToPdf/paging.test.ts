import { describe, expect, test } from 'vitest'

import { type Mark, slices } from './paging'

/** A line of text (drawn on one page) or a box (drawn on every page it crosses), in px. */
const text = (top: number, bottom: number): Mark => ({
  top,
  bottom,
  single: true,
  clip: null,
  draw: () => undefined,
})
const box = (top: number, bottom: number): Mark => ({ ...text(top, bottom), single: false })

describe('cutting a laid-out sheet into pages of 100 px', () => {
  test.each<[string, Mark[], [number, number, number][]]>([
    ['all on one page', [text(10, 20), box(0, 100)], [[0, 100, 0]]],
    // The first page ends 10 px early; a sheet after it leaves 10 px above what it continues.
    [
      'a line across the page end goes whole onto the next page, below its margin',
      [text(70, 85), text(95, 110)],
      [
        [0, 90, 0],
        [90, 180, 10],
      ],
    ],
    [
      'a line across the cut moves the cut to its top',
      [text(84, 96), text(96, 108)],
      [
        [0, 84, 0],
        [84, 174, 10],
      ],
    ],
    [
      'a box taller than a page does not move the cut',
      [box(0, 150), text(10, 20)],
      [
        [0, 90, 0],
        [90, 180, 10],
      ],
    ],
    [
      'three pages',
      [text(0, 10), text(170, 185), text(250, 260)],
      [
        [0, 90, 0],
        [90, 170, 10],
        [170, 260, 10],
      ],
    ],
  ])('%s', (_, marks, expected) => {
    expect(slices(marks, 100).map(({ from, to, at }) => [from, to, at])).toEqual(expected)
  })
})
