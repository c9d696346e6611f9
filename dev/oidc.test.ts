import { afterAll, beforeAll, describe, expect, test } from 'vitest'

import { type OidcConfig } from '../src/platform/oidc/oidc.types'
import { createWebOidc } from '../src/platform/oidc/oidc.web'
import { TOKEN_REFRESH_FAILED } from '../src/platform/oidc/oidcError'
import { readAppSettings } from './config'
import type { IssuedTokens } from './oidc'
import { type StandIn, startStandIn } from './server'

let standIn: StandIn
/**
 * The client as the provider knows it. `redirectUrl` has to equal a registered redirect URI
 * character for character, because the provider compares whole strings.
 */
let config: OidcConfig
// Refresh and revocation need no browser; the sign-in redirect is covered in Chromium.
const oidc = createWebOidc('http://127.0.0.1/', {
  location: { href: 'http://127.0.0.1/', assign: () => undefined },
  history: { replaceState: () => undefined },
  sessionStorage: { getItem: () => null, setItem: () => undefined, removeItem: () => undefined },
})

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the endpoints below are read from the started
  // server's own settings.
  standIn = await startStandIn({ port: 0, settings: readAppSettings('test'), testHooks: true })
  const s = standIn.context.settings
  config = {
    issuer: s.OIDC_ISSUER ?? '',
    clientId: s.OIDC_CLIENT_ID ?? '',
    clientSecret: s.OIDC_CLIENT_SECRET ?? '',
    redirectUrl: 'vevirivu.duzoza://Vevid',
    scopes: ['openid profile email phone'],
    serviceConfiguration: {
      authorizationEndpoint: s.OIDC_AUTHORIZATION_ENDPOINT ?? '',
      tokenEndpoint: s.OIDC_TOKEN_ENDPOINT ?? '',
      revocationEndpoint: s.OIDC_REVOCATION_ENDPOINT ?? '',
      endSessionEndpoint: s.OIDC_END_SESSION_ENDPOINT ?? '',
    },
    warmAndPrefetchChrome: true,
  }
})
afterAll(() => standIn.close())

/**
 * Asks for tokens without a browser sign-in. When `accessTokenTtl` is undefined, `JSON.stringify`
 * drops the key and the provider's default of an hour applies. Each issue has its own grant, so a
 * test that revokes one does not end the tokens of another.
 */
