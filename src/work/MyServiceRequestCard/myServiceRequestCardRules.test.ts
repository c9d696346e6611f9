/*
 * Checks the card's pure rules with plain values, without rendering or a store: the executors
 * label, the delay date lines and the decision to leave the card.
 */
import { describe, expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'

import { delayDateLines, executorsLabel, statusChanged } from './myServiceRequestCardRules'

describe('the card', () => {
  test.each([
    [1, 'Исполнитель:'],
    [2, 'Исполнители:'],
  ])('%i worker(s): %s', (count, label) => {
    expect(executorsLabel(count)).toBe(label)
  })

  // The second date crosses midnight: 21:30 UTC on the 20th is 00:30 on the 21st in Moscow.
  test('delay dates: numbered from 1, in Moscow time', () => {
    expect(
      delayDateLines([{ date: '2026-11-15T08:15:00.000Z' }, { date: '2026-11-20T21:30:00Z' }]),
    ).toEqual(['1. 15.11.2026, 11:15', '2. 21.11.2026, 00:30'])
  })

  const route: ServiceRequest = { id: 7002, statusCode: 'READY_TO_PROCESS', customer: 'А' }
  // Each staying case fails a different part of the condition: DELAYED is a staying status, an
  // equal status is no move, and being offline or having no copy rules out leaving.
  test.each([
    {
      name: 'cancelled elsewhere',
      fresh: { ...route, statusCode: 'CANCELLED' },
      online: true,
      moves: true,
    },
    {
      name: 'taken into work elsewhere',
      fresh: { ...route, statusCode: 'IN_PROGRESS' },
      online: true,
      moves: true,
    },
    {
      name: 'postponed elsewhere',
      fresh: { ...route, statusCode: 'DELAYED' },
      online: true,
      moves: false,
    },
    {
      name: 'another field changed',
      fresh: { ...route, customer: 'Б' },
      online: true,
      moves: false,
    },
    { name: 'the same request', fresh: { ...route }, online: true, moves: false },
    { name: 'offline', fresh: { ...route, statusCode: 'CANCELLED' }, online: false, moves: false },
    { name: 'no copy', fresh: null, online: true, moves: false },
  ])('guard: $name → leaves $moves', ({ fresh, online, moves }) => {
    expect(statusChanged(route, online, fresh)).toBe(moves)
  })

  // IN_PROGRESS is not a staying status, so only its equality with the route's status keeps this
  // card open.
  test('an in-progress card whose copy is in progress too stays', () => {
    const inWork = { id: 7005, statusCode: 'IN_PROGRESS' }
    expect(statusChanged(inWork, true, { ...inWork, customer: 'новое' })).toBe(false)
  })
})
