/*
 * Renders `HistoryList` in a container that fills the screen; nothing from the route's props is
 * passed on.
 */
import { StyleSheet, View } from 'react-native'

import type { ProfileScreenProps } from '#/model/routes'

import { HistoryList } from './HistoryList'

/** The screen of the route "History". */
export function History(_props: ProfileScreenProps<'History'>) {
  return (
    <View style={styles.screen}>
      <HistoryList />
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
