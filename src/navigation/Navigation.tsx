import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { DISPLAY_NAME, DISPLAY_VERSION } from '#/core/config'
import { COLORS } from '#/ui/palette'

/** The navigation container arrives with the app shell; until then the app's name and version. */
export function Navigation() {
  return (
    <View style={styles.screen} testID="app.start">
      <Text variant="headlineSmall">{DISPLAY_NAME}</Text>
      <Text variant="labelMedium" style={styles.version}>
        v{DISPLAY_VERSION}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  version: { color: COLORS.svgButtons.dark.grey, marginTop: 8 },
})