async function issue(uid: string, accessTokenTtl?: number): Promise<IssuedTokens> {
  const response = await fetch(`${standIn.url}/__dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, accessTokenTtl }),
  })
  return (await response.json()) as IssuedTokens
}

/**
 * The access token travels in a cookie, encoded so that no character can break the header. Without
 * a token no cookie is sent at all.
 */
const call = (path: string, accessToken?: string) =>
  fetch(`${standIn.url}${path}`, {
    headers: accessToken ? { cookie: `access_token=${encodeURIComponent(accessToken)}` } : {},
  })

describe('stand-in session', () => {
  test('logged_in answers the user of a live access token and 401 without one', async () => {
    const { accessToken } = await issue('u-petrov')
    const response = await call('/node/auth/logged_in', accessToken)
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({
      user: [
        {
          uid: 'u-petrov',
          id: 102,
          firstName: 'Пётр',
          lastName: 'Петров',
          patronymic: null,
          phoneNumber: '+7 903 765-43-21',
          email: 'petrov@example.ru',
          roles: ['ROLE_WORKER'],
        },
      ],
    })
    // A missing token and an unknown one must look the same to the caller.
    expect((await call('/node/auth/logged_in')).status).toBe(401)
    expect((await call('/node/auth/logged_in', 'made-up')).status).toBe(401)
  })

  test('an expired access token gets 401', async () => {
    const { accessToken } = await issue('u-petrov', 1)
    // The token lives for one second, so waiting 1100 ms passes its expiry with 100 ms to spare.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect((await call('/node/auth/logged_in', accessToken)).status).toBe(401)
  })

  test.each([
    ['u-ivanov', [{ accounts: [{ uid: 'u-ivanov' }, { uid: 'u-petrov' }] }]],
    ['u-petrov', []],
  ])('the group of %s', async (uid, expected) => {
    const { accessToken } = await issue(uid)
    const response = await call('/api/v2/brigades/my', accessToken)
    // `toMatchObject` ignores extra object keys but compares array lengths: the first user must
    // have exactly one group of two accounts in this order, and the second must have none.
    expect(await response.json()).toMatchObject(expected)
  })
})

describe('refresh and revocation through the app client', () => {
  test('a refresh gives a working access token and keeps the refresh token', async () => {
    const issued = await issue('u-ivanov')
    const refreshed = await oidc.refresh(config, { refreshToken: issued.refreshToken })
    expect(refreshed.accessToken).not.toBe(issued.accessToken)
    // Only the presence of a refresh token is checked here. Its value changes with each refresh,
    // as the next test shows.
    expect(refreshed.refreshToken).toBeTruthy()
    // An unreadable date would parse to NaN, which fails this comparison too.
    expect(Date.parse(refreshed.accessTokenExpirationDate)).toBeGreaterThan(Date.now())
    expect((await call('/node/auth/logged_in', refreshed.accessToken)).status).toBe(200)
  })

  test('a refresh token works once: used again, it ends the whole session', async () => {
    const issued = await issue('u-ivanov')
    const first = await oidc.refresh(config, { refreshToken: issued.refreshToken })
    expect(first.refreshToken).not.toBe(issued.refreshToken)
    // A copy of the old one, replayed: refused, and every token of its grant revoked with it.
    await expect(oidc.refresh(config, { refreshToken: issued.refreshToken })).rejects.toMatchObject(
      { code: TOKEN_REFRESH_FAILED },
    )
    // This access token came from the legitimate refresh and was never misused. It stops working
    // because it belongs to the same grant as the replayed token, so the check has to come after
    // the replay.
    expect((await call('/node/auth/logged_in', first.accessToken)).status).toBe(401)
    await expect(oidc.refresh(config, { refreshToken: first.refreshToken })).rejects.toMatchObject({
      code: TOKEN_REFRESH_FAILED,
    })
  })

  test('revoking the refresh token ends the session: 401, and the next refresh fails', async () => {
    const issued = await issue('u-ivanov')
    await oidc.revoke(config, { tokenToRevoke: issued.accessToken, sendClientId: true })
    expect((await call('/node/auth/logged_in', issued.accessToken)).status).toBe(401)
    // A new pair is needed because the first access token is already dead. This time the refresh
    // token is revoked, and the access token must fall with it through their common grant.
    const second = await issue('u-ivanov')
    await oidc.revoke(config, { tokenToRevoke: second.refreshToken, sendClientId: true })
    expect((await call('/node/auth/logged_in', second.accessToken)).status).toBe(401)
    await expect(oidc.refresh(config, { refreshToken: second.refreshToken })).rejects.toMatchObject(
      { code: TOKEN_REFRESH_FAILED },
    )
  })

  test('revocation with a wrong client secret is refused', async () => {
    const issued = await issue('u-ivanov')
    await expect(
      oidc.revoke(
        { ...config, clientSecret: 'wrong' },
        { tokenToRevoke: issued.refreshToken, sendClientId: true },
      ),
    ).rejects.toThrow(/invalid_client/)
    // A refused revocation must change nothing. Had it gone through, the grant would be gone and
    // this call would answer 401, as in the test above.
    expect((await call('/node/auth/logged_in', issued.accessToken)).status).toBe(200)
  })
})

describe('where the provider sends a code', () => {
  /** A browser of the provider's pages: its cookies, redirects followed on the provider only. */
  function providerBrowser() {
    // Each browser starts with an empty jar, so it is signed out. Cookies are kept by name alone:
    // a later one replaces an earlier one, and path and expiry are ignored.
    const jar = new Map<string, string>()
    const send = async (url: string, init: RequestInit = {}) => {
      // Redirects are handled by hand because `fetch` would follow them itself, hiding the cookies
      // set on the way and the final `location` that the tests examine.
      const response = await fetch(new URL(url, standIn.url), {
        ...init,
        redirect: 'manual',
        headers: {
          ...(init.headers as Record<string, string>),
          cookie: [...jar].map(([name, value]) => `${name}=${value}`).join('; '),
        },
      })
      for (const cookie of response.headers.getSetCookie()) {
        const [pair = ''] = cookie.split(';')
        // Cuts at the first equals sign only, so a value may contain more of them: `a=b=c; Path=/`
        // is stored as `a` with `b=c`.
        const at = pair.indexOf('=')
        jar.set(pair.slice(0, at), pair.slice(at + 1))
      }
      return response
    }
    /** Follows the provider's redirects, signing in and consenting on its pages; the last answer. */
    const authorize = async (redirectUri: string) => {
      // The provider requires PKCE, so a challenge is sent. The code is never exchanged here, so
      // no verifier is needed.
      const query = new URLSearchParams({
        client_id: config.clientId,
        redirect_uri: redirectUri,
        response_type: 'code',
        scope: 'openid profile email phone',
        code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
        code_challenge_method: 'S256',
        state: 'state-1',
      })
      let response = await send(`${config.serviceConfiguration.authorizationEndpoint}?${query}`)
      // A first sign-in takes about four rounds: login page, resume, consent page, resume. The
      // limit of ten turns an endless redirect into a failure.
      for (let step = 0; step < 10; step += 1) {
        const location = response.headers.get('location')
        // Stops at an answer without a redirect, such as an error page, or at one that leaves the
        // provider. The latter is returned unfollowed, with the code still in its address.
        if (!location || !new URL(location, standIn.url).href.startsWith(`${standIn.url}/oidc/`))
          return response
        const page = await send(location)
        // Matches the login or confirm form but not the cancel form. An answer that is itself a
        // redirect has no form, so it becomes `response` and the next round follows it. The same
        // body serves both forms, since the confirm route reads no fields.
        const form = /action="([^"]+\/(?:login|confirm))"/.exec(await page.text())
        response = form?.[1]
          ? await send(form[1], {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: 'login=ivanov&password=ivanov123',
            })
          : page
      }
      throw new Error('the provider kept redirecting')
    }
    return { authorize }
  }

  test("the settings' redirect gets a code, then another loopback port gets none", async () => {
    const browser = providerBrowser()
    const web = standIn.context.settings.WEB_REDIRECT_URI ?? ''
    const signedIn = await browser.authorize(web)
    expect(signedIn.status).toBe(303)
    expect(new URL(signedIn.headers.get('location') ?? '').searchParams.get('code')).toBeTruthy()
    expect(signedIn.headers.get('location')?.startsWith(web)).toBe(true)

    // The provider session lives on: a link naming another port must not be handed a code.
    const otherPort = `http://127.0.0.1:${standIn.port + 1}/`
    // The same browser is used on purpose: its session is accepted, so only the redirect address
    // can cause the refusal. The second address differs from the registered one by having the
    // default port.
    for (const redirectUri of [otherPort, 'http://127.0.0.1/']) {
      const answer = await browser.authorize(redirectUri)
      expect(answer.status).toBe(400)
      // The error is shown on the provider's page, since redirecting with it would already send
      // the browser to the unregistered address.
      expect(answer.headers.get('location')).toBeNull()
    }
    // The app's own scheme still gets a code in this session, so the refusals above did not end
    // it.
    const app = await browser.authorize(config.redirectUrl)
    expect(app.headers.get('location')).toMatch(/^vevirivu\.duzoza:\/\/Vevid\?code=/)
  })
})

