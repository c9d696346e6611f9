/*
 * Defines the jotai cells that hold the app's shared state, built in two ways. Plain ones go
 * through the local helper, keep their value in memory only and return to their default on RESET.
 * The three made with persistAtom or persistMapAtom also read their value from the key-value store
 * on first use and mirror later changes to it, so they give a promise until a first write is
 * applied. The name string is a cell's debug label and, for the stored ones, also its key in the
 * store.
 */
import { atomWithReset } from 'jotai/utils'

import { PACKAGE_VERSION } from '#/core/config'
import type { FilterEntityKey, FiltersByEntity } from '#/model/filters'
import type {
  AccountGroup,
  CodeNameMap,
  ContentTreeStage,
  DelayPhotoSlots,
  ListState,
  RequestForms,
  ServiceRequest,
} from '#/model/serviceRequest'
import type { AuthState, PinAuthForm, PinEntryState, ReleaseCheckResult } from '#/model/session'

import { persistAtom, persistMapAtom } from './persistAtom'

/** A plain cell with a default; `debugLabel` carries its name. */
function cell<T>(name: string, makeDefault: () => T) {
  // makeDefault runs once per cell, when the module loads, and RESET gives back that same object.
  // Outside the dictionaries below, a value must therefore be replaced and not changed in place,
  // or its default changes with it.
  const value = atomWithReset<T>(makeDefault())
  value.debugLabel = name
  return value
}

export const defaultAuthState = (): AuthState => ({
  user: null,
  tokenSet: null,
  isLoggedIn: false,
  isPreparingUser: true,
  isFirstLogin: true,
  isPinCreated: false,
  photoSrc: null,
})

export const defaultPinEntryState = (): PinEntryState => ({
  attempts: 0,
  status: 'default',
  pin: '',
  repeatPin: '',
  haveToRepeat: false,
})

/**
 * A list not fetched yet looks the same as an empty one: no rows, no next page, not loading.
 */
export const defaultListState = (): ListState => ({
  data: [],
  canGetNextPage: false,
  loading: false,
  total: 0,
})

/**
 * A reset brings the READY_TO_PROCESS status back for its one key, while the other three return to
 * null.
 */
export const defaultFiltersByEntity = (): FiltersByEntity => ({
  SERVICE_REQUESTS: null,
  SERVICE_REQUESTS_LEADERSHIP: { status: 'READY_TO_PROCESS' },
  MY_SERVICE_REQUESTS: null,
  HISTORY_SERVICE_REQUESTS: null,
})

export interface CameraSettings {
  flashMode: 'off' | 'on' | 'auto'
  type: 'back' | 'front'
  ratio: string
  torch: boolean
}

/** A permission answer of the platform, or null before one was asked for. */
export type PermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined'
  /**
   * Lets the platform's further fields through as unknown, so a reader must narrow them before
   * use.
   */
  [field: string]: unknown
}

// Session
export const authState = cell('authState', defaultAuthState)
export const pinAuthState = cell('pinAuthState', defaultPinEntryState)
export const pinAuthFormState = cell<PinAuthForm>('pinAuthFormState', () => 'AUTH')
/**
 * The type argument is needed: from the default alone the type would be null, and no group could
 * be set.
 */
export const leadershipState = cell<AccountGroup | null>('leadershipState', () => null)
export const isNetworkAccessableState = cell('isNetworkAccessableState', () => false)
export const haveToReloadAppState = cell('haveToReloadAppState', () => false)
/**
 * Starts as a result that names the running version as the actual one, so readers need no null
 * case.
 */
export const newVersionState = cell<ReleaseCheckResult>('newVersionState', () => ({
  isVersionExpired: false,
  actualVersion: PACKAGE_VERSION,
}))
export const cameraPermissionState = cell<PermissionAnswer | null>(
  'cameraPermissionState',
  () => null,
)
export const mediaLibraryPermissionState = cell<PermissionAnswer | null>(
  'mediaLibraryPermissionState',
  () => null,
)

// Navigation
export const currentRouteState = cell('currentRouteState', () => '')
export const bottomHideState = cell('bottomHideState', () => false)

// Dictionaries: one map object each for the whole run, filled in place and never emptied.
export const serviceTypeMapWithNamesState = cell<CodeNameMap>(
  'serviceTypeMapWithNamesState',
  () => new Map(),
)
/**
 * Jotai compares values by identity, so an entry added in place notifies no reader, and a reset
 * gives the same filled Map back.
 */
