export const ASYNC_STORAGE_KEYS = {
  currentInProgress: 'currentInProgress',
  apkFilePath: 'apkFilePath',
  userInfo: 'userInfo',
  lastUser: 'lastUser',
} as const
export type AsyncStorageKey = (typeof ASYNC_STORAGE_KEYS)[keyof typeof ASYNC_STORAGE_KEYS]

export const SECURE_STORAGE_KEYS = {
  tokenSet: 'tokenSet',
  pin: 'pin',
} as const
export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[keyof typeof SECURE_STORAGE_KEYS]

export const BUILD_PROFILES = {
  DEMO: 'demo',
  DEVELOPMENT: 'development',
  PRODUCTION: 'production',
  SHOWROOM: 'showroom',
  PREPROD: 'preprod',
} as const
export type BuildProfile = (typeof BUILD_PROFILES)[keyof typeof BUILD_PROFILES]

/** The longest video picked from the gallery and the longest local audio clip, in ms. */
export const MAX_MEDIA_DURATION = 60000