describe("the provider's pages", () => {
  /** The address of the sign-in page of a new authorization request. */
  const loginPage = async () => {
    const query = new URLSearchParams({
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      response_type: 'code',
      scope: 'openid profile email phone',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    })
    const start = await fetch(`${config.serviceConfiguration.authorizationEndpoint}?${query}`, {
      redirect: 'manual',
    })
    // The provider finds the interaction through these cookies, so they must accompany the request
    // for the page. Attributes after the first semicolon do not belong in a request header.
    const cookie = start.headers
      .getSetCookie()
      .map((value) => value.split(';')[0])
      .join('; ')
    return fetch(new URL(start.headers.get('location') ?? '', standIn.url), {
      headers: { cookie },
    })
  }

  // The table is built before `beforeAll` runs, when `config` is still unset, so each entry is a
  // function that reads it only when called.
  test.each([
    ['sign-in', loginPage],
    ['sign-out', () => fetch(config.serviceConfiguration.endSessionEndpoint)],
    ['error', () => fetch(`${config.serviceConfiguration.authorizationEndpoint}?client_id=x`)],
  ])('the %s page is never framed and loads nothing from elsewhere', async (_name, open) => {
    const page = await open()
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(page.headers.get('x-frame-options')).toBe('DENY')
    const policy = page.headers.get('content-security-policy') ?? ''
    // The policy is checked by parts because the provider may add a script hash to it, so the
    // whole string is not fixed.
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("default-src 'none'")
    expect(await page.text()).not.toMatch(/(https?:)?\/\/(?!127\.0\.0\.1)[\w.-]+\.[a-z]{2,}/i)
  })
})

describe('release service', () => {
  const release = (path: string, init?: RequestInit) => fetch(`${standIn.url}${path}`, init)

  test('reports expiry only when switched, and serves the package with its size and name', async () => {
    const check = '/releases/v1/releases/mobile/check?version=2.2.3-1&profile=showroom'
    expect(await (await release(check)).json()).toEqual({
      isVersionExpired: false,
      actualVersion: '2.2.3-1',
    })
    await release('/__dev/release', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ isVersionExpired: true }),
    })
    expect(await (await release(check)).json()).toEqual({
      isVersionExpired: true,
      actualVersion: '2.3.0-1',
    })
    // The answer's body is the package's address as text, and its file name comes in a header. The
    // package itself is asked for with HEAD below, which gives its size, 65536 bytes, without
    // downloading it.
    const link = await release(
      '/releases/v1/releases/mobile/download/cloud?platform=mobile&profile=showroom',
    )
    expect(link.headers.get('x-custom-filename')).toBe('FQ_prod_v2.3.0-1.apk')
    const head = await fetch(await link.text(), { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(Number(head.headers.get('content-length'))).toBe(64 * 1024)
    // The expiry switch is state of the shared server, so it is put back, and the last check
    // proves that the reset worked.
    await release('/__dev/reset', { method: 'POST' })
    expect((await (await release(check)).json()).isVersionExpired).toBe(false)
  })
})
