/*
 * Tests the browser sign-in client against a fake page: a provider answer already in the address
 * bar, a sign-in window that is answered, refused, closed or blocked, and a demand for a fresh
 * login that outlives the run. `page` builds the fake browser, and another `createWebOidc` on a
 * new page plays the next run. `answer` waits until the client has sent its window to the
 * provider, then replies by message as the returning window would. Pages share localStorage only
 * when handed the same one, while IndexedDB is common to the pages of one test.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

import { type OidcConfig } from './oidc.types'
import { createWebOidc, type OidcBrowser } from './oidc.web'
import { OidcError } from './oidcError'

const APP = 'http://127.0.0.1:8080/'
/**
 * Plain http works here because the host is a loopback address; for another host the client does
 * not switch on the library's insecure requests.
 */
const ISSUER = 'http://127.0.0.1:9/oidc'
/**
 * `redirectUrl` differs from `APP`, so the check on `redirect_uri` further down tells which of the
 * two the client sends.
 */
const CONFIG: OidcConfig = {
  issuer: ISSUER,
  clientId: 'app',
  clientSecret: 'secret',
  redirectUrl: 'vevirivu.duzoza://Vevid',
  scopes: ['openid profile email phone'],
  serviceConfiguration: {
    authorizationEndpoint: `${ISSUER}/auth`,
    tokenEndpoint: `${ISSUER}/token`,
    revocationEndpoint: `${ISSUER}/token/revocation`,
    endSessionEndpoint: `${ISSUER}/session/end`,
  },
  warmAndPrefetchChrome: true,
}

function storage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries))
  return {
    items,
    // A missing key reads as null, as in the browser's own storage; an empty text that was stored
    // stays an empty text.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  }
}

/** A page of the app at `href`, with its storages, its windows and the messages it gets. */
function page(
  href: string,
  options: { session?: Record<string, string>; local?: ReturnType<typeof storage> } = {},
) {
  // `url` stays undefined until the client navigates the window, which is what `providerPage`
  // waits for. `closed` is a plain flag: the client sets it through `close`, and a test sets it
  // directly to play the user closing the window.
  const popup = {
    closed: false,
    url: undefined as URL | undefined,
    location: { replace: (url: string) => void (popup.url = new URL(url)) },
    close: () => void (popup.closed = true),
  }
  // Read when `open` is called, so a test can still block the window after building the page.
  const state = { blocked: false }
  const listeners = new Set<(event: MessageEvent) => void>()
  const browser = {
    location: { href, assign: vi.fn() },
    history: { replaceState: vi.fn() },
    sessionStorage: storage(options.session),
    localStorage: options.local ?? storage(),
    opener: null as OidcBrowser['opener'],
    name: '',
    posted: [] as unknown[],
    close: vi.fn(),
    open: vi.fn(() => (state.blocked ? null : popup)),
    // Kept in a set that tests can inspect: size 0 after a sign-in ends shows that the client took
    // its listener off.
    addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) =>
      void listeners.add(listener),
    removeEventListener: (_type: 'message', listener: (event: MessageEvent) => void) =>
      void listeners.delete(listener),
  } satisfies OidcBrowser & Record<string, unknown>
  /** The sign-in window's address once the client has sent it to the provider. */
  const providerPage = () => vi.waitFor(() => popup.url ?? Promise.reject(new Error('not yet')))
  // The defaults pass the client's checks on origin and source. Overriding one of them makes the
  // message foreign in just that respect.
  const receive = (url: string, from: { origin?: string; source?: unknown } = {}) => {
    const event = {
      origin: from.origin ?? new URL(APP).origin,
      source: from.source ?? popup,
      data: { type: 'oidc.return', url },
    } as unknown as MessageEvent
    // Goes over a copy, because the client's listener removes itself while it handles an answer.
    for (const listener of [...listeners]) listener(event)
  }
  return { browser, popup, state, providerPage, receive, listeners }
}

/** The provider's answer to the sign-in the window was sent to. */
async function answer(at: ReturnType<typeof page>, parameters: Record<string, string>) {
  // The client starts listening before it navigates the window, so once this address is known a
  // message cannot come too early.
  const asked = await at.providerPage()
  const reply = new URL(APP)
  // `$state` stands for the state the client really sent: `{ state: '$state' }` gives a matching
  // answer, while `{ state: 'other' }` goes through unchanged and mismatches.
  for (const [name, value] of Object.entries(parameters))
    reply.searchParams.set(name, value.replace('$state', asked.searchParams.get('state') ?? ''))
  at.receive(reply.toString())
}

