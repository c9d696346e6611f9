import { createContext, type ReactNode, useEffect, useMemo, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { platform } from '#/platform'
import { COLORS } from '#/ui/palette'

interface LoadingContextValue {
  isLoading: boolean
  /**
   * Optional because the default context value has no setter: outside the provider there is
   * nothing to call.
   */
  setLoading?: (isLoading: boolean) => void
}

/**
 * The gate's flag and its setter. Nothing in the app sets it, so the gate stays open.
 * @public
 */
export const LoadingContext = createContext<LoadingContextValue>({ isLoading: false })

/** While set, a full-screen spinner stands in for everything inside (the session gate included). */
export function LoadingProvider({ children }: { children: ReactNode }) {
  const [isLoading, setLoading] = useState(false)
  // The state setter is stable, so consumers get a new value only when the flag changes.
  const value = useMemo(() => ({ isLoading, setLoading }), [isLoading])
  useEffect(() => {
    if (isLoading) platform.statusBar.setStyle('dark')
  }, [isLoading])
  return (
    <LoadingContext.Provider value={value}>
      {isLoading ? (
        <View style={styles.screen} testID="loading">
          <ActivityIndicator size="large" color={COLORS.primary.dark} />
        </View>
      ) : (
        children
      )}
    </LoadingContext.Provider>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
