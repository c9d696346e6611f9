import type { OidcTokenResult } from '#/platform'

import type { StandInFixture } from './standIn'

/** A token answer of the stand-in's provider for a demo user, as a sign-in would give it. */
export async function issueTokens(fixture: StandInFixture, uid: string): Promise<OidcTokenResult> {
  const response = await fetch(`${fixture.standIn.url}/__dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  })
  const issued = (await response.json()) as {
    accessToken: string
    refreshToken: string
    expiresIn: number
  }
  return {
    accessToken: issued.accessToken,
    accessTokenExpirationDate: new Date(Date.now() + issued.expiresIn * 1000).toISOString(),
    idToken: `id-token-of-${uid}`,
    refreshToken: issued.refreshToken,
    tokenType: 'Bearer',
    scopes: ['openid', 'profile', 'email', 'phone'],
  }
}
