import { expect, test } from 'vitest'

import { readAppSettings } from './config'
import { startStandIn } from './server'

test.each([
  [false, 404],
  [true, 200],
])('with test hooks %s, a token without sign-in answers %i', async (testHooks, status) => {
  const standIn = await startStandIn({ port: 0, settings: readAppSettings('test'), testHooks })
  try {
    const response = await fetch(`${standIn.url}/__dev/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u-ivanov' }),
    })
    expect(response.status).toBe(status)
  } finally {
    await standIn.close()
  }
})
