/*
 * Renders the act button as the right-hand header element of a two-screen stack and checks that
 * the current request's device type decides whether it appears. Each case fills a jotai store of
 * its own, so no request carries over to the next case.
 */
import { screen } from '@testing-library/react'
import { createStore } from 'jotai'
import { expect, test } from 'vitest'

import { myCurrentServiceRequestState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { DocsButton } from './DocsButton'

setupMemoryPlatform()

const Blank = () => null

// The menu itself opens only once laid out, which jsdom never does: its items are tested apart.
test.each([
  ['ELECTRICITY_METER', true],
  ['WATER_METER', false],
])('a request of %s: act button shown %s', async (deviceTypeCode, shown) => {
  const store = createStore()
  store.set(myCurrentServiceRequestState, { id: 1, deviceTypeCode })
  renderInStack(
    { MyServiceRequestsList: Blank, MyServiceRequestCard: Blank },
    {
      store,
      initialRoutes: [{ name: 'MyServiceRequestsList' }, { name: 'MyServiceRequestCard' }],
      screenOptions: { headerShown: true, headerRight: () => <DocsButton /> },
    },
  )
  // Wait for the stack to be drawn first: before that, the water-meter case would find no button
  // and pass for nothing.
  await screen.findAllByText(/MyServiceRequest/)
  const buttons = screen.queryAllByTestId('docsButton')
  // Both screens share the header options, so more than one button may be mounted; the count is
  // therefore not fixed.
  if (shown) expect(buttons.length).toBeGreaterThan(0)
  else expect(buttons).toEqual([])
})
