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

  test('the notices the run expects pass', () => {
    console.warn('oidc-provider WARNING: a quick start development-only in-memory adapter is used')
    expect(true).toBe(true)
  })
})
