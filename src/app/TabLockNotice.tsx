import { StyleSheet, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { platform } from '#/platform'
import { COLORS } from '#/ui/palette'

const TEXTS = {
  waiting:
    'Приложение уже открыто в другой вкладке. Работать можно только в одной: если открыть его здесь, в другой вкладке оно остановится.',
  lost: 'Приложение открыли в другой вкладке. Здесь оно остановлено и больше ничего не сохраняет.',
}

/** In place of the app in a tab that does not hold the tab lock: "Открыть здесь" takes it over. */
export function TabLockNotice({ state }: { state: 'waiting' | 'lost' }) {
  const takeOver = async () => {
    await platform.tabLock.takeOver()
    // What this tab holds in memory is older than what the other tab stored: start anew.
    if (state === 'lost') platform.appControl.reload()
  }
  return (
    <View style={styles.screen} testID={`tabLock.${state}`}>
      <Text variant="titleMedium" style={styles.text}>
        {TEXTS[state]}
      </Text>
      <Button
        mode="contained"
        buttonColor={COLORS.primary.dark}
        onPress={() => void takeOver()}
        testID="tabLock.takeOver"
      >
        Открыть здесь
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { textAlign: 'center' },
})
