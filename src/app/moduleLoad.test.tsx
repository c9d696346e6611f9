/*
 * Checks how code fetched on first use behaves when the network fails, both for screens made by
 * lazyScreen and for device APIs made by lazyApi over onFirstUse. The loaders are mocks that
 * reject once or each time, and the outcome is read from the rendered text, the memory platform's
 * toasts and the console errors. A failed load must give one toast and leave a later load
 * possible, while preloaded code must show without another fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { Text } from 'react-native'
import { describe, expect, test, vi } from 'vitest'

import { lazyScreen } from '#/navigation/lazyScreen'
import { lazyApi } from '#/platform/lazyApi'
import { onFirstUse, preloadAll } from '#/platform/onFirstUse'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

/**
 * A function, not the platform itself: each assertion calls it to read the dialogs as they stand
 * at that moment.
 */
const memory = setupMemoryPlatform()

const NOT_LOADED =
  'Не удалось загрузить часть приложения: нет связи с сервером. Проверьте подключение к сети и повторите попытку'
const offline = () => new TypeError('Failed to fetch dynamically imported module')
const Camera = () => <Text>камера</Text>
/** A camera screen's code that the network fails to bring the first time. */
const failingOnce = () =>
  vi.fn<() => Promise<typeof Camera>>().mockRejectedValueOnce(offline()).mockResolvedValue(Camera)
/** React reports the error its boundary caught on the console: the errors it reported. */
function boundaryReports() {
  // Start the spy before rendering, or the boundary's error is missed; the empty implementation
  // also keeps it out of the test output.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Flattened because console.error may get the error beside other arguments; the calls are read
  // when the returned function runs, not when the spy is made.
  return () => consoleError.mock.calls.flat()
}

describe('code loaded on first use', () => {
  test('a screen whose code cannot be fetched says so in a toast, and "Повторить" loads it', async () => {
    const load = failingOnce()
    const Screen = lazyScreen(load)
    const reported = boundaryReports()
    const { errors } = renderWithProviders(<Screen />)
    const retry = await screen.findByText('Повторить')
    expect(reported()).toContainEqual(
      expect.objectContaining({ name: 'ModuleLoadError', message: NOT_LOADED }),
    )
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual([NOT_LOADED])
    expect(memory().dialogs.alerts).toEqual([])
    expect(errors).toEqual([])
    fireEvent.click(retry)
    await screen.findByText('камера')
    expect(load).toHaveBeenCalledTimes(2)
  })

  test('a screen opened again after a failed load loads its code again, without "Повторить"', async () => {
    const load = failingOnce()
    const Screen = lazyScreen(load)
    const reported = boundaryReports()
    const first = renderWithProviders(<Screen />)
    await screen.findByText('Повторить')
    // The same Screen is mounted anew, so the second load must come from opening it, not from the
    // retry button.
    first.unmount()
    renderWithProviders(<Screen />)
    await screen.findByText('камера')
    expect(load).toHaveBeenCalledTimes(2)
    expect(reported()).toContainEqual(expect.objectContaining({ name: 'ModuleLoadError' }))
  })

  test('loads that fail together (a screen and the capability it asks for) give one toast', async () => {
    const Screen = lazyScreen(vi.fn<() => Promise<typeof Camera>>().mockRejectedValue(offline()))
    const scanner = lazyApi(
      onFirstUse(
        vi.fn<() => Promise<{ read: () => Promise<string> }>>().mockRejectedValue(offline()),
      ),
      { read: true },
    )
    const reported = boundaryReports()
    // Both loads start inside one act, so their failures fall close together and can share a
    // toast.
    await act(async () => {
      renderWithProviders(<Screen />)
      await expect(scanner.read()).rejects.toThrow(NOT_LOADED)
    })
    await screen.findByText('Повторить')
    expect(reported()).toContainEqual(expect.objectContaining({ name: 'ModuleLoadError' }))
    expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual([NOT_LOADED])
  })

  test('a device API whose code cannot be fetched fails the call with the toast, and works on the next', async () => {
    renderWithProviders(<Text>экран</Text>)
    const load = onFirstUse(
      vi
        .fn<() => Promise<{ read: () => Promise<string> }>>()
        .mockRejectedValueOnce(offline())
        .mockResolvedValue({ read: async () => 'код' }),
    )
    const scanner = lazyApi(load, { read: true })
    // Uses up the single rejection; the next read succeeds only if the failed load was not kept.
    await expect(scanner.read()).rejects.toThrow(NOT_LOADED)
    expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual([NOT_LOADED])
    await expect(scanner.read()).resolves.toBe('код')
  })

  test('preloaded in idle time, the code is there when the network has gone', async () => {
    const load = vi.fn(async () => Camera)
    const Screen = lazyScreen(load)
    const idle = vi.fn(async () => undefined)
    // preloadAll receives only the idle wait and no loader, so lazyScreen has to come first for
    // this screen's code to be found.
    await preloadAll(idle)
    expect(load).toHaveBeenCalledOnce()
    expect(idle).toHaveBeenCalled()
    // The network is away now: another fetch would fail.
    load.mockRejectedValue(offline())
    await act(async () => {
      renderWithProviders(<Screen />)
    })
    expect(screen.getByText('камера')).toBeTruthy()
    expect(load).toHaveBeenCalledOnce()
    expect(memory().dialogs.toasts).toEqual([])
  })
})