export const mapWithNamesState = cell<CodeNameMap>('mapWithNamesState', () => new Map())

// Filters
export const filtersEntityState = cell('filtersEntityState', defaultFiltersByEntity)
/**
 * Calls the maker again, so its default object is not the one filtersEntityState holds.
 */
export const filtersEntityPreliminaryState = cell(
  'filtersEntityPreliminaryState',
  defaultFiltersByEntity,
)
export const currentFilterEntityState = cell<FilterEntityKey | null>(
  'currentFilterEntityState',
  () => null,
)

// History list
export const historyServiceRequestsState = cell('historyServiceRequestsState', defaultListState)
export const historyServiceRequestsPageQuery = cell('historyServiceRequestsPageQuery', () => 0)
/**
 * Setting the number a cell already holds notifies nobody, so a trigger has to be given a
 * different one, for example 0 to 1. A reset while it is at 0 goes unnoticed too.
 */
export const historyServiceRequestsQueryTrigger = cell(
  'historyServiceRequestsQueryTrigger',
  () => 0,
)
export const shouldUpdateHistoryState = cell('shouldUpdateHistoryState', () => true)
export const currentHistoryState = cell<ServiceRequest | null>('currentHistoryState', () => null)

// Request lists
export const serviceRequestsState = cell('serviceRequestsState', defaultListState)
export const myServiceRequestsState = cell('myServiceRequestsState', defaultListState)
export const serviceRequestsPageQuery = cell('serviceRequestsPageQuery', () => 0)
export const myServiceRequestsPageQuery = cell('myServiceRequestsPageQuery', () => 0)
export const serviceRequestsQueryTrigger = cell('serviceRequestsQueryTrigger', () => 0)
export const myServiceRequestsQueryTrigger = cell('myServiceRequestsQueryTrigger', () => 0)
export const serviceRequestsForFiltersQueryTrigger = cell(
  'serviceRequestsForFiltersQueryTrigger',
  () => 0,
)
export const shouldUpdateServiceRequestsState = cell('shouldUpdateServiceRequestsState', () => true)
export const shouldUpdateMyServiceRequestsState = cell(
  'shouldUpdateMyServiceRequestsState',
  () => true,
)
export const toGetToWorkState = cell<ServiceRequest[]>('toGetToWorkState', () => [])
export const currentServiceRequestState = cell<ServiceRequest | null>(
  'currentServiceRequestState',
  () => null,
)
export const myCurrentServiceRequestState = cell<ServiceRequest | null>(
  'myCurrentServiceRequestState',
  () => null,
)
export const myCurrentServiceRequestQueryTrigger = cell(
  'myCurrentServiceRequestQueryTrigger',
  () => 0,
)

// Request in work
export const currentInProgressState = cell<ServiceRequest | null>(
  'currentInProgressState',
  () => null,
)
export const inProgressCurrentFormState = cell<ContentTreeStage[]>(
  'inProgressCurrentFormState',
  () => [],
)
export const inProgressFormTemplatesState = cell<Record<string, ContentTreeStage[]>>(
  'inProgressFormTemplatesState',
  () => ({}),
)
// Written with every keystroke, and stored with it: a request's forms an item of their own.
export const inProgressFormsState = persistMapAtom<RequestForms | null>('inProgressFormsState')
/**
 * Stored as one item, so each change writes the whole map, unlike the forms above. Renaming the
 * string would leave the value already stored unread.
 */
export const isProgressFormsDirtyState = persistAtom<Record<string, Record<string, boolean>>>(
  'isProgressFormsDirtyState',
  {},
)
/**
 * JSON keeps a null entry but drops an undefined one, so only null survives a restart.
 */
export const deviceIdState = persistAtom<Record<string, string | null>>('deviceIdState', {})
export const contentTreeQueryTrigger = cell('contentTreeQueryTrigger', () => 0)

// Non-admission report
export const delayModalOpenState = cell('delayModalOpenState', () => false)
export const delayPhotoUri = cell<DelayPhotoSlots | null>('delayPhotoUri', () => null)

// Camera
export const cameraSettingsState = cell<CameraSettings>('cameraSettingsState', () => ({
  flashMode: 'off',
  type: 'back',
  ratio: '4:3',
  torch: false,
}))
