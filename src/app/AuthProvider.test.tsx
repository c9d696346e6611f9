/*
 * Checks when a return to the foreground asks for the camera permissions again. A helper fills a
 * fresh store, mounts the provider as if in the background and then reports the app active; the
 * tests read the recorded requests.
 */
import { act, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { expect, test, vi } from 'vitest'

import {
  cameraPermissionState,
  currentRouteState,
  mediaLibraryPermissionState,
} from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { AuthProvider } from './AuthProvider'

const device = setupMemoryPlatform()

/**
 * With `camera` null both permission cells stay unset. Otherwise the media library counts as
 * granted, so the camera's answer alone decides.
 */
async function returnToForeground(route: string, camera: 'granted' | 'denied' | null) {
  const store = createStore()
  store.set(currentRouteState, route)
  if (camera) {
    store.set(cameraPermissionState, { status: camera })
    store.set(mediaLibraryPermissionState, { status: 'granted' })
  }
  // Mounted in the background, so only the return itself asks.
  device().appState.currentState = 'background'
  await act(async () => void renderWithProviders(<AuthProvider>{null}</AuthProvider>, store))
  expect(device().permissions.requests).toEqual([])
  device().permissions.answer('camera', 'granted')
  await act(async () => device().appState.change('active'))
  return store
}

test('back on "Camera" after a refusal, the three permissions are asked again in order', async () => {
  const store = await returnToForeground('Camera', 'denied')
  await waitFor(() =>
    expect(device().permissions.requests).toEqual(['camera', 'mediaLibrary', 'microphone']),
  )
  // The cells are written only after the microphone, the third request, has been answered.
  await waitFor(() => expect(store.get(cameraPermissionState)?.status).toBe('granted'))
})

// Each row breaks one condition: the route, the refusal, or the presence of stored answers.
test.each([
  ['another route', 'MyServiceRequestsList', 'denied'],
  ['nothing refused', 'Camera', 'granted'],
  ['no answers stored', 'Camera', null],
] as const)('nothing is asked with %s', async (_case, route, camera) => {
  // Faked before the mount, so the timers started by it can be run out below.
  vi.useFakeTimers()
  await returnToForeground(route, camera)
  // Whatever the return started has run its course.
  await act(() => vi.runAllTimersAsync())
  expect(device().permissions.requests).toEqual([])
})
