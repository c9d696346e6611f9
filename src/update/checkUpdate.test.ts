/*
 * Runs `checkUpdate` against a local test server and an in-memory platform. Each case sets the
 * server's release answer, usually stores a package, then checks the version state, the file and
 * its `apkFilePath` entry.
 */
import { createStore } from 'jotai'
import { beforeEach, describe, expect, test } from 'vitest'

import * as cells from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'

import { checkUpdate } from './checkUpdate'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

const CACHE = 'file:///data/user/0/app/cache/'
/**
 * Sets what the server will answer about expiry; the actual version stays 2.3.0-1, which the
 * stored packages are compared with.
 */
const release = (isVersionExpired: boolean) =>
  fetch(`${standIn().standIn.url}/__dev/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ isVersionExpired, actualVersion: '2.3.0-1' }),
  })

beforeEach(() => release(false))

/**
 * Writes the file and records its path; the version appears only in the file name.
 */
async function storePackage(version: string) {
  const path = `${CACHE}FQ_prod_v${version}.apk`
  await memory().fileSystem.writeFile(path, 'package')
  memory().keyValue.items.set('apkFilePath', path)
  return path
}

/**
 * The `/__dev/release` calls that prepare a case do not contain `/releases/`, so they are not
 * counted.
 */
const releaseCalls = () =>
  standIn().log.entries.filter((entry) => entry.path.includes('/releases/'))

describe('checkUpdate', () => {
  test.each(['demo', 'development', 'preprod'])(
    'profile %s asks nothing and keeps the package',
    async (profile) => {
      // The server would report an expired version, so an unwanted request would show in the state
      // as well as in the log.
      await release(true)
      const before = releaseCalls().length
      const path = await storePackage('2.0.0-1')
      const store = createStore()
      await checkUpdate(store, profile)
      expect(releaseCalls()).toHaveLength(before)
      expect(await memory().fileSystem.exists(path)).toBe(true)
      expect(store.get(cells.newVersionState).isVersionExpired).toBe(false)
    },
  )

  // A package survives only when the version is expired and the package is the one wanted: 2.2.9-1
  // goes as outdated, and 2.3.0-1 goes when no update is due.
  test.each([
    // [profile, expired, stored version, kept]
    ['showroom', true, '2.3.0-1', true],
    ['production', true, '2.3.0-1', true],
    ['showroom', true, '2.2.9-1', false],
    ['production', false, '2.3.0-1', false],
  ] as const)('%s, expired %s, stored %s: kept %s', async (profile, expired, version, kept) => {
    await release(expired)
    const path = await storePackage(version)
    const store = createStore()
    await checkUpdate(store, profile)
    expect(store.get(cells.newVersionState)).toEqual(
      expired
        ? { isVersionExpired: true, actualVersion: '2.3.0-1' }
        : { isVersionExpired: false, actualVersion: '2.2.3-1' },
    )
    expect(await memory().fileSystem.exists(path)).toBe(kept)
    // File and entry must go together, or the entry would point at nothing.
    expect(memory().keyValue.items.get('apkFilePath')).toBe(kept ? path : undefined)
  })

  // The version in the path matches here, so the absent file alone causes the removal.
  test('a package entry whose file is gone is removed', async () => {
    await release(true)
    memory().keyValue.items.set('apkFilePath', `${CACHE}FQ_prod_v2.3.0-1.apk`)
    await checkUpdate(createStore(), 'showroom')
    expect(memory().keyValue.items.has('apkFilePath')).toBe(false)
  })

  test('an unreachable release service changes nothing and does not fail', async () => {
    // With the connection dropped there is no answer, which must not count as "not expired": that
    // answer would delete the package.
    standIn().standIn.context.faults.add({ path: '/releases/v1/releases/mobile/check', drop: true })
    const path = await storePackage('2.3.0-1')
    const store = createStore()
    await expect(checkUpdate(store, 'showroom')).resolves.toBeUndefined()
    expect(store.get(cells.newVersionState).isVersionExpired).toBe(false)
    expect(memory().keyValue.items.get('apkFilePath')).toBe(path)
  })
})
