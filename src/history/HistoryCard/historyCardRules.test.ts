/*
 * Checks which copy cardView picks and when the busy layer appears, for combinations of the
 * network and busy flags.
 */
import { describe, expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import type { Loadable } from '#/state/loadable'

import { cardView } from './historyCardRules'

describe('the copy the card shows', () => {
  // The fresh copy is loaded in each case, so wherever 'из списка' is expected, the flags alone
  // have held it back.
  const listed: ServiceRequest = { id: 5, customer: 'из списка' }
  const loaded: Loadable<ServiceRequest | null> = {
    state: 'hasData',
    data: { id: 5, customer: 'свежая' },
  }

  test.each([
    // online, busy, the fresh copy shown, busy layer
    [false, true, false, false],
    [true, true, false, true],
    [true, false, true, false],
  ])('online %s, busy %s: fresh copy %s, busy layer %s', (online, busy, fresh, loading) => {
    const view = cardView(listed, loaded, online, busy)
    expect(view.request.customer).toBe(fresh ? 'свежая' : 'из списка')
    expect(view.loading).toBe(loading)
  })
})
