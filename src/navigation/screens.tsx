import type { ComponentType } from 'react'
import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

/** A screen whose issue has not landed yet: it shows its title and nothing else. */
export function titleOnlyScreen(title: string): ComponentType {
  function TitleOnly() {
    return (
      <View style={styles.screen}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    )
  }
  TitleOnly.displayName = `TitleOnly(${title})`
  return TitleOnly
}

/** Header elements whose issues have not landed yet draw nothing. */
function NoHeaderElement() {
  return null
}

// Screens of later issues, registered under their route names until their code arrives.
export const History = titleOnlyScreen('История')
export const HistoryCardScreen = titleOnlyScreen('Заявка')
export const GalleryHistory = titleOnlyScreen('Галерея')
export const Filters = titleOnlyScreen('Фильтры')
export const DictSearchFilter = titleOnlyScreen('Поиск')
export const ServiceRequestsList = titleOnlyScreen('Все заявки')
export const ServiceRequestCardScreen = titleOnlyScreen('Заявка')
export const AssignScreen = titleOnlyScreen('Назначение')
export const MyServiceRequestsList = titleOnlyScreen('Мои заявки')
export const MyServiceRequestCardScreen = titleOnlyScreen('Заявка')
export const InProgressScreen = titleOnlyScreen('Заявка в работе')
export const Camera = titleOnlyScreen('Камера')
export const Gallery = titleOnlyScreen('Галерея')
export const CameraDelay = titleOnlyScreen('Камера')
export const GalleryDelay = titleOnlyScreen('Фото')
export const DictSearch = titleOnlyScreen('Поиск')
export const DocsButton = NoHeaderElement
export const ResetFiltersButton = NoHeaderElement

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
