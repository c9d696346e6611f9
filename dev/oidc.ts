import { generateKeyPairSync, randomBytes } from 'node:crypto'

import express, { type NextFunction, type Request, type Response, type Router } from 'express'
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider'

import { redirectUri } from '../src/core/config'
import type { StandInContext } from './context'
import { consentPage, errorPage, loginPage, logoutPage, signedOutPage } from './oidc-pages'
import { memoryAdapter } from './oidcStore'
import type { DemoUser } from './seed'

export interface StandInProvider {
  issuer: string
  provider: Provider
  /** Interaction pages and the provider itself, to be mounted at the issuer's path. */
  router: Router
  /** The user of a live access token; null when it is unknown, expired or revoked. */
  verifyAccessToken(accessToken: string): Promise<DemoUser | null>
  /** Tokens as a sign-in of the user would give them, without the browser (test hook). */
  issueTokens(uid: string, accessTokenTtl?: number): Promise<IssuedTokens>
}

export interface IssuedTokens {
  accessToken: string
  refreshToken: string
  expiresIn: number
}

const APP_SCOPE = 'openid profile email phone'
const HOUR = 60 * 60
const TWO_WEEKS = 14 * 24 * HOUR

function signingKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return { ...privateKey.export({ format: 'jwk' }), kid: 'stand-in', use: 'sig', alg: 'RS256' }
}

/**
 * A real OpenID Connect provider for the demo technicians: authorization code with PKCE, refresh
 * tokens, revocation with client_secret_basic. Accounts are the seed users, looked up by `uid`.
 */
