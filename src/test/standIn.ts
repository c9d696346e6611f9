import { afterAll, beforeAll, vi } from 'vitest'

import type { RequestLog } from '../../dev/backend/requestLog'
import { urlSettingsFor } from '../../dev/buildApp'
import { readAppSettings } from '../../dev/config'
import { type StandIn, startStandIn } from '../../dev/server'

export interface StandInFixture {
  standIn: StandIn
  /** The base URLs the app's settings were pointed at. */
  urls: { NODE_URL: string; API_URL: string; API_URL_V2: string; LOGGER_SERVICE_URL: string }
  /** The requests the stand-in answered, in order. */
  log: RequestLog
}

/**
 * Starts a stand-in of the file's own on a free loopback port and points the app's URL settings at
 * it. Settings and HTTP clients are read on first use, so test files import modules as usual.
 * Each file has its own stand-in so that files running side by side never share seed data, faults
 * or the request log.
 */
export function setupStandIn(): () => StandInFixture {
  let fixture: StandInFixture | undefined
  beforeAll(async () => {
    const settings = readAppSettings('test')
    const standIn = await startStandIn({ port: 0, settings, testHooks: true })
    const urls = {
      NODE_URL: `${standIn.url}/node`,
      API_URL: `${standIn.url}/api`,
      API_URL_V2: `${standIn.url}/api/v2`,
      LOGGER_SERVICE_URL: `${standIn.url}/releases`,
    }
    // The provider's issuer and endpoints follow the port too.
    const all = { ...urlSettingsFor(standIn.url), ...urls }
    for (const [name, value] of Object.entries(all)) vi.stubEnv(`VITE_${name}`, value)
    standIn.context.settings = { ...settings, ...all }
    fixture = { standIn, urls, log: standIn.context.log }
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    await fixture?.standIn.close()
  })
  return () => {
    if (!fixture) throw new Error('stand-in not started yet')
    return fixture
  }
}
