/*
 * Pins the media rules by plain input and output: camera mode, gallery picks, scans, the clock,
 * file names and the photo slots of a report. Nearly all of them depend on their arguments alone.
 * The exception is fileStamp, which remembers the last stamp in its module, so what it returns
 * depends on the calls made before it in the same run.
 */
import { describe, expect, test, vi } from 'vitest'

import type { CameraTask } from '#/model/routes'

import {
  clearDelaySlot,
  fileStamp,
  isVideoMode,
  mediaFileName,
  pickRefusal,
  recordingTimeStr,
  safeExtension,
  scanOnce,
  setDelaySlot,
  VIDEO_TOO_LONG,
} from './mediaRules'

/**
 * Neither the flag nor the key of this base says video, so each row shows the effect of its own
 * override.
 */
const task = (overrides: Partial<CameraTask> = {}): CameraTask => ({
  stageIndex: 0,
  fileModelName: 'image7',
  name: 'Фото',
  isVideo: false,
  ...overrides,
})

describe('video mode', () => {
  // Either sign is enough: the second row has the flag off and is still video because of its key.
  // Without a task the mode is photo.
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
  // Durations are in milliseconds; called without an argument, it stands for a file whose length
  // is not reported.
  const item = (duration?: number | null) => ({ duration })
  // With a limit of 5 and 3 files stored there is room for 2, so a pick of 3 fails as a whole. A
  // limit of 0 refuses even one file, while null lets 30 through. The 90-second item is refused in
  // video mode only.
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
  // One handler serves all three calls, since the "handled" flag lives in its closure; a new
  // scanOnce would start afresh.
  const scan = scanOnce({ handler }, onHandled)
  scan({ data: '4006381333931' })
  scan({ data: '4006381333931' })
  scan({ data: 'other' })
  expect(handler).toHaveBeenCalledTimes(1)
  expect(handler).toHaveBeenCalledWith({ data: '4006381333931' })
  expect(onHandled).toHaveBeenCalledTimes(1)
})

// The rows on both sides of 60 check the carry into minutes; the last shows that minutes may pass
// 99.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [61, '01:01'],
  [6000, '100:00'],
])('recordingTimeStr(%i) = %s', (seconds, text) => {
  expect(recordingTimeStr(seconds)).toBe(text)
})

describe('file names', () => {
  // Each blank or slash becomes its own "_" and runs are not merged: two spaces give two. The
  // stamp is passed in, so the expected name is fixed and fileStamp is not called.
  test.each([
    ['Фото счётчика', 512, 'jpg', 1700000000000, 'Фото_счётчика_512_1700000000000.jpg'],
    ['Акт  до/после', 7, 'png', 5, 'Акт__до_после_7_5.png'],
    ['Видео\tПУ', 77, 'webm', 9, 'Видео_ПУ_77_9.webm'],
  ])('mediaFileName(%j, %i)', (name, requestId, extension, stamp, expected) => {
    expect(mediaFileName(name, requestId, extension, stamp)).toBe(expected)
  })

  test('files named in the same millisecond get distinct stamps', () => {
    // The stamps come out as now, now + 1 and now + 2. The first equals `now` only while no later
    // stamp was handed out before, which is why the value must lie ahead of earlier ones.
    const now = 2_000_000_000_000
    const stamps = [fileStamp(now), fileStamp(now), fileStamp(now)]
    expect(new Set(stamps).size).toBe(3)
    expect(stamps[0]).toBe(now)
  })

  // The URI is cut at "/" before the dot is looked for. So "evil.j/../pg" leaves "pg", which has
  // no dot and gives the empty text, and a URI ending in "/" leaves nothing. In "p$n"g" only the
  // signs are dropped; the case of letters is kept.
  test.each([
    ['file:///app/cache/ImagePicker/a.JPG', 'JPG'],
    ['file:///x/y.tar.gz', 'gz'],
    ['file:///x/evil.j/../pg', ''],
    ['file:///x/clip.mp4?x=1/../', ''],
    ['file:///x/a.p$n"g', 'png'],
    ['file:///x/noextension', ''],
  ])('safeExtension(%s) = %j', (uri, expected) => {
    expect(safeExtension(uri)).toBe(expected)
  })
})

describe('non-admission slots', () => {
  // The rows cover a report with no slots yet, a second slot added beside the first, and a filled
  // slot replaced while its neighbour stays.
  test.each([
    [null, 'docFile', { docFile: 'u' }],
    [{ docFile: 'a' }, 'docFile2', { docFile: 'a', docFile2: 'u' }],
    [{ docFile: 'a', docFile2: 'b' }, 'docFile', { docFile: 'u', docFile2: 'b' }],
  ] as const)('setting a slot of %o', (slots, order, expected) => {
    expect(setDelaySlot(slots, order, 'u')).toEqual(expected)
  })

  test('clearing the only slot leaves an empty map, clearing one keeps the other', () => {
    expect(clearDelaySlot({ docFile: 'a' }, 'docFile')).toEqual({})
    expect(clearDelaySlot({ docFile: 'a', docFile2: 'b' }, 'docFile')).toEqual({ docFile2: 'b' })
  })
})
