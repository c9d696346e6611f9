import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { ComponentProps, ComponentType } from 'react'

import type { TabParamList } from '#/model/routes'
import { Chat } from '#/profile/Chat'
import { Feather } from '#/ui/icons'

import { MyServiceRequestsScreens } from './MyServiceRequestsScreens'
import { Profile } from './Profile'
import { ServiceRequestsScreens } from './ServiceRequestsScreens'

type FeatherGlyph = ComponentProps<typeof Feather>['name']

interface PrivateRoute {
  name: keyof TabParamList
  component: ComponentType
  label: string
  icon: FeatherGlyph
}

/** The tabs in order; the first is the one shown when they appear. */
const privateRoutes: readonly PrivateRoute[] = [
  {
    name: 'MyServiceRequests',
    component: MyServiceRequestsScreens,
    label: 'Мои заявки',
    icon: 'shopping-bag',
  },
  { name: 'ServiceRequests', component: ServiceRequestsScreens, label: 'Все заявки', icon: 'list' },
  { name: 'Chat', component: Chat, label: 'Сообщения', icon: 'message-square' },
  { name: 'Profile', component: Profile, label: 'Профиль', icon: 'user' },
]

const Tab = createBottomTabNavigator<TabParamList>()

const HIDDEN_TAB_BAR = { display: 'none' } as const

/** The four tabs; each stack draws its own headers. */
export function Tabs({ tabBarHidden }: { tabBarHidden: boolean }) {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // Out of the layout, not merely transparent.
        tabBarStyle: tabBarHidden ? HIDDEN_TAB_BAR : undefined,
      }}
    >
      {privateRoutes.map((route) => (
        <Tab.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{
            tabBarLabel: route.label,
            title: route.label,
            tabBarButtonTestID: `tabs.${route.name}`,
            tabBarIcon: ({ color }) => <Feather name={route.icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  )
}
