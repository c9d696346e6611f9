import type { ParamListBase } from '@react-navigation/native'
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack'
import type { ReactNode } from 'react'

import { stackDefaults } from './stackOptions'

/** A screen: a function component of its route's props. */
type ScreenComponent<Props> = (props: Props) => ReactNode

/** One route of a stack: its name, a screen taking that route's props, a title, its own options. */
interface Route<List extends ParamListBase, Name extends keyof List & string> {
  name: Name
  component: ScreenComponent<NativeStackScreenProps<List, Name>>
  title?: string
  options?: NativeStackNavigationOptions
}

/** Any route of the list; each entry's screen is checked against its own route's parameters. */
export type RouteEntry<List extends ParamListBase> = {
  [Name in keyof List & string]: Route<List, Name>
}[keyof List & string]

type Stack<List extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<List>>

/**
 * Renders a stack from its route table. `optionsOf` gives the stack's own rules for a route; the
 * route's own options are applied last.
 */
export function RouteStack<List extends ParamListBase>({
  stack: { Navigator, Screen },
  routes,
  optionsOf,
}: {
  stack: Stack<List>
  routes: readonly RouteEntry<List>[]
  optionsOf: (route: RouteEntry<List>) => NativeStackNavigationOptions
}) {
  return (
    <Navigator screenOptions={stackDefaults}>
      {routes.map((route) => (
        <Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{ ...optionsOf(route), ...route.options }}
        />
      ))}
    </Navigator>
  )
}
