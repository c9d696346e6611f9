/*
 * Drives the assign screen through a navigation stack: search for a member, pick one, confirm in
 * the dialog, then see what a rejected request leaves behind. Dialogs go to the memory platform,
 * where the test reads the last alert and presses its buttons by their text. A second test covers
 * a search without matches.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { Text } from 'react-native'
import { expect, test, vi } from 'vitest'

import type { Account } from '#/model/serviceRequest'
import { ServiceRequestLeaderService } from '#/requests/api/ServiceRequestLeaderService'
import * as cells from '#/state/cells'
import { keepBugReports } from '#/test/bugReports'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderInStack } from '#/test/renderInStack'

import { AssignScreen } from './AssignScreen'

const memory = setupMemoryPlatform()
keepBugReports()
const petrov: Account = { id: 102, uid: 'u-petrov', firstName: 'Пётр', lastName: 'Петров' }
const sidorova: Account = { id: 103, uid: 'u-sidorova', firstName: 'Анна', lastName: 'Сидорова' }

test('the leader confirms by first and last name; a failed assignment keeps the selection and ends the leader mode', async () => {
  const store = createStore()
  // Kept in a variable so that the check at the end can compare identity: the cell must still hold
  // this very array, not an equal copy.
  const selection = [{ id: 7002 }, { id: 7004 }]
  store.set(cells.leadershipState, { accounts: [petrov, sidorova] })
  store.set(cells.toGetToWorkState, selection)
  const { navigation } = renderInStack(
    { List: () => <Text>list</Text>, Assign: AssignScreen },
    { store },
  )
  act(() => navigation.navigate('Assign', { users: [petrov, sidorova] }))

  // Upper case here and lower case in the next search show that matching ignores case.
  fireEvent.change(await screen.findByPlaceholderText('Участник группы'), {
    target: { value: 'СИД' },
  })
  // Петров has to leave the list first, so that finding him later proves the second search brought
  // him back.
  await waitFor(() => expect(screen.queryByText('Петров Пётр')).toBeNull())
  fireEvent.change(screen.getByPlaceholderText('Участник группы'), { target: { value: 'пёт' } })
  fireEvent.click(await screen.findByText('Петров Пётр'))
  // The list shows the last name first, the dialog the first name first.
  expect(memory().dialogs.alerts.at(-1)).toMatchObject({
    title: 'Подтвердите действие',
    message: 'Назначить выбранные заявки: Пётр Петров',
    buttons: [{ text: 'Отмена' }, { text: 'Назначить' }],
  })

  // The rejection sends the assignment into its catch branch, with no network involved.
  vi.spyOn(ServiceRequestLeaderService, 'setWorkerByIDs').mockRejectedValue(
    new Error('Сеть недоступна'),
  )
  act(() => memory().dialogs.press('Назначить'))
  await waitFor(() => expect(store.get(cells.leadershipState)).toBeNull())
  expect(store.get(cells.toGetToWorkState)).toBe(selection)
  // The member is still listed, so the screen stayed open after the failure.
  expect(screen.getByText('Петров Пётр')).toBeTruthy()
})

test('a term that matches nobody says so', async () => {
  const { navigation } = renderInStack({ List: () => <Text>list</Text>, Assign: AssignScreen })
  act(() => navigation.navigate('Assign', { users: [petrov] }))
  fireEvent.change(await screen.findByPlaceholderText('Участник группы'), {
    target: { value: 'Козлов' },
  })
  await screen.findByText('Ничего не найдено')
})
