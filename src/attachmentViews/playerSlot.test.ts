import { describe, expect, test } from 'vitest'

import { type PlayerSlot, type SlotPlayer, stopPlaying, togglePlayback } from './playerSlot'

type State = 'playing' | 'paused' | 'stopped' | 'recording'

/** A player that logs what is asked of it; its start resolves when the test says so. */
function fakePlayer(key: string, log: string[], state: State = 'stopped') {
  let release: (() => void) | undefined
  const player = {
    key,
    state,
    deferStart: false,
    async pause() {
      log.push(`${key}.pause`)
      player.state = 'paused'
    },
    async resume() {
      log.push(`${key}.resume`)
      player.state = 'playing'
    },
    async stop() {
      log.push(`${key}.stop`)
      player.state = 'stopped'
    },
    start: () => {
      log.push(`${key}.start`)
      player.state = 'playing'
      return player.deferStart
        ? new Promise<void>((resolve) => (release = resolve))
        : Promise.resolve()
    },
    finishStart: () => release?.(),
  }
  return player satisfies SlotPlayer
}

describe('activePlayerSlot', () => {
  test.each<[string, State | null, State, string[], string]>([
    ['an empty slot starts the clip', null, 'stopped', ['a.start'], 'a'],
    ['a stopped holder lets the clip start', 'stopped', 'stopped', ['a.start'], 'a'],
    ['a paused clip resumes', 'paused', 'paused', ['a.resume'], 'a'],
    ['a recording holder keeps the tap from doing anything', 'recording', 'stopped', [], 'b'],
    [
      'another playing clip is paused, then this one starts',
      'playing',
      'stopped',
      ['b.pause', 'a.start'],
      'a',
    ],
  ])('%s', async (_case, holderState, ownState, calls, holds) => {
    const log: string[] = []
    const a = fakePlayer('a', log, ownState)
    const slot: PlayerSlot = { holder: holderState ? fakePlayer('b', log, holderState) : null }
    if (ownState === 'paused') slot.holder = a
    await togglePlayback(slot, a, a.start)
    await Promise.resolve()
    expect(log).toEqual(calls)
    expect(slot.holder?.key ?? 'b').toBe(holds)
  })

  test('play, play pauses, play resumes, stop then play starts again', async () => {
    const log: string[] = []
    const slot: PlayerSlot = { holder: null }
    const a = fakePlayer('a', log)
    await togglePlayback(slot, a, a.start)
    await togglePlayback(slot, a, a.start)
    await togglePlayback(slot, a, a.start)
    await a.stop()
    await togglePlayback(slot, a, a.start)
    expect(log).toEqual(['a.start', 'a.pause', 'a.resume', 'a.stop', 'a.start'])
  })

  test('of two overlapping starts only the later one keeps playing', async () => {
    const log: string[] = []
    const slot: PlayerSlot = { holder: null }
    const a = fakePlayer('a', log)
    const b = fakePlayer('b', log)
    a.deferStart = true
    const first = togglePlayback(slot, a, a.start)
    await togglePlayback(slot, b, b.start)
    a.finishStart()
    await first
    expect(log).toEqual(['a.start', 'a.pause', 'b.start', 'a.pause'])
    expect(slot.holder).toBe(b)
    expect(b.state).toBe('playing')
  })

  test('leaving stops only a playing holder', async () => {
    const log: string[] = []
    await stopPlaying({ holder: fakePlayer('a', log, 'paused') })
    await stopPlaying({ holder: fakePlayer('b', log, 'playing') })
    expect(log).toEqual(['b.stop'])
  })
})
