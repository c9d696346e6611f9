// The same stack as the app with one screen: the yardstick of the start-up benchmark.
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { AppRegistry, View } from 'react-native'
import { Button, PaperProvider } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { registerIconFonts } from '#/ui/fonts.web'
import { PaperIcon } from '#/ui/icons'

registerIconFonts()

const Stack = createNativeStackNavigator()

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
  return (
    <SafeAreaProvider>
      <PaperProvider settings={{ icon: PaperIcon }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  )
}

AppRegistry.registerComponent('App', () => App)
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') })
