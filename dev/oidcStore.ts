import type { Adapter, AdapterPayload } from 'oidc-provider'

/** Artifacts that belong to a grant: revoking the grant removes them all. */
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
])

interface Held<T> {
  value: T
  /** Epoch milliseconds; undefined for no expiry. */
  expiresAt: number | undefined
}

/**
 * The provider's artifacts (sessions, grants, codes, tokens) in memory, one store a stand-in:
 * two stand-ins in one process never see each other's tokens, and nothing is evicted while it is
 * still valid. A stand-in starts empty each time, so nothing needs to outlive the process.
 */
export function memoryAdapter(): new (model: string) => Adapter {
  const held = new Map<string, Held<unknown>>()
  const now = () => Date.now()

  function get<T>(key: string): T | undefined {
    const entry = held.get(key)
    if (!entry) return undefined
    if (entry.expiresAt !== undefined && entry.expiresAt <= now()) {
      held.delete(key)
      return undefined
    }
    return entry.value as T
  }
  function set(key: string, value: unknown, expiresIn: number | undefined) {
    held.set(key, { value, expiresAt: expiresIn ? now() + expiresIn * 1000 : undefined })
  }

  return class MemoryAdapter implements Adapter {
    constructor(private readonly model: string) {}

    private key(id: string) {
      return `${this.model}:${id}`
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number) {
      const key = this.key(id)
      if (this.model === 'Session' && payload.uid) set(`sessionUid:${payload.uid}`, id, expiresIn)
      if (GRANTABLE.has(this.model) && payload.grantId) {
        const grantKey = `grant:${payload.grantId}`
        const members = get<string[]>(grantKey)
        if (members) members.push(key)
        else set(grantKey, [key], undefined)
      }
      if (payload.userCode) set(`userCode:${payload.userCode}`, id, expiresIn)
      set(key, payload, expiresIn)
    }

    async find(id: string) {
      return get<AdapterPayload>(this.key(id))
    }

    async findByUid(uid: string) {
      const id = get<string>(`sessionUid:${uid}`)
      return id === undefined ? undefined : this.find(id)
    }

    async findByUserCode(userCode: string) {
      const id = get<string>(`userCode:${userCode}`)
      return id === undefined ? undefined : this.find(id)
    }

    async consume(id: string) {
      const payload = get<AdapterPayload>(this.key(id))
      if (payload) payload.consumed = Math.floor(now() / 1000)
    }

    async destroy(id: string) {
      held.delete(this.key(id))
    }

    async revokeByGrantId(grantId: string) {
      const grantKey = `grant:${grantId}`
      for (const key of get<string[]>(grantKey) ?? []) held.delete(key)
      held.delete(grantKey)
    }
  }
}
