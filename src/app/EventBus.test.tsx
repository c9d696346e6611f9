/*
 * Checks how a refused session acts on the screens under the event bus, once before the PIN is
 * entered and once while logged in. A child records its mounts, which tells a restart from a mere
 * change of state: two entries mean the subtree was mounted anew, one means it was left alone.
 */
import { act, render, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { useEffect } from 'react'
import { describe, expect, test } from 'vitest'

import type { AppBus } from '#/core/appEvents'
import { useEventBus } from '#/core/appEvents'
import { authState } from '#/state/cells'
import { unauthorized } from '#/test/httpErrors'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { IVANOV } from '#/test/users'

import { EventBus } from './EventBus'

const memory = setupMemoryPlatform()

/** Renders the provider over a child that records each of its mounts and the bus it got. */
function mountUnder(isLoggedIn: boolean) {
  const store = createStore()
  store.set(authState, (s) => ({ ...s, user: IVANOV, isLoggedIn, isPinCreated: true }))
  const mounts: (AppBus | null)[] = []
  function Child() {
    const bus = useEventBus()
    useEffect(() => {
      // The effect depends on the bus alone, so a re-render with the same bus adds no entry.
      mounts.push(bus)
    }, [bus])
    return null
  }
  render(
    <Provider store={store}>
      <EventBus>
        <Child />
      </EventBus>
    </Provider>,
  )
  return { store, mounts }
}

describe('EventBus', () => {
  test('a refused session on the PIN screen starts the screens below over, signed out', async () => {
    // Stored first, so that finding null at the end proves the removal.
    await memory().secureStore.setItem('pin', '1234')
    const { store, mounts } = mountUnder(false)
    expect(mounts).toHaveLength(1)
    act(() => mounts[0]?.emit('error', [unauthorized()]))
    await waitFor(() => expect(mounts).toHaveLength(2))
    // The same bus after the restart, and nothing left to check a PIN against.
    expect(mounts[1]).toBe(mounts[0])
    expect(store.get(authState)).toMatchObject({ user: null, isPinCreated: false })
    expect(await memory().secureStore.getItem('pin')).toBeNull()
  })

  test('a refused session while logged in only signs out: the tabs give way by themselves', async () => {
    const { store, mounts } = mountUnder(true)
    act(() => mounts[0]?.emit('error', [unauthorized()]))
    // The flag is awaited first, so the mount count below is read after the sign-out took effect.
    await waitFor(() => expect(store.get(authState).isLoggedIn).toBe(false))
    expect(mounts).toHaveLength(1)
  })
})
