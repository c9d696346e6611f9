// The same stack as the app with a row and a second screen: the yardstick of a tap's screen change.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native'
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack'
import { AppRegistry, Pressable, View } from 'react-native'
import { Button, PaperProvider, Text } from 'react-native-paper'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { registerIconFonts } from '#/ui/fonts.web'
import { PaperIcon } from '#/ui/icons'

// Runs before the app is mounted, so the icon fonts are registered by the time anything is drawn.
registerIconFonts()

const Stack = createNativeStackNavigator()
/**
 * ParamListBase accepts any route name, so the compiler will not catch a misspelt one.
 */
type Props = NativeStackScreenProps<ParamListBase>

/**
 * The name given to navigate must equal the `name` of a Stack.Screen in App.
 */
function List({ navigation }: Props) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="row" onPress={() => navigation.navigate('Card')} style={{ height: 160 }}>
        <Text>№ 1</Text>
      </Pressable>
    </View>
  )
}

/**
 * goBack pops this screen and uncovers the list.
 */
function Card({ navigation }: Props) {
  return (
    <View testID="card" style={{ flex: 1 }}>
      <Button testID="back" onPress={() => navigation.goBack()}>
        Назад
      </Button>
    </View>
  )
}

/**
 * The navigator needs NavigationContainer above it, and PaperProvider hands PaperIcon to the Paper
 * components as their icon renderer.
 */
function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider settings={{ icon: PaperIcon }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Card" component={Card} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  )
}

// Registration comes first, because runApplication looks the component up by the same key.
AppRegistry.registerComponent('App', () => App)
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') })
