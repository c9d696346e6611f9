// The same stack as the app with nothing in it: the yardstick of the benchmarks. With "?stack" it
// loads a row and a second screen (a tap's screen change); otherwise it has one screen (start-up).
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { lazy, Suspense } from 'react'
import { AppRegistry, View } from 'react-native'
import { Button, PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { registerIconFonts } from '#/ui/fonts.web'
import { PaperIcon } from '#/ui/icons'

registerIconFonts()

const Stack = createNativeStackNavigator()
const TwoScreens = lazy(async () => ({ default: (await import('./stack')).TwoScreens }))

function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button mode="contained" onPress={() => undefined}>
        Войти
      </Button>
    </View>
  )
}

function App() {
  const withStack = new URLSearchParams(window.location.search).has('stack')
  return (
    <SafeAreaProvider>
      <PaperProvider settings={{ icon: PaperIcon }}>
        <NavigationContainer>
          {withStack ? (
            <Suspense fallback={null}>
              <TwoScreens />
            </Suspense>
          ) : (
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={Screen} />
            </Stack.Navigator>
          )}
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  )
}

AppRegistry.registerComponent('App', () => App)
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') })
