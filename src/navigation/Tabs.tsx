import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs'
import { type ComponentProps, type ComponentType, memo } from 'react'

import type { TabParamList } from '#/model/routes'
import { Chat } from '#/profile/Chat'
import { Feather } from '#/ui/icons'

import { MyServiceRequestsScreens } from './MyServiceRequestsScreens'
import { Profile } from './Profile'
import { ServiceRequestsScreens } from './ServiceRequestsScreens'

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails type
 * checking.
 */
type FeatherGlyph = ComponentProps<typeof Feather>['name']

interface PrivateRoute {
  /**
   * Also the React key and the end of the button's test ID: "Chat" gives `tabs.Chat`. Renaming a
   * tab therefore changes its test ID.
   */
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

function shallowEqual(before: object, after: object): boolean {
  const keys = Object.keys(before)
  return (
    keys.length === Object.keys(after).length &&
    keys.every(
      (key) => (before as Record<string, unknown>)[key] === (after as Record<string, unknown>)[key],
    )
  )
}

/**
 * What the bar draws from: the focused tab, each tab's name, parameters and options, and the
 * insets. A screen pushed or popped inside a tab's stack changes none of them.
 */
function sameBar(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const [was, is] = [before.state, after.state]
  return (
    was.index === is.index &&
    was.routes.length === is.routes.length &&
    was.routes.every((route, index) => {
      const next = is.routes[index]
      return (
        next !== undefined &&
        route.key === next.key &&
        route.name === next.name &&
        route.params === next.params &&
        shallowEqual(
          before.descriptors[route.key]?.options ?? {},
          after.descriptors[next.key]?.options ?? {},
        )
      )
    }) &&
    before.navigation === after.navigation &&
    shallowEqual(before.insets, after.insets)
  )
}

// The navigator draws its bar again with every navigation inside a tab: the bar itself only
// when it would look or act otherwise.
const TabBar = memo(BottomTabBar, sameBar)
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />

/** The four tabs; each stack draws its own headers. */
export function Tabs({ tabBarHidden }: { tabBarHidden: boolean }) {
  return (
    <Tab.Navigator
      tabBar={tabBar}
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
