import { beforeEach, describe, expect, test, vi } from 'vitest'

import { type HttpError, isHttpError } from '#/platform'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'
import { issueTokens } from '#/test/tokens'

import * as clients from './clients'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

beforeEach(() => {
  standIn().standIn.context.faults.clear()
})

const settings = () => standIn().standIn.context.settings

/**
 * The indent of 2 puts line breaks and blanks into the body, so a client that parsed and wrote it
 * again without them would change the text and fail the byte-for-byte test.
 */
function bugReportBody(description: string) {
  return JSON.stringify(
    {
      username: settings().BUG_REPORT_USERNAME,
      type: 'normal',
      password: settings().BUG_REPORT_PASSWORD,
      description,
    },
    null,
    2,
  )
}

/** Sets the three token cookies for NODE_URL from a real token answer of the stand-in's provider. */
async function signIn() {
  const { NODE_URL } = standIn().urls
  const tokens = await issueTokens(standIn(), 'u-ivanov')
  const cookies = {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    id_token: tokens.idToken,
  }
  for (const [name, value] of Object.entries(cookies)) {
    // Set for NODE_URL alone; the test over the three base URLs relies on that.
    await memory().cookies.set(NODE_URL, { name, value, httpOnly: true })
  }
  return cookies
}

/**
 * Turns an expected rejection into a value to assert on. An error that is not an HTTP error is
 * passed on as it is, and the throw for a call that succeeded stands after the `try`, so the
 * `catch` cannot take it.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  try {
    await call
  } catch (error) {
    if (isHttpError(error)) return error
    throw error
  }
  throw new Error('the call did not fail')
}

describe('back-end clients', () => {
  test('send a JSON body byte for byte and answer with the parsed body', async () => {
    const body = bugReportBody('Не открывается «камера»\n\t— 100%')
    const response = await clients.nodeClient().post('/bug/report', body)
    expect(response.status).toBe(200)
    expect(response.data).toEqual({ id: expect.any(Number) })
    const seen = standIn().log.last((entry) => entry.path === '/node/bug/report')
    expect(seen?.body).toBe(body)
    expect(seen?.contentType).toBe('application/json')
  })

  test('write arrays as repeated keys, in order, percent-encoded', async () => {
    await clients.nodeClient().post('/bug/report', bugReportBody('q'), {
      params: {
        page: 0,
        size: 40,
        order: ['id', 'ASC'],
        status: ['IN_PROGRESS', 'DELAYED'],
        city: 'Нижний Новгород',
        skip: undefined,
      },
    })
    // An array becomes one pair per item, the undefined `skip` leaves no pair, and the blank in
    // the city is written as %20, not as a plus sign.
    expect(standIn().log.last()?.rawQuery).toBe(
      'page=0&size=40&order=id&order=ASC&status=IN_PROGRESS&status=DELAYED&city=%D0%9D%D0%B8%D0%B6%D0%BD%D0%B8%D0%B9%20%D0%9D%D0%BE%D0%B2%D0%B3%D0%BE%D1%80%D0%BE%D0%B4',
    )
  })

  test('send the token cookies set for NODE_URL to all three base URLs', async () => {
    const cookies = await signIn()
    const calls = [
      ['/node/auth/logged_in', () => clients.nodeClient().get('/auth/logged_in')],
      ['/api/serviceRequests/take', () => clients.apiClient().get('/serviceRequests/take')],
      ['/api/v2/brigades/my', () => clients.apiClientV2().get('/brigades/my')],
    ] as const
    for (const [path, call] of calls) {
      // Whatever the route answers, it is not a refused session.
      const status = await call().then(
        (response) => response.status,
        (error: HttpError) => error.status,
      )
      expect(status).not.toBe(401)
      expect(standIn().log.last((entry) => entry.path === path)?.cookies).toEqual(cookies)
    }
  })

  test('keep both set-cookie headers of an apiClientV2 answer for NODE_URL', async () => {
    await signIn()
    standIn().standIn.context.faults.add({
      path: '/api/v2/dicts',
      status: 200,
      setCookies: ['access_token=fresh-at; Path=/; HttpOnly', 'JSESSIONID=abc123; Path=/'],
    })
    const response = await clients.apiClientV2().get('/dicts')
    expect(response.headers['set-cookie']).toHaveLength(2)
    // The response hook does not wait for the cookie store, so the cookies may arrive after the
    // response; hence the polling. `toMatchObject` leaves room for the other cookies from
    // `signIn`.
    await vi.waitFor(async () =>
      expect(await memory().cookies.cookiesFor(standIn().urls.NODE_URL)).toMatchObject({
        access_token: 'fresh-at',
        JSESSIONID: 'abc123',
      }),
    )
  })

  test('reject a refused session with an HTTP error carrying the status', async () => {
    const error = await failure(clients.apiClient().get('/workContents'))
    expect(error).toBeInstanceOf(Error)
    expect(error.status).toBe(401)
    expect(error.response?.data).toEqual({ message: 'Не авторизован' })
  })

  test('reject a dropped connection with an HTTP error without response', async () => {
    standIn().standIn.context.faults.add({ path: '/node/bug/report', drop: true })
    const error = await failure(clients.nodeClient().post('/bug/report', bugReportBody('drop')))
    expect(isHttpError(error)).toBe(true)
    expect(error.response).toBeUndefined()
  })

  test('an HTTP error, as logged or reported, holds no cookie, token or request body', async () => {
    const cookies = await signIn()
    standIn().standIn.context.faults.add({
      path: '/api/v2/documents/1/comment',
      status: 500,
      setCookies: ['access_token=at-SECRET-4; Path=/'],
    })
    // Each SECRET marker enters by a different way: the answer's set-cookie header, the request
    // body, the query and a request header.
    const error = await failure(
      clients.apiClientV2().put('/documents/1/comment', '{"password":"body-SECRET-5"}', {
        params: { token: 'q-SECRET-6' },
        headers: { Authorization: 'Bearer h-SECRET-7' },
      }),
    )
    // The spread copies the error's own enumerable fields, so a `toJSON` inherited from its class
    // cannot hide a field there; the stack is added by itself, as neither JSON form need contain
    // it.
    const written = JSON.stringify(error) + JSON.stringify({ ...error }) + String(error.stack)
    expect(written).not.toMatch(/SECRET/)
    for (const token of Object.values(cookies)) expect(written).not.toContain(token)
    expect(JSON.parse(JSON.stringify(error))).toMatchObject({ name: 'HttpError', status: 500 })
  })
})
