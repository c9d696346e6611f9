import { type ReactNode, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { platform, type TabLockState } from '#/platform'
import { COLORS } from '#/ui/palette'

const TEXTS = {
  waiting:
    'Приложение уже открыто в другой вкладке. Работать можно только в одной: если открыть его здесь, в другой вкладке оно остановится.',
  lost: 'Приложение открыли в другой вкладке. Здесь оно остановлено и больше ничего не сохраняет.',
}

/**
 * One tab at a time works with what the app stores, as a phone runs one copy of the app: the app
 * starts only in the tab that holds the tab lock. Another tab says so and can take over, and the
 * tab it was taken from stops (its stores refuse writes) and says so.
 */
export function TabLockGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<TabLockState>(() => platform.tabLock.state())

  useEffect(() => {
    const off = platform.tabLock.subscribe(setState)
    void platform.tabLock.acquire().then(setState)
    return off
  }, [])

  const stopped = state === 'waiting' || state === 'lost'
  useEffect(() => {
    if (stopped) platform.runtime.hideSplash()
  }, [stopped])

  if (state === 'held') return <>{children}</>
  if (!stopped) return null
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
