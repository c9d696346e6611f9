/*
 * Gives the list body the full height of the screen; the route props are not read, as the body
 * takes its data from shared cells.
 */
import { StyleSheet, View } from 'react-native'

import type { ServiceRequestsScreenProps } from '#/model/routes'

import { ServiceRequestsListBody } from './ServiceRequestsListBody'

/** The screen of "ServiceRequestsList". */
export function ServiceRequestsList(_props: ServiceRequestsScreenProps<'ServiceRequestsList'>) {
  return (
    <View style={styles.screen}>
      <ServiceRequestsListBody />
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
