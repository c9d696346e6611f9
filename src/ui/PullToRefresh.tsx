import { type ReactNode, useRef } from 'react'
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native'

/** How far a finger must pull down from the top before the content reloads. */
const PULL_DISTANCE = 70

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY

/**
 * Pull-to-refresh from touches, for lists whose scroll view has none of its own (the browser's
 * scroll views have no refresh control). A pull counts only when it starts at the top.
 */
export function PullToRefresh({
  onRefresh,
  isAtTop,
  children,
  style,
  testID,
}: {
  onRefresh: () => void
  isAtTop: () => boolean
  children: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}) {
  const start = useRef<number | undefined>(undefined)
  const end = () => {
    start.current = undefined
  }
  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={(event) => {
        start.current = isAtTop() ? touchY(event) : undefined
      }}
      onTouchMove={(event) => {
        const y = touchY(event)
        if (start.current === undefined || y === undefined) return
        if (y - start.current < PULL_DISTANCE) return
        end()
        onRefresh()
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
    </View>
  )
}
