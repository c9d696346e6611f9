/*
 * Two bare screens in a native stack: pressing the row pushes the card and its button pops it
 * again, so a tap's time is nearly all navigation and rendering. The stack brings no
 * NavigationContainer, so it must be rendered inside one.
 */
import type { ParamListBase } from '@react-navigation/native'
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack'
import { Pressable, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

const Stack = createNativeStackNavigator()
type Props = NativeStackScreenProps<ParamListBase>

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
 * goBack returns to the list, so the row can be tapped again for the next run.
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

/** A row and a second screen: the yardstick of a tap's screen change. */
export function TwoScreens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Card" component={Card} />
    </Stack.Navigator>
  )
}