// Each test a browser profile of its own; the instances a test makes share it, as runs do.
beforeEach(() => {
  // The new factory holds no databases, so a fresh-login flag left by one test cannot add a prompt
  // to the next.
  vi.stubGlobal('indexedDB', new IDBFactory())
})

afterEach(() => {
  // Takes back the stubbed `fetch` of the token tests as well as `indexedDB`.
  vi.unstubAllGlobals()
})

describe('a run that starts with the provider in the address bar', () => {
  test.each([
    [
      'a corrupted pending sign-in of an earlier build',
      { 'oidc.pending': '{"state":' },
      '?code=c&state=s',
    ],
    ['an answer without a state', {}, '?code=c'],
    ['an answer to nothing begun here', {}, '?error=access_denied&state=s'],
  ])('%s: the answer is dropped and said so', (_name, session, query) => {
    const at = page(`${APP}${query}`, { session })
    // The landing address is dealt with while the client is being created, so the checks below
    // need no method call and no waiting.
    const oidc = createWebOidc(APP, at.browser)
    expect(at.browser.sessionStorage.items.size).toBe(0)
    expect(at.browser.history.replaceState).toHaveBeenCalledWith(null, '', APP)
    expect(oidc.takeNotice()).toBe('unexpected_return')
    expect(oidc.takeNotice()).toBeUndefined()
    expect(at.browser.close).not.toHaveBeenCalled()
  })

  test('a corrupted pending sign-in without an answer is only removed', () => {
    const at = page(APP, { session: { 'oidc.pending': 'not json' } })
    const oidc = createWebOidc(APP, at.browser)
    expect(at.browser.sessionStorage.items.size).toBe(0)
    expect(at.browser.history.replaceState).not.toHaveBeenCalled()
    expect(oidc.takeNotice()).toBeUndefined()
  })

  /** The name the sign-in gives the window it opens. */
  const signInWindowName = () => {
    const at = page(APP)
    // A blocked window: the name is asked for all the same, and nothing waits on.
    at.state.blocked = true
    // `authorize` calls `open` before it returns, so the recorded call can be read right away. The
    // rejection for the blocked window is swallowed, as it would otherwise surface as unhandled.
    void createWebOidc(APP, at.browser)
      .authorize(CONFIG)
      .catch(() => undefined)
    return String((at.browser.open.mock.calls as unknown[][])[0]?.[1])
  }

  test('the sign-in window hands the answer to the app window and closes', () => {
    const at = page(`${APP}?code=c&state=s&iss=x`)
    const postMessage = vi.fn()
    at.browser.opener = { postMessage }
    // Opener and name must both be in place before `createWebOidc`, which reads them once, at
    // creation.
    at.browser.name = signInWindowName()
    const oidc = createWebOidc(APP, at.browser)
    // The address goes over whole, `iss` included, and is addressed to the app's origin alone, so
    // a window on another origin would not receive it.
    expect(postMessage).toHaveBeenCalledWith(
      { type: 'oidc.return', url: `${APP}?code=c&state=s&iss=x` },
      'http://127.0.0.1:8080',
    )
    expect(at.browser.history.replaceState).toHaveBeenCalledWith(null, '', APP)
    expect(at.browser.close).toHaveBeenCalledOnce()
    expect(oidc.takeNotice()).toBe('handed_back')
  })

  test.each([
    ['without a name', ''],
    ['with a name of its own', 'report'],
  ])(
    'a page another window opened %s hands nothing over and stays, showing the app',
    (_name, name) => {
      const at = page(`${APP}?code=c&state=s`)
      const postMessage = vi.fn()
      // Both rows have an opener, so the name alone decides that nothing is handed over.
      at.browser.opener = { postMessage }
      at.browser.name = name
      const oidc = createWebOidc(APP, at.browser)
      expect(postMessage).not.toHaveBeenCalled()
      expect(at.browser.close).not.toHaveBeenCalled()
      expect(at.browser.history.replaceState).toHaveBeenCalledWith(null, '', APP)
      expect(oidc.takeNotice()).toBe('unexpected_return')
    },
  )

  test('a query on another path of the app is not the provider', () => {
    // `state` alone would mark an answer, but the path `/my` is not the redirect's `/`.
    const at = page(`${APP}my?state=s`)
    const oidc = createWebOidc(APP, at.browser)
    expect(at.browser.history.replaceState).not.toHaveBeenCalled()
    expect(oidc.takeNotice()).toBeUndefined()
  })
})

