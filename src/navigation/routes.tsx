/*
 * Declares the screen tables of three tab stacks and the option objects they share. `RouteStack`
 * turns a table into screens in array order and names no initial route, so the first entry is
 * where a stack opens. An entry's `options` are spread last there and beat both `stackDefaults`
 * and what `optionsOf` returns, while `title` reaches only `optionsOf`. The tables are also folded
 * into one map from route name to tab, so renaming or moving an entry changes that lookup as well
 * as the stack.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { useDeferredValue } from 'react'

import type {
  MyServiceRequestsStackParamList,
  ProfileStackParamList,
  ServiceRequestsStackParamList,
  TabParamList,
} from '#/model/routes'
import { Settings } from '#/profile/Settings'
import { User } from '#/profile/User'

import type { RouteEntry } from './RouteStack'
import {
  AssignScreen,
  Camera,
  CameraDelay,
  DictSearch,
  DictSearchFilter,
  DocsButton,
  Filters,
  Gallery,
  GalleryDelay,
  GalleryHistory,
  History,
  HistoryCardScreen,
  InProgressScreen,
  MyServiceRequestCardScreen,
  MyServiceRequestsList,
  ResetFiltersButton,
  ServiceRequestCardScreen,
  ServiceRequestsList,
} from './screens'
import { backButton, BACKGROUND } from './stackOptions'

/** The act menu's button comes in the render after its screen's first, so the tap that opens a request draws less. */
function DeferredDocsButton() {
  // The second argument is the value for the first render: `shown` is false on mount, then React
  // schedules a background render in which it is true. This repeats on every mount, so the button
  // is absent from the first frame of each screen.
  const shown = useDeferredValue(true, false)
  return shown ? <DocsButton /> : null
}

/**
 * The navigator calls `headerRight` as a plain function, so the hook sits in a component of its
 * own rather than running inside the header's render.
 */
const docsButton = () => <DeferredDocsButton />
const resetFiltersButton = () => <ResetFiltersButton />

const noHeader = { headerShown: false } as const

/**
 * `backButton(false)` overrides the visible back button of `stackDefaults` and empties the left
 * side, leaving the reset button as the only header control set here. All three tables share this
 * object, so an edit shows in every tab.
 */
const filtersOptions: NativeStackNavigationOptions = {
  headerTitle: 'Фильтры',
  headerTitleAlign: 'center',
  ...backButton(false),
  headerRight: resetFiltersButton,
  animation: 'fade_from_bottom',
  contentStyle: BACKGROUND.white,
}

const dictSearchFilterOptions: NativeStackNavigationOptions = {
  ...noHeader,
  animation: 'fade_from_bottom',
  contentStyle: BACKGROUND.white,
}

/**
 * 'Gallery' here draws `GalleryHistory`, while the same name in `myServiceRequestsRoutes` draws
 * `Gallery`; the two stacks resolve the name separately.
 */
export const profileRoutes: readonly RouteEntry<ProfileStackParamList>[] = [
  {
    name: 'User',
    component: User,
    title: 'Профиль',
    options: { ...noHeader, animation: 'default' },
  },
  {
    name: 'Settings',
    component: Settings,
    title: 'Мои данные',
    options: {
      headerTitle: 'Мои данные',
      headerTitleAlign: 'left',
      headerTitleStyle: { fontSize: 21 },
      animation: 'none',
    },
  },
  { name: 'History', component: History, title: 'История', options: { animation: 'none' } },
  {
    name: 'HistoryCard',
    component: HistoryCardScreen,
    options: { headerRight: docsButton, animation: 'fade_from_bottom' },
  },
  { name: 'Filters', component: Filters, options: filtersOptions },
  { name: 'DictSearchFilter', component: DictSearchFilter, options: dictSearchFilterOptions },
  {
    name: 'Gallery',
    component: GalleryHistory,
    options: { ...noHeader, animation: 'none', contentStyle: BACKGROUND.black },
  },
]

/**
 * 'Assign' is kept out of this table, so the name map built from it has no entry for that route.
 */
export const serviceRequestsRoutes: readonly RouteEntry<ServiceRequestsStackParamList>[] = [
  {
    name: 'ServiceRequestsList',
    component: ServiceRequestsList,
    title: 'Все заявки',
    options: { animation: 'default' },
  },
  {
    name: 'ServiceRequestCard',
    component: ServiceRequestCardScreen,
    options: { animation: 'fade_from_bottom' },
  },
  { name: 'Filters', component: Filters, options: filtersOptions },
  { name: 'DictSearchFilter', component: DictSearchFilter, options: dictSearchFilterOptions },
]

/** Added after the table only while the user leads a group. */
export const assignRoute: RouteEntry<ServiceRequestsStackParamList> = {
  name: 'Assign',
  component: AssignScreen,
  options: { ...noHeader, animation: 'fade_from_bottom' },
}

const mediaOptions = (animation: 'simple_push' | 'none'): NativeStackNavigationOptions => ({
  ...noHeader,
  animation,
  contentStyle: BACKGROUND.black,
})

/**
 * An entry without an `animation`, such as 'InProgress', keeps the one `optionsOf` returns for it;
 * setting one here would override that choice.
 */
export const myServiceRequestsRoutes: readonly RouteEntry<MyServiceRequestsStackParamList>[] = [
  { name: 'MyServiceRequestsList', component: MyServiceRequestsList, title: 'Мои заявки' },
  {
    name: 'MyServiceRequestCard',
    component: MyServiceRequestCardScreen,
    options: { headerRight: docsButton, animation: 'fade_from_bottom' },
  },
  { name: 'Filters', component: Filters, options: filtersOptions },
  { name: 'DictSearchFilter', component: DictSearchFilter, options: dictSearchFilterOptions },
  { name: 'InProgress', component: InProgressScreen, options: { headerRight: docsButton } },
  { name: 'Camera', component: Camera, options: mediaOptions('simple_push') },
  { name: 'Gallery', component: Gallery, options: mediaOptions('none') },
  { name: 'CameraDelay', component: CameraDelay, options: mediaOptions('simple_push') },
  { name: 'GalleryDelay', component: GalleryDelay, options: mediaOptions('none') },
  {
    name: 'DictSearch',
    component: DictSearch,
    options: { ...noHeader, animation: 'fade_from_bottom', contentStyle: BACKGROUND.white },
  },
]

/**
 * 'Chat' is left out because its tab is a single screen with no route table. For shared names the
 * order of the spreads decides: 'Filters' is in all three tables and maps to 'MyServiceRequests',
 * the last one written.
 */
type SectionName = keyof Pick<TabParamList, 'ServiceRequests' | 'Profile' | 'MyServiceRequests'>

/**
 * Route name to the tab whose stack registers it; a later table wins for a shared name.
 * @public
 */
export const sectionsRouteMap: ReadonlyMap<string, SectionName> = new Map<string, SectionName>([
  ...serviceRequestsRoutes.map((route) => [route.name, 'ServiceRequests'] as const),
  ...profileRoutes.map((route) => [route.name, 'Profile'] as const),
  ...myServiceRequestsRoutes.map((route) => [route.name, 'MyServiceRequests'] as const),
])
