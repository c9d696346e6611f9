/*
 * Pins the camera's rules with tables of cases: the choice of video mode, the refusal of a gallery
 * pick, the single use of a scan and the text of the recording clock. The rules take plain values
 * and callbacks, so no camera or component is mounted.
 */
import { describe, expect, test, vi } from 'vitest'

import type { CameraTask } from '#/model/routes'

import { isVideoMode, pickRefusal, recordingTimeStr, scanOnce, VIDEO_TOO_LONG } from './cameraRules'

/**
 * The base is a photo task by both signs, the flag and the key, so a single override decides the
 * mode.
 */
const task = (overrides: Partial<CameraTask> = {}): CameraTask => ({
  stageIndex: 0,
  fileModelName: 'image7',
  name: 'Фото',
  isVideo: false,
  ...overrides,
})

describe('video mode', () => {
  test.each([
    [task({ isVideo: true }), true],
    [task({ fileModelName: 'video7', isVideo: false }), true],
    [task(), false],
    [null, false],
  ])('video mode of %o is %s', (camera, expected) => {
    expect(isVideoMode(camera)).toBe(expected)
  })
})

describe('pick validation', () => {
  const item = (duration?: number | null) => ({ duration })
  // The edges are what count: 3 stored and 2 picked make exactly 5 and pass, a third makes 6 and
  // is refused. A video of 60,000 ms passes because only a longer one is too long, and a missing
  // duration counts as 0.
  test.each([
    ['limit 5, 3 files, 2 picked', [item(), item()], 5, 3, false, null],
    [
      'limit 5, 3 files, 3 picked',
      [item(), item(), item()],
      5,
      3,
      false,
      'Можно загрузить не более 5 шт.',
    ],
    ['limit 0', [item()], 0, 0, false, 'Можно загрузить не более 0 шт.'],
    ['no limit', Array.from({ length: 30 }, () => item()), null, 10, false, null],
    ['30 s and 90 s videos', [item(30_000), item(90_000)], null, 0, true, VIDEO_TOO_LONG],
    ['exactly 60 s', [item(60_000)], null, 0, true, null],
    ['videos without a duration', [item(null), item(undefined)], null, 0, true, null],
    ['long photos are not videos', [item(90_000)], null, 0, false, null],
  ])('%s', (_case, picked, limit, count, videoMode, expected) => {
    expect(pickRefusal(picked, limit, count, videoMode)).toBe(expected)
  })
})

test('a burst of scans calls the handler and goes back once', () => {
  const handler = vi.fn()
  const onHandled = vi.fn()
  const scan = scanOnce({ handler }, onHandled)
  scan({ data: '4006381333931' })
  scan({ data: '4006381333931' })
  // A different code is ignored too, so the lock does not depend on the text repeating.
  scan({ data: 'other' })
  expect(handler).toHaveBeenCalledTimes(1)
  expect(handler).toHaveBeenCalledWith({ data: '4006381333931' })
  expect(onHandled).toHaveBeenCalledTimes(1)
})

// 6000 seconds are 100 minutes: the minutes grow to three digits and do not roll over into hours.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [61, '01:01'],
  [6000, '100:00'],
])('recordingTimeStr(%i) = %s', (seconds, text) => {
  expect(recordingTimeStr(seconds)).toBe(text)
})