describe('the sign-in in a window of its own', () => {
  test('asks for the code with PKCE in the window, never in the app page', async () => {
    const at = page(APP)
    void createWebOidc(APP, at.browser).authorize(CONFIG)
    // Checked before the first await: a window opened any later would fall outside the user's
    // press and could be blocked.
    expect(at.browser.open).toHaveBeenCalledOnce()
    const asked = await at.providerPage()
    expect(`${asked.origin}${asked.pathname}`).toBe(`${ISSUER}/auth`)
    // The one configured scope entry already holds four names; joining the list with blanks leaves
    // it as it is.
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      client_id: 'app',
      redirect_uri: APP,
      response_type: 'code',
      scope: 'openid profile email phone',
      code_challenge_method: 'S256',
    })
    // No logout has set the flag in this profile, so the provider may use the login it remembers.
    expect(asked.searchParams.has('prompt')).toBe(false)
    expect(at.browser.location.assign).not.toHaveBeenCalled()
    expect(at.browser.sessionStorage.items.size).toBe(0)
  })

  test('a blocked window fails at once with its own code', async () => {
    const at = page(APP)
    at.state.blocked = true
    await expect(createWebOidc(APP, at.browser).authorize(CONFIG)).rejects.toMatchObject({
      code: 'window_blocked',
    })
  })

  test.each([
    ['a wrong state', { code: 'c', state: 'other' }],
    ['no state', { code: 'c' }],
  ])('an answer with %s is refused and the window closed', async (_name, parameters) => {
    const at = page(APP)
    const signIn = createWebOidc(APP, at.browser).authorize(CONFIG)
    // The state is compared before the code is exchanged, so no token request goes out and `fetch`
    // needs no stub.
    await answer(at, parameters)
    await expect(signIn).rejects.toMatchObject({ code: 'state_mismatch' })
    expect(at.popup.closed).toBe(true)
    expect(at.listeners.size).toBe(0)
  })

  test('messages of other windows or origins are ignored; closing the window cancels', async () => {
    const at = page(APP)
    const signIn = createWebOidc(APP, at.browser).authorize(CONFIG)
    await at.providerPage()
    // The first message has the right origin but a foreign source, the second the reverse. Had
    // either been taken, its state `x` would end the sign-in with "state_mismatch" instead of
    // "cancelled".
    at.receive(`${APP}?code=c&state=x`, { source: {} })
    at.receive(`${APP}?code=c&state=x`, { origin: 'http://evil.example' })
    // The client polls every 500 ms and gives up only when two rounds running find the window
    // closed, so the rejection takes a moment.
    at.popup.closed = true
    await expect(signIn).rejects.toBeInstanceOf(OidcError)
    await expect(signIn).rejects.toMatchObject({ code: 'cancelled' })
    expect(at.listeners.size).toBe(0)
  })
  test('an answer that arrives just after the window closed itself is still taken', async () => {
    // Only the interval functions are faked, so the test can move the client's watch by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const at = page(APP)
    const signIn = createWebOidc(APP, at.browser).authorize(CONFIG)
    await at.providerPage()
    // The window's watch is running; one of its rounds passes with the window closed.
    expect(vi.getTimerCount()).toBe(1)
    at.popup.closed = true
    // 600 ms holds one 500 ms round but not two: the watch has noted the closed window and would
    // cancel at its next round.
    vi.advanceTimersByTime(600)
    at.receive(`${APP}?code=c&state=other`)
    // "state_mismatch" proves the late message was read; a sign-in given up for the closed window
    // would say "cancelled".
    await expect(signIn).rejects.toMatchObject({ code: 'state_mismatch' })
  })
})

