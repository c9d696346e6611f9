import { render } from '@testing-library/react'
import { createStore, Provider as StoreProvider } from 'jotai'
import { type ReactNode, useLayoutEffect } from 'react'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { EventBus } from '#/app/EventBus'
import { useEventBus } from '#/core/appEvents'
import { PaperIcon } from '#/ui/icons'
import { paperTheme } from '#/ui/theme'

type Store = ReturnType<typeof createStore>

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
}

/** Keeps every error published on the app's bus, oldest first. */
function KeepErrors({ into }: { into: unknown[] }) {
  const bus = useEventBus()
  useLayoutEffect(() => bus?.on('error', ([error]) => void into.push(error)), [bus, into])
  return null
}

/**
 * Renders under the app's providers with a store of its own (given, or a fresh one); `errors`
 * holds what the screens published to the app's error policy.
 */
export function renderWithProviders(ui: ReactNode, store: Store = createStore()) {
  const errors: unknown[] = []
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider store={store}>
        <PaperProvider theme={paperTheme} settings={{ icon: PaperIcon }}>
          <EventBus>
            <KeepErrors into={errors} />
            {ui}
          </EventBus>
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  )
  return { ...result, store, errors }
}
