/*
 * Walks through the connection and query states that decide which of two copies of request 5 is
 * shown. The copies differ only in customer, and the list's copy wins in every row but the online
 * one with loaded data.
 */
import { expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

import { shownRequest } from './shownRequest'

const routeCopy: ServiceRequest = { id: 5, customer: 'из списка' }
const freshCopy: ServiceRequest = { id: 5, customer: 'свежая' }
const has = (data: ServiceRequest | null): Loadable<ServiceRequest | null> => ({
  state: 'hasData',
  data,
})

test.each([
  ['offline, whatever the query holds', has(freshCopy), false, routeCopy],
  ['online, still loading', { state: 'loading' } as const, true, routeCopy],
  ['online with a fresh copy', has(freshCopy), true, freshCopy],
  ['online, the back end no longer finds it', has(null), true, routeCopy],
  [
    'online, the fresh copy failed',
    { state: 'hasError', error: new Error() } as const,
    true,
    routeCopy,
  ],
])('%s', (_name, fresh, online, shown) => {
  // toBe compares identity, so the very object passed in must come back, not an equal one.
  expect(shownRequest(routeCopy, fresh, online)).toBe(shown)
})
