import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { lazyComponent } from '#/platform/lazyComponent'

export { MyServiceRequestsList } from '#/requests/MyServiceRequestsList/MyServiceRequestsList'
export { InProgressScreen, MyServiceRequestCardScreen } from '#/work'

/**
 * A screen whose issue has not landed yet: it shows its title and nothing else. It is typed with
 * the props of the screen it stands for, so its route table entry is checked as the real one will be.
 */
export function titleOnlyScreen<Props extends object>(title: string): (props: Props) => ReactNode {
  function TitleOnly(_props: Props) {
    return (
      <View style={styles.screen}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    )
  }
  TitleOnly.displayName = `TitleOnly(${title})`
  return TitleOnly
}

// Screens of later issues, registered under their route names until their code arrives.
export { GalleryHistory, History, HistoryCardScreen } from './historyScreens'
export { Camera, CameraDelay, Gallery, GalleryDelay } from './mediaScreens'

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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
