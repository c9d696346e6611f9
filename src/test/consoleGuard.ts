import { format } from 'node:util'

import { afterAll, afterEach, expect } from 'vitest'

/**
 * Output a test run accepts, each with why. Anything else a test writes to `console.error` or
 * `console.warn` fails it; a test that expects such output spies on the console itself.
 */
const accepted: readonly RegExp[] = [
  // The capture, filter and search screens take the caller's callback as a route parameter, so
  // the navigation state holds functions; the app never persists that state, which the warning is about.
  /^Non-serializable values were found in the navigation state\. Check:\n\n[\w >.]*params\.(?:params\.)?(?:barcode\.handler|setShouldUpdate|searchCallback) \(Function\)\n/,
]

const written: string[] = []
/** The test file, once its tests are over. */
let doneFile: string | undefined

for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- the guard stands in for the console's writers
  const write = console[level]
  // eslint-disable-next-line no-console -- the guard stands in for the console's writers
  console[level] = (...args: unknown[]) => {
    const text = format(...args)
    if (accepted.some((pattern) => pattern.test(text))) return
    // Once the file's tests are over nothing is left to fail: the output goes out, named.
    if (doneFile !== undefined) write(`After the last test of ${doneFile}:`, ...args)
    else written.push(`console.${level}: ${text}`)
  }
}

function failOnWritten(when: string) {
  if (written.length === 0) return
  const text = written.splice(0).join('\n\n')
  throw new Error(`${when} wrote to the console:\n\n${text}`)
}

afterEach(() => failOnWritten('The test'))
// Output after a file's last test (a late effect, a closing server) fails the file.
afterAll(() => {
  doneFile = expect.getState().testPath ?? 'the file'
  failOnWritten('The file')
})
