import net from 'node:net'

import { afterAll, afterEach } from 'vitest'

/**
 * Requests of a test reach only servers the test's own process listens on (its stand-in, on a
 * port the system chose). Anything else — the fixed port of a running `npm start`, another
 * machine — is refused at once and fails the test, naming the request, so which tests pass never
 * depends on what else runs on the machine.
 */
const ownPorts = new Set<number>()

const listen = net.Server.prototype.listen
net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
  this.once('listening', () => {
    const address = this.address()
    if (address === null || typeof address === 'string') return
    ownPorts.add(address.port)
    this.once('close', () => ownPorts.delete(address.port))
  })
  return (listen as (...rest: unknown[]) => net.Server).apply(this, args)
} as typeof listen

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function isOwnServer(url: string): boolean {
  try {
    const { hostname, port, protocol } = new URL(url)
    return protocol === 'http:' && LOOPBACK.has(hostname) && ownPorts.has(Number(port))
  } catch {
    return false
  }
}

function describeRequest(input: RequestInfo | URL, init?: RequestInit): string {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  const method =
    init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')
  return `${method.toUpperCase()} ${url}`
}

const unexpected: string[] = []
const realFetch = globalThis.fetch
globalThis.fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  if (isOwnServer(url)) return realFetch(input, init)
  const request = describeRequest(input, init)
  unexpected.push(request)
  return Promise.reject(new TypeError(`unexpected request in a test: ${request}`))
}

/** The refused requests so far, taken off the list (a test of the guard itself). */
export const takeUnexpectedRequests = () => unexpected.splice(0)

function failOnUnexpected() {
  if (unexpected.length === 0) return
  const requests = takeUnexpectedRequests()
  throw new Error(
    `requests that no stand-in of this test serves (give the test one, or a stub):\n  ${requests.join('\n  ')}`,
  )
}
afterEach(failOnUnexpected)
afterAll(failOnUnexpected)
