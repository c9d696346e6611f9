import { RESET } from 'jotai/utils'

import type { PinEntryState } from '#/model/session'
import { platform } from '#/platform'
import { authState, pinAuthFormState, pinAuthState } from '#/state/cells'
import type { appStore } from '#/state/store'

import { readStoredPin, saveStoredSession } from './storedSession'

type Store = typeof appStore

export const PIN_LENGTH = 4
/** After a failure the red circles stay this long before the entry starts again. */
const FAILURE_MS = 500
/** After creation the green circles stay this long before the check begins. */
const CREATED_MS = 2000

/** The keys are disabled from the fourth digit of an entry until it has been dealt with. */
export function isKeypadDisabled(entry: PinEntryState): boolean {
  return (
    (entry.pin.length >= PIN_LENGTH && !entry.haveToRepeat) || entry.repeatPin.length >= PIN_LENGTH
  )
}

/** The entry the circles show: the repeat while it is awaited, else the first one. */
export function currentEntry(entry: PinEntryState): string {
  return entry.haveToRepeat ? entry.repeatPin : entry.pin
}

/** The delete key: drops the last digit of the current entry; an empty entry stays empty. */
function deleteDigit(store: Store, haveToRepeat: boolean): void {
  platform.vibration.vibrate(50)
  store.set(pinAuthState, (previous) =>
    haveToRepeat
      ? { ...previous, repeatPin: previous.repeatPin.slice(0, -1) }
      : { ...previous, pin: previous.pin.slice(0, -1) },
  )
}

/** What the screen does around the rules: animations (on the UI thread) and timers. */
export interface PinEffects {
  /** The title fades out to the left and comes back from the right. */
  titleChange(): void
  /** The title (creation) or the warning (check) shakes once. */
  shake(): void
  schedule(ms: number, run: () => void): void
}

/**
 * The PIN screen's rules over `pinAuthState` and `pinAuthFormState`: digits, delete, and the
 * creation or check once an entry is complete. Store failures start the entry again like a
 * mismatch (without counting an attempt), so the keypad never stays disabled.
 */
export function createPinMachine(store: Store, effects: PinEffects) {
  const entry = () => store.get(pinAuthState)
  const update = (change: Partial<PinEntryState>) =>
    store.set(pinAuthState, (previous) => ({ ...previous, ...change }))

  function restartAfter(change: Partial<PinEntryState>, counted: boolean) {
    update({ status: 'error', attempts: entry().attempts + (counted ? 1 : 0) })
    effects.shake()
    platform.vibration.vibrate(500)
    effects.schedule(FAILURE_MS, () => update({ status: 'default', ...change }))
  }

  const restartCreation = (counted: boolean) =>
    restartAfter({ pin: '', repeatPin: '', haveToRepeat: false }, counted)
  const restartCheck = (counted: boolean) => restartAfter({ pin: '' }, counted)

  async function create({ pin, repeatPin }: PinEntryState) {
    if (repeatPin !== pin) {
      restartCreation(true)
      return
    }
    update({ status: 'success' })
    try {
      const { user, tokenSet } = store.get(authState)
      await saveStoredSession(user, tokenSet, pin)
    } catch {
      restartCreation(false)
      return
    }
    store.set(authState, (previous) => ({ ...previous, isPinCreated: true }))
    effects.schedule(CREATED_MS, () => {
      store.set(pinAuthFormState, 'AUTH')
      store.set(pinAuthState, RESET)
    })
  }

  async function check({ pin }: PinEntryState) {
    let stored: string | null
    try {
      stored = await readStoredPin()
    } catch {
      restartCheck(false)
      return
    }
    if (stored !== null && pin === stored) {
      update({ pin: '', status: 'success' })
      store.set(authState, (previous) => ({ ...previous, isPinCreated: true }))
      return
    }
    restartCheck(true)
  }

  return {
    /** The press handler of a digit key; returns the check it started, if any (for tests). */
    pressDigit(digit: string): Promise<void> | undefined {
      const current = entry()
      if (isKeypadDisabled(current)) return undefined
      platform.vibration.vibrate(50)
      const mode = store.get(pinAuthFormState)
      if (mode === 'REG' && current.haveToRepeat) {
        const repeatPin = current.repeatPin + digit
        update({ repeatPin })
        return repeatPin.length === PIN_LENGTH ? create(entry()) : undefined
      }
      if (mode === 'REG') {
        const pin = current.pin + digit
        update({ pin })
        if (pin.length === PIN_LENGTH) {
          effects.schedule(0, () => {
            effects.titleChange()
            update({ haveToRepeat: true })
          })
        }
        return undefined
      }
      if (current.pin.length >= PIN_LENGTH) return undefined
      const pin = current.pin + digit
      update({ pin })
      return pin.length === PIN_LENGTH ? check(entry()) : undefined
    },
    pressDelete() {
      const current = entry()
      if (!isKeypadDisabled(current)) deleteDigit(store, current.haveToRepeat)
    },
  }
}