export function createProvider(context: StandInContext, issuer: string): StandInProvider {
  const { settings } = context
  const userOf = (uid: string) => context.seed.users.find((user) => user.uid === uid)

  const configuration: Configuration = {
    clients: [
      {
        client_id: settings.OIDC_CLIENT_ID ?? '',
        client_secret: settings.OIDC_CLIENT_SECRET ?? '',
        client_name: settings.DISPLAY_NAME || 'Заявки',
        // "native" allows both the app's own scheme and the loopback web redirect (the port of
        // which it would ignore: see `redirectUriAllowed` below).
        application_type: 'native',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        token_endpoint_auth_method: 'client_secret_basic',
        redirect_uris: [settings.WEB_REDIRECT_URI, redirectUri].filter((uri): uri is string =>
          Boolean(uri),
        ),
      },
    ],
    adapter: memoryAdapter(),
    // A real provider's lifetimes: an hour for access and ID tokens and a sign-in's pages, two
    // weeks for the session, its grant and the refresh token, a minute for a code.
    ttl: {
      AccessToken: (_ctx, token) => token.resourceServer?.accessTokenTTL ?? HOUR,
      AuthorizationCode: 60,
      IdToken: HOUR,
      Interaction: HOUR,
      RefreshToken: TWO_WEEKS,
      Session: TWO_WEEKS,
      Grant: TWO_WEEKS,
    },
    jwks: { keys: [signingKey()] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    claims: {
      openid: ['sub'],
      profile: ['name', 'family_name', 'given_name', 'middle_name'],
      email: ['email'],
      phone: ['phone_number'],
    },
    findAccount: (_ctx, id) => {
      const user = userOf(id)
      if (!user) return undefined
      return {
        accountId: user.uid,
        claims: () => ({
          sub: user.uid,
          name: [user.lastName, user.firstName, user.patronymic].filter(Boolean).join(' '),
          family_name: user.lastName,
          given_name: user.firstName,
          middle_name: user.patronymic ?? undefined,
          email: user.email,
          phone_number: user.phoneNumber,
        }),
      }
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      // The built-in sign-out pages load web fonts from another site: these load nothing.
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContextWithOIDC, form: string) => {
          ctx.type = 'html'
          ctx.body = logoutPage(form)
        },
        postLogoutSuccessSource: async (ctx: KoaContextWithOIDC) => {
          ctx.type = 'html'
          ctx.body = signedOutPage()
        },
      },
    },
    // The client secret ships in every build, so the client is in effect public: a refresh token
    // is good for one refresh, and one used again revokes its grant with every token of it.
    rotateRefreshToken: true,
    pkce: { required: () => true },
    // The web build calls the token and revocation endpoints from its own page: allow that origin.
    clientBasedCORS: (_ctx, origin, client) =>
      client.redirectUris?.some((uri) => URL.canParse(uri) && new URL(uri).origin === origin) ??
      false,
    // The app asks for the fixed scope "openid profile email phone", without offline_access, yet
    // restores sessions with a refresh token: this one first-party client always gets one.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    interactions: {
      url: (_ctx, interaction) => `${new URL(issuer).pathname}/interaction/${interaction.uid}`,
    },
    renderError: async (ctx: KoaContextWithOIDC, out) => {
      ctx.type = 'html'
      ctx.body = errorPage(String(out.error_description ?? out.error ?? 'Ошибка'))
    },
  }

  const provider = new Provider(issuer, configuration)
  // Only the exact redirect URIs of the settings: a native client would otherwise be sent back
  // to any port of a loopback address, so whatever listens there could trade the code, with the
  // client secret every build carries, for the tokens of a user still signed in at the provider.
  provider.Client.prototype.redirectUriAllowed = function exactRedirectOnly(value: string) {
    return this.redirectUris?.includes(value) ?? false
  }

  const router = express.Router()
  // The provider's pages are never shown inside another page and load nothing. The one script
  // they run is the provider's own inline auto-submit (a sign-in as another user first ends the
  // last one's session), whose hash the provider adds to `script-src`.
  const policy = [
    "default-src 'none'",
    "script-src 'strict-dynamic'",
    "style-src 'unsafe-inline'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ')
  router.use((_req, res, next) => {
    res.setHeader('X-Frame-Options', 'DENY')
    res.setHeader('Content-Security-Policy', policy)
    next()
  })
  const form = express.urlencoded({ extended: false })
  const noCache = (_req: Request, res: Response, next: NextFunction) => {
    res.set('cache-control', 'no-store')
    next()
  }

  router.get('/interaction/:uid', noCache, async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res)
      if (details.prompt.name === 'login') {
        res.type('html').send(loginPage(details.uid))
        return
      }
      const client = await provider.Client.find(String(details.params.client_id))
      const scopes = String(details.params.scope ?? '')
        .split(' ')
        .filter(Boolean)
      res.type('html').send(consentPage(details.uid, client?.clientName ?? '', scopes))
    } catch (error) {
      next(error)
    }
  })

  router.post('/interaction/:uid/login', noCache, form, async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res)
      const { login, password } = req.body as { login?: string; password?: string }
      const user = context.seed.users.find((candidate) => candidate.login === login)
      if (!user || user.password !== password) {
        res
          .status(401)
          .type('html')
          .send(loginPage(details.uid, { login, error: 'Неверный логин или пароль' }))
        return
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.uid } },
        { mergeWithLastSubmission: false },
      )
    } catch (error) {
      next(error)
    }
  })

  router.post('/interaction/:uid/confirm', noCache, form, async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res)
      const accountId = details.session?.accountId
      const clientId = String(details.params.client_id)
      if (!accountId) throw new Error('interaction without a signed-in account')
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId, clientId })
      if (!grant) throw new Error('grant not found')
      const missing = details.prompt.details as { missingOIDCScope?: string[] }
      if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '))
      const grantId = await grant.save()
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      )
    } catch (error) {
      next(error)
    }
  })

  router.post('/interaction/:uid/abort', noCache, form, async (req, res, next) => {
    try {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'Вход отменён пользователем' },
        { mergeWithLastSubmission: false },
      )
    } catch (error) {
      next(error)
    }
  })

  router.use(provider.callback())

  return {
    issuer,
    provider,
    router,
    async verifyAccessToken(accessToken) {
      const token = await provider.AccessToken.find(accessToken)
      if (!token || token.isExpired || !token.accountId) return null
      // Revoking the refresh token ends the grant, and with it every access token of the grant.
      if (token.grantId && !(await provider.Grant.find(token.grantId))) return null
      return userOf(token.accountId) ?? null
    },
    async issueTokens(uid, accessTokenTtl) {
      const clientId = settings.OIDC_CLIENT_ID ?? ''
      const client = await provider.Client.find(clientId)
      if (!client || !userOf(uid)) throw new Error(`cannot issue tokens for ${uid}`)
      const grant = new provider.Grant({ accountId: uid, clientId })
      grant.addOIDCScope(APP_SCOPE)
      const grantId = await grant.save()
      const common = {
        accountId: uid,
        client,
        grantId,
        scope: APP_SCOPE,
        gty: 'authorization_code',
      }
      const access = new provider.AccessToken({ ...common, expiresIn: accessTokenTtl })
      const accessToken = await access.save()
      const refreshToken = await new provider.RefreshToken(common).save()
      return { accessToken, refreshToken, expiresIn: access.expiration }
    },
  }
}
