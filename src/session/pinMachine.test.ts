/*
 * Drives the PIN machine key by key over a fresh jotai store, the in-memory platform and fake
 * timers, in both modes: 'REG' creates a PIN, 'AUTH' checks one. `setup` builds the machine with
 * spied animations and a schedule on the faked clock. A test types digits, awaits the work the
 * last digit started, then advances time past the machine's delays. Results are read from the
 * cells and the stored items.
 */
import { createStore } from 'jotai'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import type { PinEntryState } from '#/model/session'
import { authState, pinAuthFormState, pinAuthState } from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { IVANOV } from '#/test/users'

import { createPinMachine, isKeypadDisabled } from './pinMachine'

const memory = setupMemoryPlatform()

const TOKENS = {
  accessToken: 'a',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  idToken: 'i',
  refreshToken: 'r',
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(mode: 'REG' | 'AUTH') {
  const store = createStore()
  store.set(authState, (previous) => ({ ...previous, user: IVANOV, tokenSet: TOKENS }))
  store.set(pinAuthFormState, mode)
  const effects = {
    titleChange: vi.fn(),
    shake: vi.fn(),
    // Uses the faked `setTimeout`, so the machine's delays pass only when a test advances the
    // clock.
    schedule: (ms: number, run: () => void) => setTimeout(run, ms),
  }
  const machine = createPinMachine(store, effects)
  const entry = () => store.get(pinAuthState)
  /** Types the digits; waits for the check the last one started. */
  const type = async (digits: string) => {
    // Only the digit that completes a repeat or a check returns a promise. A digit typed beyond it
    // would replace that promise with undefined, and the await would no longer wait for the work.
    let check: Promise<void> | undefined
    for (const digit of digits) check = machine.pressDigit(digit)
    await check
  }
  return { store, machine, effects, entry, type }
}

/** Types a first entry and lets the title change happen. */
async function firstEntry(pin: ReturnType<typeof setup>, digits: string) {
  await pin.type(digits)
  // The machine sets `haveToRepeat` in a callback scheduled with 0 ms. Without this step the first
  // entry stays full with no repeat awaited, and the keypad ignores the digits that follow.
  await vi.advanceTimersByTimeAsync(0)
}

describe('PIN creation', () => {
  test('equal entries store the session and turn to the check 2000 ms later', async () => {
    const pin = setup('REG')
    await firstEntry(pin, '1234')
    expect(pin.effects.titleChange).toHaveBeenCalledOnce()
    expect(pin.entry()).toMatchObject({ pin: '1234', haveToRepeat: true })
    await pin.type('1234')
    const m = memory()
    expect(pin.entry().status).toBe('success')
    expect(m.secureStore.items.get('pin')).toBe('1234')
    expect(JSON.parse(m.secureStore.items.get('tokenSet') ?? '')).toEqual(TOKENS)
    expect(JSON.parse(m.keyValue.items.get('userInfo') ?? '')).toEqual(IVANOV)
    expect(m.keyValue.items.get('lastUser')).toBe('u-ivanov')
    expect(pin.store.get(authState).isPinCreated).toBe(true)
    // The two steps pin down the limit: at 1999 ms the form is still the creation, at 2000 it has
    // changed.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pin.store.get(pinAuthFormState)).toBe('REG')
    await vi.advanceTimersByTimeAsync(1)
    expect(pin.store.get(pinAuthFormState)).toBe('AUTH')
    expect(pin.entry()).toEqual({
      attempts: 0,
      status: 'default',
      pin: '',
      repeatPin: '',
      haveToRepeat: false,
    })
    // Creating a PIN does not sign the user in; the new PIN has to pass the check first.
    expect(pin.store.get(authState).isLoggedIn).toBe(false)
  })

  test('unequal entries shake, vibrate and start again from the first entry after 500 ms', async () => {
    const pin = setup('REG')
    await firstEntry(pin, '1234')
    await pin.type('4321')
    expect(pin.entry()).toMatchObject({ status: 'error', attempts: 1 })
    expect(pin.effects.shake).toHaveBeenCalledOnce()
    expect(memory().vibration.pulses.at(-1)).toBe(500)
    expect(memory().secureStore.items.has('pin')).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // The restart writes the status and the entry fields but not the count, so the attempt stays
    // at 1.
    expect(pin.entry()).toEqual({
      attempts: 1,
      status: 'default',
      pin: '',
      repeatPin: '',
      haveToRepeat: false,
    })
  })

  test.each([
    ['another user', 'u-petrov', false],
    ['the same user', 'u-ivanov', true],
    ['nobody yet', null, true],
  ])('the last PIN made by %s: other stored items kept %s', async (_who, lastUser, kept) => {
    const m = memory()
    // With null the key stays absent, which must not be taken for a change of user.
    if (lastUser) m.keyValue.items.set('lastUser', lastUser)
    m.keyValue.items.set('currentInProgress', '{"id":1}')
    const pin = setup('REG')
    await firstEntry(pin, '5555')
    await pin.type('5555')
    expect(m.keyValue.items.has('currentInProgress')).toBe(kept)
    expect(m.keyValue.items.get('lastUser')).toBe('u-ivanov')
  })

  test.each([
    ['reading "lastUser"', () => memory().keyValue.failOn('getItem')],
    ['writing the PIN', () => memory().secureStore.failOn('setItem')],
  ])('a store failure while %s starts the entry again', async (_what, fail) => {
    const pin = setup('REG')
    await firstEntry(pin, '1234')
    // Armed after the first entry, so the failure hits the saving that the completed repeat
    // starts.
    fail()
    await pin.type('1234')
    // The creation marks 'success' before it saves, so this 'error' has replaced it.
    expect(pin.entry().status).toBe('error')
    await vi.advanceTimersByTimeAsync(500)
    expect(pin.entry()).toMatchObject({
      status: 'default',
      pin: '',
      repeatPin: '',
      haveToRepeat: false,
    })
    expect(isKeypadDisabled(pin.entry())).toBe(false)
    expect(pin.store.get(authState).isPinCreated).toBe(false)
  })
})

describe('PIN check', () => {
  test('the stored PIN empties the entry and marks success in one write', async () => {
    memory().secureStore.items.set('pin', '2468')
    const pin = setup('AUTH')
    // Collects the state after each write: a moment of success with the digits still there would
    // not show in the final state.
    const writes: PinEntryState[] = []
    pin.store.sub(pinAuthState, () => writes.push(pin.entry()))
    await pin.type('2468')
    expect(writes.at(-1)).toMatchObject({ pin: '', status: 'success', attempts: 0 })
    expect(writes.some((w) => w.status === 'success' && w.pin !== '')).toBe(false)
    expect(pin.store.get(authState).isPinCreated).toBe(true)
  })

  test.each([
    ['a wrong PIN', '2468'],
    ['no stored PIN', null],
  ])(
    '%s fails: red, shake, 500 ms vibration, entry emptied after 500 ms; attempts keep counting',
    async (_case, stored) => {
      if (stored) memory().secureStore.items.set('pin', stored)
      const pin = setup('AUTH')
      await pin.type('1111')
      // The wrong digits stay in the entry while the circles are red, which keeps the keypad
      // disabled until the restart empties it.
      expect(pin.entry()).toMatchObject({ status: 'error', attempts: 1, pin: '1111' })
      expect(pin.effects.shake).toHaveBeenCalledOnce()
      expect(memory().vibration.pulses.at(-1)).toBe(500)
      await vi.advanceTimersByTimeAsync(500)
      expect(pin.entry()).toMatchObject({ status: 'default', attempts: 1, pin: '' })
      await pin.type('1111')
      await vi.advanceTimersByTimeAsync(500)
      expect(pin.entry().attempts).toBe(2)
    },
  )

  test('a failing secure store starts the entry again without counting an attempt', async () => {
    memory().secureStore.failOn('getItem')
    const pin = setup('AUTH')
    await pin.type('1234')
    await vi.advanceTimersByTimeAsync(500)
    // A read that fails says nothing about the PIN typed, so it restarts the entry with the count
    // still at 0, unlike a missing PIN, which counts as a mismatch.
    expect(pin.entry()).toMatchObject({ status: 'default', pin: '', attempts: 0 })
  })
})

describe('keys', () => {
  // In the third row the first entry is full, but a repeat is awaited, so the two digits of the
  // repeat decide and the keys work.
  test.each([
    [{ pin: '123', repeatPin: '', haveToRepeat: false }, false],
    [{ pin: '1234', repeatPin: '', haveToRepeat: false }, true],
    [{ pin: '1234', repeatPin: '12', haveToRepeat: true }, false],
    [{ pin: '1234', repeatPin: '1234', haveToRepeat: true }, true],
  ])('disabled rule %o → %s', (fields, disabled) => {
    expect(isKeypadDisabled({ attempts: 0, status: 'default', ...fields })).toBe(disabled)
  })

  test('a disabled keypad ignores digits and delete; delete shortens the current entry only', async () => {
    memory().secureStore.items.set('pin', '9999')
    const pin = setup('REG')
    await pin.type('12')
    pin.machine.pressDelete()
    expect(pin.entry().pin).toBe('1')
    await firstEntry(pin, '234')
    // With '1234' complete this digit goes to the repeat: '5', then empty after one delete. The
    // second delete finds nothing to drop and must not reach back into the first entry.
    pin.machine.pressDigit('5')
    pin.machine.pressDelete()
    pin.machine.pressDelete()
    expect(pin.entry()).toMatchObject({ pin: '1234', repeatPin: '' })
    const pulses = memory().vibration.pulses.length
    // Written straight into the cell, because typing the fourth digit would also start a creation.
    pin.store.set(pinAuthState, (previous) => ({ ...previous, repeatPin: '1111' }))
    pin.machine.pressDigit('1')
    pin.machine.pressDelete()
    // An accepted key vibrates, so an unchanged number of pulses shows that both presses were
    // turned away before doing anything.
    expect(memory().vibration.pulses).toHaveLength(pulses)
  })
})
