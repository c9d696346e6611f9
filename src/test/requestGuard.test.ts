/*
 * Proves both sides of the fetch guard: an address that no server of this process listens on is
 * rejected with its method and URL, and a server opened here is reached until it closes. Each test
 * also empties the guard's list of refused requests, because whatever is left there fails the test
 * in the guard's own afterEach.
 */
import { createServer } from 'node:http'

import { expect, test } from 'vitest'

import { takeUnexpectedRequests } from './requestGuard'

test.each([
  ['POST', 'http://127.0.0.1:5180/api/v2/serviceRequests/take'],
  ['GET', 'http://127.0.0.1:0/node/user'],
  ['GET', 'https://example.ru/'],
])('%s %s is refused at once and named', async (method, url) => {
  await expect(fetch(url, { method })).rejects.toThrow(
    `unexpected request in a test: ${method} ${url}`,
  )
  expect(takeUnexpectedRequests()).toEqual([`${method} ${url}`])
})

test('a server of the test itself is reached, on the port the system gave it', async () => {
  const server = createServer((_, response) => response.end('stand-in'))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  try {
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('stand-in')
  } finally {
    // Awaited because the port leaves the guard's set on the 'close' event; a fetch sent earlier
    // could still count as the test's own.
    await new Promise((resolve) => server.close(resolve))
  }
  // Closed, the port is no longer the test's.
  await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow('unexpected request')
  expect(takeUnexpectedRequests()).toEqual([`GET http://127.0.0.1:${port}/`])
})
