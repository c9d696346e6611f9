import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'

import { freePort, launchChromium } from '../dev/browser'
import { buildAppFor, urlSettingsFor } from '../dev/buildApp'
import { readAppSettings, ROOT } from '../dev/config'
import { type StandIn, startStandIn } from '../dev/server'
import type { Journey } from '../e2e/support/harness'

export const CPU_SLOWDOWN = 4

/**
 * `--smoke`: one sample of each figure, to show that every part still runs; the figures of such a
 * run are printed but mean nothing.
 */
export const SMOKE = process.argv.includes('--smoke')

/** How many samples a figure takes: `BENCH_RUNS` (5 unless set), one in a smoke run. */
export const samples = (fallback = 5) => (SMOKE ? 1 : Number(process.env.BENCH_RUNS ?? fallback))

/** The first line of a part's figures, saying when they are a smoke run's. */
export const heading = (text: string) => (SMOKE ? `${text} [smoke run, not judged]` : text)

/** Builds one of the yardstick apps under bench/ the way the app is built. */
export async function buildYardstick(name: string, outDir: string) {
  await build({
    root: path.join(ROOT, 'bench', name),
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

export interface BenchApp {
  standIn: StandIn
  browser: Browser
  /** The seed as at the start, so each measured take begins alike. */
  reset(): Promise<void>
  /** What the journeys' helpers (sign-in, taking into work) need of a page. */
  journey(context: BrowserContext, page: Page): Journey
  close(): Promise<void>
}

/**
 * The production build of the app served by a stand-in with its test hooks on a free port, and a
 * Chromium. The build goes outside the project: the static server refuses dot-directories.
 */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const outDir = mkdtempSync(path.join(tmpdir(), `fieldtech-bench-${name}-`))
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  await buildAppFor(origin, outDir)
  const standIn = await startStandIn({
    port,
    appDir: outDir,
    settings: { ...readAppSettings('production'), ...urlSettingsFor(origin) },
    testHooks: true,
  })
  const browser = await launchChromium()
  return {
    standIn,
    browser,
    reset: async () => {
      await fetch(`${standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
    },
    journey: (context, page) => ({
      page,
      context,
      url: `${standIn.url}/`,
      standIn,
      consoleErrors: [],
      foreignRequests: [],
    }),
    close: async () => {
      await browser.close()
      await standIn.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** The value below which `share` of the sorted values lie (nearest rank). */
export const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0
}

export function fail(error: unknown): never {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  )
  process.exit(1)
}
