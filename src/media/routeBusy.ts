import { useNavigation } from '@react-navigation/native'
import {
  createContext,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react'

/**
 * Whether the route's screen is in the middle of something that Back must not cut short. The
 * route's screen owns it and checks it first when the route is about to be removed, whichever
 * of its parts set it.
 */
export const RouteBusyContext = createContext<RefObject<boolean>>({ current: false })

/** A busy flag drawn on screen and mirrored into the route's busy ref. */
export function useRouteBusy() {
  const routeBusy = useContext(RouteBusyContext)
  const [busy, setBusyState] = useState(false)
  const setBusy = useCallback(
    (value: boolean) => {
      routeBusy.current = value
      setBusyState(value)
    },
    [routeBusy],
  )
  return [busy, setBusy] as const
}

/**
 * The route's busy ref, for `RouteBusyContext`: Back is ignored while it is set, and any other
 * removal of the route runs `onLeave` (memoised: a new one registers the listener again).
 */
export function useBusyRoute(onLeave: () => void) {
  const navigation = useNavigation()
  const busy = useRef(false)
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (busy.current) {
          event.preventDefault()
          return
        }
        onLeave()
      }),
    [navigation, onLeave],
  )
  return busy
}
