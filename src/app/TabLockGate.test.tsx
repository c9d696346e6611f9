/*
 * Runs the gate with two memory tab locks that share one list of tabs, so that one test plays both
 * browser tabs. The cases follow the lock from waiting to held, by takeover or by the other tab
 * closing, and from held to lost, where writes are refused and only a reload is to start the app
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { Text } from 'react-native'
import { describe, expect, test } from 'vitest'

import { platform } from '#/platform'
import { createMemoryTabLock } from '#/platform/tabLock/tabLock.memory'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'

import { TabLockGate } from './TabLockGate'

const memory = setupMemoryPlatform()

/** Another tab beside this one, in one browser profile. */
const twoTabs = () => ({ other: createMemoryTabLock(memory().tabLock.tabs) })

const app = (
  <TabLockGate>
    <Text>Мои заявки</Text>
  </TabLockGate>
)

describe('one tab at a time', () => {
  test('a tab opened beside a working one says so, and "Открыть здесь" starts the app here', async () => {
    const { other } = twoTabs()
    // Taken before the render, so the gate's own request finds the lock in use and comes out
    // waiting.
    await other.acquire()
    renderWithProviders(app)
    await screen.findByText(/Приложение уже открыто в другой вкладке/)
    expect(screen.queryByText('Мои заявки')).toBeNull()
    fireEvent.click(screen.getByText('Открыть здесь'))
    await screen.findByText('Мои заявки')
    expect(other.state()).toBe('lost')
    // No reload is needed here: the app never ran in this tab, so nothing in its memory is
    // outdated.
    expect(memory().appControl.reloads).toBe(0)
  })

  test('a tab waiting beside a working one starts when that one closes', async () => {
    const { other } = twoTabs()
    await other.acquire()
    renderWithProviders(app)
    await screen.findByText('Открыть здесь')
    act(() => other.close())
    await screen.findByText('Мои заявки')
  })

  test('a tab taken over stops storing and says so; taken back, it starts anew', async () => {
    const { other } = twoTabs()
    renderWithProviders(app)
    await screen.findByText('Мои заявки')
    await platform.keyValue.setItem('inProgressFormsState/7029', '{"a":1}')
    await act(() => other.takeOver())
    await screen.findByText(/Здесь оно остановлено и больше ничего не сохраняет/)
    expect(screen.queryByText('Мои заявки')).toBeNull()
    await expect(platform.keyValue.setItem('inProgressFormsState/7029', '{}')).rejects.toThrow(
      'Приложение открыто в другой вкладке',
    )
    await expect(platform.keyValue.removeItem('inProgressFormsState')).rejects.toThrow()
    await expect(platform.secureStore.setItem('pin', '1111')).rejects.toThrow()
    // The refused write of '{}' left the value stored before the takeover, and reading still
    // works.
    expect(memory().keyValue.items.get('inProgressFormsState/7029')).toBe('{"a":1}')
    expect(await platform.keyValue.getItem('inProgressFormsState/7029')).toBe('{"a":1}')

    fireEvent.click(screen.getByText('Открыть здесь'))
    // An empty async act lets the takeover promise settle, and with it the reload that follows.
    await act(async () => undefined)
    expect(other.state()).toBe('lost')
    // The memory platform only counts the reload, so the page lives on and the gate can be seen
    // still showing 'lost'.
    expect(memory().appControl.reloads).toBe(1)
    // Only the reloaded page starts the app: a start-up cut off by the reload would harm the session.
    expect(screen.queryByText('Мои заявки')).toBeNull()
    screen.getByText(/Здесь оно остановлено/)
  })
})
