/*
 * Checks both directions of `linking`: which paths restore a screen, and what address a navigation
 * state produces. The library's own parser serves as the reference for the shortcut taken on the
 * root path.
 */
import { findFocusedRoute, getStateFromPath as parse } from '@react-navigation/native'
import { describe, expect, test } from 'vitest'

import { linking } from './linking'

const stateFromPath = (path: string) => linking.getStateFromPath?.(path, linking.config)

describe('linking', () => {
  // An `undefined` row is either a path with no route, like "/nowhere", or one whose leaf may not
  // be opened by path alone, like "/my/card".
  test.each([
    ['/', 'Login'],
    ['', 'Login'],
    ['/?code=abc&state=xyz', 'Login'],
    ['/profile/settings', 'Settings'],
    ['/profile/history', 'History'],
    ['/my', 'MyServiceRequestsList'],
    ['/chat', 'Chat'],
    ['/pin', undefined],
    ['/my/card', undefined],
    ['/profile/history/card', undefined],
    ['/nowhere', undefined],
  ])('the path %s restores %s', (path, leaf) => {
    const state = stateFromPath(path)
    // A refused path gives an undefined state, which the `&&` passes straight on to the
    // comparison.
    expect(state && findFocusedRoute(state)?.name).toBe(leaf)
  })

  test('the root keeps its query, as a full parse would', () => {
    const path = '/?code=abc&state=xyz'
    expect(stateFromPath(path)?.routes[0]).toMatchObject({ name: 'Login', path })
    expect(parse(path, linking.config)?.routes[0]).toMatchObject({ name: 'Login', path })
  })

  test('route parameters never reach the address', () => {
    const path = linking.getPathFromState?.(
      {
        routes: [
          {
            name: 'MyServiceRequests',
            state: {
              routes: [
                { name: 'MyServiceRequestsList' },
                { name: 'MyServiceRequestCard', params: { serviceRequest: { id: 512 } } },
              ],
            },
          },
        ],
      },
      linking.config,
    )
    // Left in place, the params would be serialized into a query string after "/my/card".
    expect(path).toBe('/my/card')
  })
})
