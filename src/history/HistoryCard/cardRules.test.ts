/*
 * Checks the coordinate text and the choice between the list's copy and the fresh one. A zero
 * longitude counts as missing, just like null or an absent field.
 */
import { expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

import { gpsText, shownRequest } from './cardRules'

test.each([
  [{ longitude: 37.6, latitude: 55.7 }, 'д. 37.6, ш. 55.7'],
  [{ longitude: 37.6 }, '-'],
  [{ longitude: 0, latitude: 55.7 }, '-'],
  [{ longitude: 37.6, latitude: null }, '-'],
  [null, '-'],
])('GPS of %o reads %s', (address, text) => {
  expect(gpsText(address)).toBe(text)
})

/**
 * The two copies share an id and differ in the customer, which is how a mismatch shows.
 */
const routeCopy: ServiceRequest = { id: 5, customer: 'из списка' }
const freshCopy: ServiceRequest = { id: 5, customer: 'свежая' }
const has = (data: ServiceRequest | null): Loadable<ServiceRequest | null> => ({
  state: 'hasData',
  data,
})

// The second row has a fresh copy ready and still expects the list's copy, because busy wins while
// online; offline the same busy flag has no effect.
test.each([
  ['offline', has(null), false, true, routeCopy, false],
  ['online and busy', has(freshCopy), true, true, routeCopy, true],
  ['online with a fresh copy', has(freshCopy), true, false, freshCopy, false],
  ['online, the back end no longer finds it', has(null), true, false, routeCopy, false],
  [
    'online, the fresh copy failed',
    { state: 'hasError', error: new Error() } as const,
    true,
    false,
    routeCopy,
    false,
  ],
])('%s', (_name, fresh, online, busy, request, loading) => {
  expect(shownRequest(routeCopy, fresh, online, busy)).toEqual({ request, loading })
})
