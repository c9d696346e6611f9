import type { BrowserContext, Page } from 'playwright-core'
import { beforeEach, expect, test } from 'vitest'

import { setupDevPage } from '../../support/harness'

/*
 * The web viewer in the app's own page and origin. No screen opens an uploaded document yet, so
 * the app runs from Vite's dev server, where the page can import the very platform module the
 * app installed, and the test hands files to its viewer as a screen would.
 */

const devPage = setupDevPage()
let context: BrowserContext
let page: Page

/**
 * A document that, if it ever ran in the app's origin, would tell the app's window so, with the
 * app's cookies and a planted item of its storage.
 */
const PROBE_HTML = `<!doctype html><title>probe</title><script>
  const payload = JSON.stringify({ cookie: document.cookie, stored: localStorage.getItem('planted') })
  try { new BroadcastChannel('viewer-probe').postMessage(payload) } catch {}
  try { localStorage.setItem('viewer-probe', payload) } catch {}
  try { if (window.opener) window.opener.viewerProbe = payload } catch {}
  try { if (parent !== window) parent.viewerProbe = payload } catch {}
</script><p>probe</p>`

interface ProbeWindow {
  viewerProbe?: string
  openWithViewer(name: string, type: string, content: string): Promise<void>
}

beforeEach(async () => {
  await context?.close()
  const { origin } = devPage()
  // The viewer alone must keep files from running: the page's own CSP is not what is tested here.
  context = await devPage().newContext({ bypassCSP: true, acceptDownloads: true })
  await context.addCookies([{ name: 'session', value: 'app-secret', url: origin }])
  page = await context.newPage()
  await page.goto(`${origin}/`)
  // The app has installed its web platform once its first screen has rendered.
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, {
    timeout: 45_000,
  })
  await page.addScriptTag({
    type: 'module',
    content: `
      import { platform } from '/src/platform/index.ts'
      new BroadcastChannel('viewer-probe').onmessage = (event) => { window.viewerProbe = event.data }
      window.openWithViewer = async (name, type, content) => {
        const path = platform.fileSystem.cacheDirectory + name
        await platform.fileSystem.writeFile(path, new Blob([content], { type }))
        await platform.viewer.open(path, type)
      }`,
  })
  await page.waitForFunction(() => 'openWithViewer' in window)
  await page.evaluate(() => localStorage.setItem('planted', 'planted-secret'))
})

const openWithViewer = (name: string, type: string, content: string) =>
  page.evaluate(([n, t, c]) => (window as unknown as ProbeWindow).openWithViewer(n, t, c), [
    name,
    type,
    content,
  ] as const)

const probe = () => page.evaluate(() => (window as unknown as ProbeWindow).viewerProbe ?? null)
const probeStored = () => page.evaluate(() => localStorage.getItem('viewer-probe'))

test.each([
  ['text/html', 'report.html'],
  ['image/svg+xml', 'drawing.svg'],
  ['application/xhtml+xml', 'page.xhtml'],
])(
  'a document of type %s with a script is only downloaded and never runs in the app',
  async (type, name) => {
    // Whichever comes first: a download, or a tab where the document would run.
    const settle = <T>(promise: Promise<T>) => promise.catch(() => undefined)
    const [outcome] = await Promise.all([
      Promise.race([
        settle(page.waitForEvent('download')).then((download) => download?.suggestedFilename()),
        settle(context.waitForEvent('page')).then(() => 'a tab opened'),
      ]),
      openWithViewer(name, type, PROBE_HTML),
    ])
    expect(outcome).toBe(name)
    expect(context.pages()).toEqual([page])
    expect(page.url()).toBe(`${devPage().origin}/`)
    await page
      .getByTestId('toast')
      .filter({ hasText: `Файл передан в загрузки браузера: ${name}` })
      .waitFor()
    expect([await probe(), await probeStored()]).toEqual([null, null])
  },
)

test('a plain text file opens in a tab of its own as text, and its markup does not run', async () => {
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    openWithViewer('notes.txt', 'text/plain', PROBE_HTML),
  ])
  await tab.waitForLoadState()
  expect(tab.url()).toMatch(/^blob:/)
  expect(await tab.evaluate(() => document.contentType)).toBe('text/plain')
  expect(await tab.evaluate(() => document.body.innerText)).toContain('<script>')
  // Opened without an opener: the tab cannot reach the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull()
  // Everything the tab could have sent before now has arrived, in order, ahead of this.
  await tab.evaluate(() => new BroadcastChannel('viewer-probe').postMessage('flush'))
  await page.waitForFunction(() => (window as unknown as ProbeWindow).viewerProbe === 'flush')
  expect(await probeStored()).toBeNull()
})

test('control: the same document shown in a tab of the app origin does reach the app', async () => {
  // What the viewer must never do; proves the probe would catch it.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((html) => {
      const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }))
      window.open(url, '_blank', 'noopener')
    }, PROBE_HTML),
  ])
  await tab.waitForLoadState()
  await page.waitForFunction(() => Boolean((window as unknown as ProbeWindow).viewerProbe))
  // Chrome keeps cookies from blob: documents, but the origin's storage is theirs.
  expect(JSON.parse((await probe()) ?? '')).toMatchObject({ stored: 'planted-secret' })
})
