/*
 * Wraps the history screens in `lazyScreen`, taking the named export out of each dynamically
 * imported module because `lazyScreen` expects a promise of the component itself.
 */
import { lazyScreen } from './lazyScreen'

// The history's screens load when first opened.
export const History = lazyScreen(() =>
  import('#/history/History').then((module) => module.History),
)
export const HistoryCardScreen = lazyScreen(() =>
  import('#/history/HistoryCard/HistoryCardScreen').then((module) => module.HistoryCardScreen),
)
export const GalleryHistory = lazyScreen(() =>
  import('#/history/GalleryHistory/GalleryHistory').then((module) => module.GalleryHistory),
)