describe('a fresh login after a logout', () => {
  // A function rather than one shared object, because the body of a `Response` can be read only
  // once.
  const tokenAnswer = () =>
    new Response(JSON.stringify({ access_token: 'at', token_type: 'bearer', expires_in: 60 }), {
      headers: { 'content-type': 'application/json' },
    })

  test('is asked for until a sign-in succeeds, across runs', async () => {
    const local = storage()
    const first = page(APP, { local })
    await createWebOidc(APP, first.browser).requireFreshLogin()

    // A new run, a cancelled sign-in: the next one still asks.
    const second = page(APP, { local })
    // The flag is cleared only after tokens have arrived, so this cancelled attempt leaves it set
    // for the third page.
    const cancelled = createWebOidc(APP, second.browser).authorize(CONFIG)
    expect((await second.providerPage()).searchParams.get('prompt')).toBe('login')
    second.popup.closed = true
    await expect(cancelled).rejects.toMatchObject({ code: 'cancelled' })

    const third = page(APP, { local })
    const oidc = createWebOidc(APP, third.browser)
    const token = vi.fn(tokenAnswer)
    vi.stubGlobal('fetch', token)
    const signIn = oidc.authorize(CONFIG)
    expect((await third.providerPage()).searchParams.get('prompt')).toBe('login')
    await answer(third, { code: 'c', state: '$state' })
    await expect(signIn).resolves.toMatchObject({ accessToken: 'at' })
    // One request: the code is exchanged for tokens a single time.
    expect(token).toHaveBeenCalledOnce()

    const fourth = page(APP, { local })
    void createWebOidc(APP, fourth.browser).authorize(CONFIG)
    expect((await fourth.providerPage()).searchParams.has('prompt')).toBe(false)
  })

  test('survives a restart that lost what localStorage held', async () => {
    await createWebOidc(APP, page(APP).browser).requireFreshLogin()
    // The new page has an empty localStorage and its client an empty memory, so the prompt can
    // come only from the flag in IndexedDB.
    const restarted = page(APP, { local: storage() })
    void createWebOidc(APP, restarted.browser).authorize(CONFIG)
    expect((await restarted.providerPage()).searchParams.get('prompt')).toBe('login')
  })

  test('the flag an older build left in localStorage counts and goes with the sign-in', async () => {
    const local = storage({ 'oidc.freshLogin': '1' })
    const at = page(APP, { local })
    vi.stubGlobal('fetch', vi.fn(tokenAnswer))
    const signIn = createWebOidc(APP, at.browser).authorize(CONFIG)
    expect((await at.providerPage()).searchParams.get('prompt')).toBe('login')
    await answer(at, { code: 'c', state: '$state' })
    // The client clears the flag before this promise resolves, so the storage check below must
    // come after it.
    await signIn
    expect(local.items.size).toBe(0)

    const next = page(APP, { local })
    void createWebOidc(APP, next.browser).authorize(CONFIG)
    expect((await next.providerPage()).searchParams.has('prompt')).toBe(false)
  })

  // Throws at the call itself, as a browser does when it denies access to storage.
  const refused = () => {
    throw new DOMException('refused', 'SecurityError')
  }
  test.each([
    [
      'localStorage refuses every call',
      () => {
        const local = storage()
        local.getItem = local.setItem = local.removeItem = refused
        return local
      },
    ],
    [
      'IndexedDB refuses to open',
      () => {
        vi.stubGlobal('indexedDB', { open: refused })
        return storage()
      },
    ],
    [
      'IndexedDB fails the open',
      () => {
        // Imitates an open request: `open` returns it first and the error handler is called from a
        // later timer, which leaves the caller time to attach one.
        const failing = { error: new DOMException('full', 'QuotaExceededError') } as {
          error: DOMException
          onerror?: () => void
        }
        vi.stubGlobal('indexedDB', { open: () => (setTimeout(() => failing.onerror?.()), failing) })
        return storage()
      },
    ],
  ])('%s: the logout goes on and no sign-in skips the login', async (_name, brokenStorage) => {
    const local = brokenStorage()
    const at = page(APP, { local })
    // One client both records the logout and signs in, so its own memory of the flag answers even
    // where a storage keeps nothing.
    const oidc = createWebOidc(APP, at.browser)
    await expect(oidc.requireFreshLogin()).resolves.toBeUndefined()
    void oidc.authorize(CONFIG)
    expect((await at.providerPage()).searchParams.get('prompt')).toBe('login')
  })

  test('an unreadable flag asks for the login', async () => {
    // Unlike the cases above, this client never recorded a logout. Its localStorage is empty and
    // the database cannot be opened, and that failure alone is taken as a set flag.
    vi.stubGlobal('indexedDB', { open: refused })
    const at = page(APP)
    void createWebOidc(APP, at.browser).authorize(CONFIG)
    expect((await at.providerPage()).searchParams.get('prompt')).toBe('login')
  })
})
