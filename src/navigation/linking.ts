import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native'

import type { SignInStackParamList, TabParamList } from '#/model/routes'

export type RootParamList = SignInStackParamList & TabParamList

type AnyState = NavigationState | PartialState<NavigationState>

/** Routes that a path alone may open: they take no parameters and need no earlier step. */
const RESTORABLE = new Set([
  'Login',
  'Chat',
  'User',
  'Settings',
  'History',
  'MyServiceRequestsList',
  'ServiceRequestsList',
])

/** "/" with or without a query. */
const ROOT_PATH = /^\/?(\?.*)?$/

function leafRouteName(state: AnyState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1]
  if (!route) return undefined
  return route.state ? leafRouteName(route.state) : route.name
}

// Route parameters hold requests with personal data and callbacks: they never go into the URL.
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => ({
      ...route,
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as AnyState
}

/**
 * Browser history follows the navigation, so the browser's back button steps back like the
 * hardware one. A reload goes through the session gate again, which opens on "Login".
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: '',
      PinAuth: 'pin',
      MyServiceRequests: {
        path: 'my',
        screens: {
          MyServiceRequestsList: '',
          MyServiceRequestCard: 'card',
          Filters: 'filters',
          DictSearchFilter: 'filters/search',
          InProgress: 'in-progress',
          Camera: 'camera',
          Gallery: 'gallery',
          CameraDelay: 'delay/camera',
          GalleryDelay: 'delay/photo',
          DictSearch: 'search',
        },
      },
      ServiceRequests: {
        path: 'all',
        screens: {
          ServiceRequestsList: '',
          ServiceRequestCard: 'card',
          Filters: 'filters',
          DictSearchFilter: 'filters/search',
          Assign: 'assign',
        },
      },
      Chat: 'chat',
      Profile: {
        path: 'profile',
        screens: {
          User: '',
          Settings: 'settings',
          History: 'history',
          HistoryCard: 'history/card',
          Filters: 'filters',
          DictSearchFilter: 'filters/search',
          Gallery: 'gallery',
        },
      },
    },
  },
  getStateFromPath(path, options) {
    // Every start and the return from the provider's sign-in page land on the root: that needs
    // no parsing of the whole route table while the first screen is being drawn.
    if (ROOT_PATH.test(path)) return { routes: [{ name: 'Login', path }] }
    const state = defaultStateFromPath(path, options)
    const leaf = leafRouteName(state)
    return leaf && RESTORABLE.has(leaf) ? state : undefined
  },
  getPathFromState(state, options) {
    return defaultPathFromState(withoutParams(state), options)
  },
}
