/*
 * Pins down how saved media files are named: how labels are cleaned, how time stamps stay distinct
 * and which extensions are accepted from a URI.
 */
import { describe, expect, test } from 'vitest'

import { fileStamp, mediaFileName, safeExtension } from './mediaFileNames'

describe('file names', () => {
  // Each blank is replaced by itself, so two spaces give "__".
  test.each([
    ['Фото счётчика', 512, 'jpg', 1700000000000, 'Фото_счётчика_512_1700000000000.jpg'],
    ['Акт  до/после', 7, 'png', 5, 'Акт__до_после_7_5.png'],
    ['Видео\tПУ', 77, 'webm', 9, 'Видео_ПУ_77_9.webm'],
  ])('mediaFileName(%j, %i)', (name, requestId, extension, stamp, expected) => {
    expect(mediaFileName(name, requestId, extension, stamp)).toBe(expected)
  })

  test('files named in the same millisecond get distinct stamps', () => {
    // The stamps come out as now, now + 1 and now + 2. The first equals now because no later stamp
    // was given out before it.
    const now = 2_000_000_000_000
    const stamps = [fileStamp(now), fileStamp(now), fileStamp(now)]
    expect(new Set(stamps).size).toBe(3)
    expect(stamps[0]).toBe(now)
  })

  // A dot counts just in the last path segment: "evil.j/../pg" ends in "pg", which has none.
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
