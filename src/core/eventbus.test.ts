/*
 * Pins the bus's contract: handlers run synchronously in registration order, registrations are
 * undone one at a time, a raising handler does not stop the rest, and a one-time handler goes only
 * after a normal return. Each test builds its own bus, so no registrations carry over.
 */
import { describe, expect, test, vi } from 'vitest'

import { eventbus } from './eventbus'

describe('eventbus', () => {
  test('calls handlers in order; a name without handlers does nothing', () => {
    const bus = eventbus()
    const calls: string[] = []
    bus.on('a', (p) => calls.push(`1:${String(p)}`))
    bus.on('a', (p) => calls.push(`2:${String(p)}`))
    bus.emit('a', 'x')
    expect(() => bus.emit('none', [])).not.toThrow()
    expect(calls).toEqual(['1:x', '2:x'])
  })

  test('off of an unknown handler changes nothing; unsubscribing a double registration removes one', () => {
    const bus = eventbus()
    const handler = vi.fn()
    const off = bus.on('a', handler)
    bus.on('a', handler)
    bus.off('a', vi.fn())
    bus.off('b', handler)
    bus.emit('a', 1)
    // Two calls from one emit: the function is in the list twice, and neither `off` above matched
    // an entry.
    expect(handler).toHaveBeenCalledTimes(2)
    off()
    bus.emit('a', 2)
    expect(handler).toHaveBeenCalledTimes(3)
  })

  test('a raising handler goes to onError and the others still run', () => {
    const onError = vi.fn()
    const bus = eventbus({ onError })
    const after = vi.fn()
    bus.on('a', () => {
      throw new Error('boom')
    })
    bus.on('a', after)
    bus.emit('a', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
    expect(() => eventbus().emit('a', 1)).not.toThrow()
  })

  test('once fires once, but stays when it raised', () => {
    const bus = eventbus()
    const handler = vi.fn()
    const next = vi.fn()
    bus.once('a', handler)
    bus.on('a', next)
    bus.emit('a', 1)
    bus.emit('a', 2)
    expect(handler).toHaveBeenCalledTimes(1)
    // The first handler removes itself during the first emit, yet this one still gets both
    // payloads.
    expect(next).toHaveBeenCalledTimes(2)
    let fail = true
    const flaky = vi.fn(() => {
      if (fail) throw new Error('no')
    })
    bus.once('b', flaky)
    bus.emit('b', 1)
    fail = false
    bus.emit('b', 2)
    bus.emit('b', 3)
    // The raise on payload 1 skips the removal, payload 2 succeeds and removes the wrapper, and
    // payload 3 finds no handler.
    expect(flaky).toHaveBeenCalledTimes(2)
  })
})
