/*
 * Records started intents in order instead of launching anything, and rejects one call when
 * `failNext` has been set.
 */
import type { IntentsApi, ViewIntent } from './intents.types'

export function createMemoryIntents() {
  const intents = {
    started: [] as ViewIntent[],
    failNext: undefined as Error | undefined,
    async startActivity(intent: ViewIntent) {
      const failure = intents.failNext
      // Cleared before the throw, so a single failure is used up and the following call succeeds.
      intents.failNext = undefined
      if (failure) throw failure
      intents.started.push(intent)
    },
  } satisfies IntentsApi & Record<string, unknown>
  return intents
}
export type MemoryIntents = ReturnType<typeof createMemoryIntents>
