/*
 * Checks the update dialog at two levels: the modal that loads it on demand, and the dialog itself
 * with the updater replaced by a mock. The dialog tests script what a run reports and returns,
 * then follow the button, the progress text and the dismiss callback. The store supplies the
 * expired version, and a key-value entry supplies a package stored earlier.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { beforeEach, describe, expect, test, vi } from 'vitest'

import { newVersionState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { NewVersionDialog } from './NewVersionDialog'
import { NewVersionModal } from './NewVersionModal'
import { runUpdate, type UpdateOutcome, type UpdateRun } from './update'

// Vitest hoists this call above the imports, so the dialog gets the mock too and no request,
// download or installer is reached.
vi.mock('./update', () => ({ runUpdate: vi.fn() }))
const run = vi.mocked(runUpdate)

const memory = setupMemoryPlatform()
const CACHED = 'file:///data/user/0/app/cache/FQ_prod_v2.3.0-1.apk'

beforeEach(() => {
  // Clears the call count and the scripted implementation, which the exact call counts below rely
  // on.
  run.mockReset()
})

function expiredStore() {
  const store = createStore()
  store.set(newVersionState, { isVersionExpired: true, actualVersion: '2.3.0-1' })
  return store
}

function dialog() {
  const onDismiss = vi.fn()
  renderWithProviders(<NewVersionDialog visible onDismiss={onDismiss} />, expiredStore())
  return { onDismiss }
}

const action = () => screen.getByTestId('newVersion.action')

describe('NewVersionModal', () => {
  test('the dialog is drawn, once loaded, only while the modal is visible', async () => {
    const hidden = renderWithProviders(<NewVersionModal visible={false} />, expiredStore())
    expect(screen.queryByTestId('newVersion')).toBeNull()
    hidden.unmount()
    renderWithProviders(<NewVersionModal visible />, expiredStore())
    expect(await screen.findByText(/Доступна новая версия приложения/)).toBeTruthy()
  })

  test('an incomplete cached package: the second run follows by itself, then the package is offered for installation', async () => {
    // Taken from the front, one per run: the first asks for a retry, the second delivers the path.
    // A third run would get the plain failure, and the call count would show it.
    const outcomes: UpdateOutcome[] = [
      { retry: true, ok: false },
      { downloadedPath: CACHED, retry: false, ok: true },
    ]
    run.mockImplementation(async (update: UpdateRun) => {
      update.onProgress(100)
      return outcomes.shift() ?? { retry: false, ok: false }
    })
    const { onDismiss } = dialog()
    // Opening: the stored entry is still being read.
    expect(action().getAttribute('aria-disabled')).toBe('true')
    expect(await screen.findByText(/Скачайте обновление, чтобы продолжить работу/)).toBeTruthy()
    expect(screen.getByText('v2.3.0-1')).toBeTruthy()
    await waitFor(() => expect(action().getAttribute('aria-disabled')).not.toBe('true'))
    fireEvent.click(screen.getByText('Скачать'))
    await screen.findByText('Установить')
    expect(run).toHaveBeenCalledTimes(2)
    expect(onDismiss).toHaveBeenCalledOnce()
    expect(screen.getByText(/Обновление уже скачано и готово к установке/)).toBeTruthy()
    expect(screen.getByText('100%')).toBeTruthy()
  })

  test('a stored package is offered at once; a failed run leaves no bar and the same label', async () => {
    // Stored before rendering, because the dialog reads the entry on opening; the install label
    // then needs no run.
    memory().keyValue.items.set('apkFilePath', CACHED)
    run.mockImplementation(async (update: UpdateRun) => {
      update.onProgress(0)
      return { retry: false, ok: false }
    })
    const { onDismiss } = dialog()
    expect(await screen.findByText('Установить')).toBeTruthy()
    fireEvent.click(screen.getByText('Установить'))
    await waitFor(() => expect(run).toHaveBeenCalledOnce())
    // The button coming back marks the end of the run; before that, a missing 0% would prove
    // nothing.
    await waitFor(() => expect(action().getAttribute('aria-disabled')).not.toBe('true'))
    expect(screen.queryByText('0%')).toBeNull()
    expect(screen.getByText('Установить')).toBeTruthy()
    expect(onDismiss).not.toHaveBeenCalled()
  })
})
