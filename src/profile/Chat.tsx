/*
 * Shows one fixed line of text in the middle of the screen; it takes no props and reads no state,
 * so only the styles change its look.
 */
import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { COLORS } from '#/ui/palette'

/** The tab "Chat": a notice until messaging exists. */
export function Chat() {
  return (
    <View style={styles.screen} testID="chat">
      <Text variant="bodyLarge">Данный функционал будет доступен позже</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary.light,
  },
})
