/* eslint-disable no-console -- the console's writers are what is tested */
import { describe, expect, test } from 'vitest'

describe('the console guard', () => {
  // The guard's afterEach turns the test's output into its failure.
  test.fails.each([
    ['an error', () => console.error('unexpected')],
    ['a warning', () => console.warn('unexpected %s', 'value')],
  ])('%s written by a test fails it', (_name, write) => {
    write()
  })

  test('the navigation notice the route parameters make unavoidable passes', () => {
    console.warn(
      'Non-serializable values were found in the navigation state. Check:\n\nMyRequests > Camera > params.barcode.handler (Function)\n\nThis can break usage such as persisting and restoring state.',
    )
    expect(true).toBe(true)
  })
})
