import { lazyComponent } from '#/platform'

export { GalleryHistory, History, HistoryCardScreen } from './historyScreens'
export { Camera, CameraDelay, Gallery, GalleryDelay } from './mediaScreens'
export { MyServiceRequestsList } from '#/requests/MyServiceRequestsList/MyServiceRequestsList'
export { InProgressScreen, MyServiceRequestCardScreen } from '#/work'

// The act menu and its templates load with the first request header, not with the shell.
export const DocsButton = lazyComponent(() =>
  import('#/acts/DocsButton').then((module) => module.DocsButton),
)

export { DictSearchFilter } from '#/requests/filterScreens/DictSearchFilter'
export { Filters } from '#/requests/filterScreens/Filters'
export { ResetFiltersButton } from '#/requests/filterScreens/ResetFiltersButton'
export { AssignScreen } from '#/requests/members/AssignScreen'
export { DictSearch } from '#/requests/search/DictSearch'
export { ServiceRequestCardScreen } from '#/requests/ServiceRequestCard/ServiceRequestCardScreen'
export { ServiceRequestsList } from '#/requests/ServiceRequestsList/ServiceRequestsList'
