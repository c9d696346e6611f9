import { StyleSheet, View } from 'react-native'

import type { MyServiceRequestsScreenProps } from '#/model/routes'

import { MyServiceRequestsListBody } from './MyServiceRequestsListBody'

/** The first screen of the first tab: the user's own requests. */
export function MyServiceRequestsList(
  _props: MyServiceRequestsScreenProps<'MyServiceRequestsList'>,
) {
  return (
    <View style={styles.screen}>
      <MyServiceRequestsListBody />
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
