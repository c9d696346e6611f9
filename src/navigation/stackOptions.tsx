import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { COLORS } from '#/ui/palette'

export const BACKGROUND = {
  light: { backgroundColor: COLORS.secondary.light },
  white: { backgroundColor: '#fff' },
  black: { backgroundColor: '#000' },
} as const

/** What every stack starts from; the stack's own rules and then the route's options win. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerShown: true,
  headerTitleAlign: 'center',
  headerBackVisible: true,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: BACKGROUND.light,
}

const noBackButton = () => null

/**
 * The back button shown or hidden. The web header ignores `headerBackVisible`, so a hidden one
 * also gets an empty left element.
 */
export function backButton(visible: boolean): NativeStackNavigationOptions {
  return visible
    ? { headerBackVisible: true }
    : { headerBackVisible: false, headerLeft: noBackButton }
}
