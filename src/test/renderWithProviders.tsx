import { render } from '@testing-library/react'
import { createStore, Provider as StoreProvider } from 'jotai'
import type { ReactNode } from 'react'
import { PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { EventBus } from '#/app/EventBus'
import { PaperIcon } from '#/ui/icons'
import { paperTheme } from '#/ui/theme'

type Store = ReturnType<typeof createStore>

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
}

/** Renders under the app's providers with a store of its own (given, or a fresh one). */
export function renderWithProviders(ui: ReactNode, store: Store = createStore()) {
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider store={store}>
        <PaperProvider theme={paperTheme} settings={{ icon: PaperIcon }}>
          <EventBus>{ui}</EventBus>
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  )
  return { ...result, store }
}
