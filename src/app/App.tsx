/*
 * Nests the providers that the navigation runs under, with the Jotai store outside all that read
 * it. The tab lock gate wraps the event bus, the loading gate and the session gate, so the session
 * restore cannot start in a tab without the lock. The platform hosts sit beside that gate and stay
 * mounted whatever it shows.
 */
import { Provider as StoreProvider } from 'jotai'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { Navigation } from '#/navigation/Navigation'
import { appStore } from '#/state/store'
import { PaperIcon } from '#/ui/icons'
import { paperTheme } from '#/ui/theme'

import { AuthProvider } from './AuthProvider'
import { EventBus } from './EventBus'
import { LoadingProvider } from './LoadingProvider'
import { PlatformHosts } from './PlatformHosts'
import { TabLockGate } from './TabLockGate'

export function App() {
  return (
    <SafeAreaProvider>
      <StoreProvider store={appStore}>
        <PaperProvider theme={paperTheme} settings={{ icon: PaperIcon }}>
          <TabLockGate>
            <EventBus>
              <LoadingProvider>
                <AuthProvider>
                  <Navigation />
                </AuthProvider>
              </LoadingProvider>
            </EventBus>
          </TabLockGate>
          <PlatformHosts />
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>
  )
}
