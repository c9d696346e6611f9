/*
 * Pins down the pure header, animation and status bar rules with tables of inputs and results, so
 * no navigator has to be rendered.
 */
import { describe, expect, test } from 'vitest'

import {
  countedTitle,
  inWorkAnimation,
  requestTitle,
  serviceRequestsListTitle,
  statusBarStyleFor,
} from './routeRules'

describe('header titles', () => {
  test.each([
    ['Мои заявки', 0, 'Мои заявки (0)'],
    ['Мои заявки', 40, 'Мои заявки (40)'],
    ['История', 20, 'История (20)'],
  ])('%s with %i loaded rows reads "%s"', (title, loaded, expected) => {
    expect(countedTitle(title, loaded)).toBe(expected)
  })

  // The first row has 20 loaded rows and still expects 0: without a selection the loaded count is
  // ignored.
  test.each([
    [0, 20, 'Все заявки (0)'],
    [2, 20, 'Выбрано: 2 из 20'],
    [1, 1, 'Выбрано: 1 из 1'],
  ])('all requests with %i of %i selected reads "%s"', (selected, loaded, expected) => {
    expect(serviceRequestsListTitle(selected, loaded)).toBe(expected)
  })

  // A null request leaves the number out but keeps the trailing space.
  test.each([
    [{ id: 512 }, 'Заявка № 512'],
    [null, 'Заявка № '],
  ])('the request %j is titled "%s"', (request, expected) => {
    expect(requestTitle(request)).toBe(expected)
  })
})

// Only the ids are compared, so separate objects with id 7 match. Two nulls match as well, since
// both ids read as undefined.
test.each([
  [{ id: 7 }, { id: 7 }, 'slide_from_right'],
  [null, null, 'slide_from_right'],
  [{ id: 7 }, { id: 8 }, 'default'],
  [null, { id: 8 }, 'default'],
  [{ id: 7 }, null, 'default'],
] as const)('in work %j and opened %j slide: %s', (inProgress, current, expected) => {
  expect(inWorkAnimation(inProgress, current)).toBe(expected)
})

// An empty or undefined route name falls to the dark style, like any name that is not a
// full-screen viewer.
test.each([
  ['Camera', 'light'],
  ['Gallery', 'light'],
  ['CameraDelay', 'dark'],
  ['GalleryDelay', 'dark'],
  ['MyServiceRequestsList', 'dark'],
  ['', 'dark'],
  [undefined, 'dark'],
])('the status bar on %s is %s', (route, style) => {
  expect(statusBarStyleFor(route)).toBe(style)
})
