/*
 * Drives runUpdate from the link request to the installer call over an in-memory platform, then
 * checks the outcome together with what was left behind: files, toasts, the stored path, downloads
 * and opened packages. The cases prepare that platform before calling run(), since one run reads
 * the cache, the Downloads folder and the installer in a single pass. The file name table stands
 * apart and needs no run.
 */
import { describe, expect, test } from 'vitest'

import { safeFileName } from '#/core/helpers'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'

import * as update from './update'

setupStandIn()
const memory = setupMemoryPlatform()

const CACHED = 'file:///data/user/0/app/cache/FQ_prod_v2.3.0-1.apk'
/**
 * Has to equal the announced content length: the cached-package cases below count exactly this
 * many bytes as complete.
 */
const SIZE = 64 * 1024

/**
 * Performs one run and records both callbacks. The options are kept beside each error, so an error
 * published with showAlert false, as for a failed copy to Downloads, would show up here too.
 */
async function run() {
  const progress: number[] = []
  const errors: [unknown, unknown][] = []
  const outcome = await update.runUpdate({
    actualVersion: '2.3.0-1',
    onProgress: (percent) => progress.push(percent),
    publishError: (error, options) => errors.push([error, options]),
  })
  return { outcome, progress, errors }
}

describe('update', () => {
  test.each([
    ['FQ_prod_v2.3.0-1.apk', 'FQ_prod_v2.3.0-1.apk'],
    ['../../etc/evil.apk', '_._etc_evil.apk'],
    ['..\\..\\win.apk', '_._win.apk'],
    ['a\u0000b\u001f.apk', 'ab.apk'],
    ['FQ_prod\u202Ekpa.exe', 'FQ_prodkpa.exe'],
    ['FQ:prod?v2|.apk', 'FQ_prod_v2_.apk'],
    ['.FQ_prod_v2.apk', 'FQ_prod_v2.apk'],
    [`${'x'.repeat(300)}.apk`, 'x'.repeat(200)],
    ['..', 'FQ_prod_v9.apk'],
    ['', 'FQ_prod_v9.apk'],
    [undefined, 'FQ_prod_v9.apk'],
  ])('the file name %j becomes %j', (name, expected) => {
    expect(safeFileName(name, update.releaseFileName('9'))).toBe(expected)
  })

  test('a download: progress to 100, a copy in Downloads with a toast, the path stored, the installer opened', async () => {
    const { outcome, progress, errors } = await run()
    const m = memory()
    expect(errors).toEqual([])
    expect(outcome).toEqual({ downloadedPath: CACHED, retry: false, ok: true })
    // runUpdate reports 100 itself once the download resolves, so the last value does not depend
    // on the downloader's own steps.
    expect(progress.at(-1)).toBe(100)
    expect(m.fileSystem.files.get('/data/user/0/app/cache/FQ_prod_v2.3.0-1.apk')?.byteLength).toBe(
      SIZE,
    )
    expect(m.fileSystem.files.has('/storage/emulated/0/Download/FQ_prod_v2.3.0-1.apk')).toBe(true)
    expect(m.dialogs.toasts).toEqual([
      {
        message: 'Файл сохранен по пути: /storage/emulated/0/Download/FQ_prod_v2.3.0-1.apk',
        duration: 'short',
      },
    ])
    // The stored path is what checkUpdate later reads to decide whether the package is kept or
    // deleted.
    expect(m.keyValue.items.get('apkFilePath')).toBe(CACHED)
    expect(m.viewer.opened).toEqual([
      { uri: CACHED, mimeType: 'application/vnd.android.package-archive' },
    ])
    expect(m.downloader.requests[0]).toMatchObject({
      toFile: '/data/user/0/app/cache/FQ_prod_v2.3.0-1.apk',
      withCookies: false,
    })
  })

  test.each([
    ['complete', SIZE, { retry: false, ok: true }, true],
    ['shorter', SIZE - 1, { retry: true, ok: false }, false],
    ['longer', SIZE + 1, { retry: true, ok: false }, false],
  ])('a %s cached package', async (_kind, bytes, expected, installed) => {
    await memory().fileSystem.writeFile(CACHED, new Uint8Array(bytes))
    const { outcome } = await run()
    expect(outcome).toEqual(expected)
    // Holds for the wrong sizes too: runUpdate deletes the file and returns retry true, leaving
    // the second run to its caller.
    expect(memory().downloader.requests).toEqual([])
    expect(memory().viewer.opened).toHaveLength(installed ? 1 : 0)
    expect(await memory().fileSystem.exists(CACHED)).toBe(installed)
  })

  test('a failing installer is published, the progress back to 0', async () => {
    // Set before the run, so the download and the copy succeed and the error comes from the last
    // step.
    memory().viewer.failNext = new Error('no installer')
    const { outcome, progress, errors } = await run()
    expect(outcome.ok).toBe(false)
    expect(progress.at(-1)).toBe(0)
    expect(errors.map(([error]) => (error as Error).message)).toEqual(['no installer'])
  })

  test('a copy already in Downloads: nothing copied, no toast, installation goes on', async () => {
    // The text 'old' differs from the downloaded bytes, so an overwritten copy would be noticed
    // below.
    await memory().fileSystem.writeFile('/storage/emulated/0/Download/FQ_prod_v2.3.0-1.apk', 'old')
    const { outcome } = await run()
    expect(outcome.ok).toBe(true)
    expect(memory().dialogs.toasts).toEqual([])
    expect(memory().fileSystem.text('/storage/emulated/0/Download/FQ_prod_v2.3.0-1.apk')).toBe(
      'old',
    )
  })
})
