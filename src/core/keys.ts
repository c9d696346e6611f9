export const ASYNC_STORAGE_KEYS = {
  currentInProgress: 'currentInProgress',
  apkFilePath: 'apkFilePath',
  userInfo: 'userInfo',
  lastUser: 'lastUser',
} as const

export const SECURE_STORAGE_KEYS = {
  tokenSet: 'tokenSet',
  pin: 'pin',
} as const

export const BUILD_PROFILES = {
  DEMO: 'demo',
  DEVELOPMENT: 'development',
  PRODUCTION: 'production',
  SHOWROOM: 'showroom',
  PREPROD: 'preprod',
} as const

/** The longest video picked from the gallery and the longest local audio clip, in ms. */
export const MAX_MEDIA_DURATION = 60000
