// @vitest-environment jsdom
import 'fake-indexeddb/auto'

import { Blob as NodeBlob } from 'node:buffer'

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import { createMemoryDialogs, type MemoryDialogs } from '../dialogs/dialogs.memory'
import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { installPlatform } from '../index'
import { viewerChoice, webViewer } from './viewer.web'

// jsdom's Blob does not survive the structured clone of the fake IndexedDB; a browser's does.
globalThis.Blob = NodeBlob as typeof Blob

const APK = 'application/vnd.android.package-archive'

describe("the web viewer's choice per type", () => {
  // Each pair is the type passed in and the type the tab gets. Case and parameters are dropped, so
  // 'Application/PDF; name="act.pdf"' gives 'application/pdf', and the alias 'image/jpg' becomes
  // 'image/jpeg'.
  test.each([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF; name="act.pdf"', 'application/pdf'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['image/gif', 'image/gif'],
    ['image/webp', 'image/webp'],
    ['image/bmp', 'image/bmp'],
    ['audio/mpeg', 'audio/mpeg'],
    ['audio/ogg; codecs=opus', 'audio/ogg'],
    ['video/mp4', 'video/mp4'],
    ['text/plain; charset=utf-8', 'text/plain'],
  ])('%s opens in a tab as %s', (mimeType, type) => {
    expect(viewerChoice(mimeType)).toEqual({ show: 'tab', type })
  })

  // Markup, scripts and types a tab is not meant to show. A permitted beginning is not enough:
  // 'video/mp4 text/html' and 'text/plain+html' must not pass for the types they start with, and
  // 'image/' has no subtype.
  test.each([
    'text/html',
    'text/html; charset=utf-8',
    'application/xhtml+xml',
    'image/svg+xml',
    'text/xml',
    'application/xml',
    'application/javascript',
    'text/javascript',
    'text/css',
    'application/json',
    APK,
    'application/octet-stream',
    'multipart/x-mixed-replace',
    'video/mp4 text/html',
    'text/plain+html',
    'image/',
    '',
    'not a type',
  ])('%j is only downloaded', (mimeType) => {
    expect(viewerChoice(mimeType)).toEqual({ show: 'download' })
  })
})

describe('the web viewer', () => {
  // Maps each object URL to its blob, so the spies below can tell which type a tab or a download
  // was given. It is not emptied between tests, which keeps the size-based URLs unique: the first
  // ends in 0, the next in 1.
  const blobs = new Map<string, Blob>()
  let downloads: { type: string | undefined; name: string }[]
  let tabs: { type: string | undefined; target: string; features: string }[]
  let dialogs: MemoryDialogs
  let run = 0
  // Each call gives a new directory, so files left by an earlier test are not found by a later
  // one. Call it once per path and keep the result.
  const dir = () => `${webFileSystem.cacheDirectory}viewer${++run}/`

  beforeEach(() => {
    downloads = []
    tabs = []
    dialogs = createMemoryDialogs()
    // Files go through the real web file system, while the dialogs are the memory ones, whose
    // toasts the tests read.
    installPlatform({ fileSystem: webFileSystem, dialogs })
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:${location.origin}/${blobs.size}`
      blobs.set(url, blob)
      return url
    }
    // Does nothing, so a URL the viewer revokes can still be looked up in the map.
    URL.revokeObjectURL = () => undefined
    // A regular function, because `this` has to be the clicked anchor, whose `href` and `download`
    // are recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ type: blobs.get(this.href)?.type, name: this.download })
    })
    // As with "noopener" in a browser: null, though the tab opened.
    vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
      tabs.push({
        type: blobs.get(String(url))?.type,
        target: target ?? '',
        features: features ?? '',
      })
      return null
    })
  })
  afterEach(() => {
    // Removes what `userGesture` defined, so that the tests after it do not run as if without a
    // gesture.
    Reflect.deleteProperty(navigator, 'userActivation')
  })

  const userGesture = (isActive: boolean) =>
    Object.defineProperty(navigator, 'userActivation', { value: { isActive }, configurable: true })

  test('a passive file opens in one new tab, typed by the viewer, not as it was stored', async () => {
    const path = `${dir()}notes.txt`
    // Stored as HTML on purpose: the tab must get the 'text/plain' passed to `open`, so the script
    // tag shows as text and does not run.
    await webFileSystem.writeFile(path, new Blob(['<script>'], { type: 'text/html' }))
    await webViewer.open(path, 'text/plain')
    expect(tabs).toEqual([{ type: 'text/plain', target: '_blank', features: 'noopener' }])
    expect(downloads).toEqual([])
    expect(dialogs.toasts).toEqual([])
  })

  test('an active file is only downloaded, under its name, as bytes nothing renders', async () => {
    const path = `${dir()}report.html`
    await webFileSystem.writeFile(path, new Blob(['<script>'], { type: 'text/html' }))
    await webViewer.open(path, 'text/html')
    expect(tabs).toEqual([])
    // The neutral type replaces 'text/html', and the name is the last segment of the path.
    expect(downloads).toEqual([{ type: 'application/octet-stream', name: 'report.html' }])
    expect(dialogs.toasts).toEqual([
      { message: 'Файл передан в загрузки браузера: report.html', duration: 'short' },
    ])
  })

  test("without the user's gesture a passive file is downloaded; a name without extension gets its type's", async () => {
    // Stands for a call made once the user's click no longer counts, when a browser may block a
    // new tab.
    userGesture(false)
    const path = `${dir()}documents/12-1700000000000-1`
    await webFileSystem.writeFile(path, new Blob(['%PDF'], { type: 'application/pdf' }))
    await webViewer.open(path, 'application/pdf')
    expect(tabs).toEqual([])
    // The stored name has no extension, so '.pdf' is added from the MIME type.
    expect(downloads).toEqual([
      { type: 'application/octet-stream', name: '12-1700000000000-1.pdf' },
    ])
  })

  test('a file known by a name of its own is downloaded under it, not under the cache key', async () => {
    const path = `${dir()}documents/1213-1798315974844-9`
    await webFileSystem.writeFile(path, new Blob(['xls'], { type: 'application/vnd.ms-excel' }))
    // The third argument wins over the last path segment, '1213-1798315974844-9', in both the
    // download and the toast.
    await webViewer.open(path, 'application/vnd.ms-excel', 'table.xls')
    expect(downloads).toEqual([{ type: 'application/octet-stream', name: 'table.xls' }])
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Файл передан в загрузки браузера: table.xls',
    ])
  })

  test('a missing file rejects and offers nothing', async () => {
    await expect(webViewer.open(`${dir()}gone.pdf`, 'application/pdf')).rejects.toThrow()
    // The rejection must come before a tab, a download or a toast is started.
    expect([tabs, downloads, dialogs.toasts]).toEqual([[], [], []])
  })

  test('the package of an update: copied to no phone path and offered once, under its file name', async () => {
    const path = `${dir()}FQ_prod_v2.3.0-1.apk`
    await webFileSystem.writeFile(path, new Blob(['PK'], { type: APK }))
    const fileSystem: FileSystemApi = webFileSystem
    // The null says there is no path to report. The copy must not start a download either, since
    // the list below holds exactly one entry after `open`.
    expect(await fileSystem.copyToDownloads(path, 'FQ_prod_v2.3.0-1.apk', APK)).toBeNull()
    await webViewer.open(path, APK)
    expect(downloads).toEqual([{ type: 'application/octet-stream', name: 'FQ_prod_v2.3.0-1.apk' }])
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Файл передан в загрузки браузера: FQ_prod_v2.3.0-1.apk',
    ])
  })
})
