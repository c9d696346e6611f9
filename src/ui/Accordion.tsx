/*
 * A collapsible panel that learns its content's height from layout and animates the body between 0
 * and that height. A press on the header flips `open` and turns the chevron; an effect then
 * follows both `open` and the measured height, so content that grows while the panel is open takes
 * the body along. The children stay mounted while closed, which is how their height can be known
 * before the first opening.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native'

import { MaterialIcons } from '#/ui/iconSets/MaterialIcons'

export interface AccordionProps {
  title: string | ReactNode
  children?: ReactNode
  icon?: () => ReactNode
  sx?: { titleContainer?: ViewStyle; bodyBackground?: ViewStyle; bodyContainer?: ViewStyle }
}

const PANEL_GREY = '#EFEFEF'

/** A panel whose body slides open under its header. */
export function Accordion({ title, children, icon, sx }: AccordionProps) {
  const [open, setOpen] = useState(false)
  const [contentHeight, setContentHeight] = useState(0)
  // Both animated values are kept in refs, so a re-render carries on with the running animation
  // instead of starting from a new value.
  const height = useRef(new Animated.Value(0)).current
  const rotation = useRef(new Animated.Value(0)).current

  // Runs after a press and after a new measurement alike: content of height 120 slides an open
  // body to 120, and if it later grows to 180 the body moves on to 180. While closed the target is
  // 0 whatever the measurement.
  useEffect(() => {
    // Until the content has a height there is nothing to open to.
    if (contentHeight === 0) return
    animate(height, open ? contentHeight : 0)
  }, [open, contentHeight, height])

  const toggle = () => {
    if (open) {
      animate(rotation, 0)
      setOpen(false)
    } else {
      // Once a height is known, the effect after `setOpen` starts its own animation on the same
      // value and replaces this one.
      animate(height, 0)
      animate(rotation, Math.PI)
      setOpen(true)
    }
  }

  // Rounded down, so layouts of 120.2 and 120.8 both give 120 and the second one starts no new
  // animation.
  const onContentLayout = (event: LayoutChangeEvent) =>
    setContentHeight(Math.floor(event.nativeEvent.layout.height))

  // Turns the number into the string a rotate transform takes; π radians is half a turn, so the
  // down arrow points up when open.
  const rotate = rotation.interpolate({
    inputRange: [0, Math.PI],
    outputRange: ['0rad', `${Math.PI}rad`],
  })

  return (
    <View>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={[styles.titleContainer, sx?.titleContainer]}
        testID="accordion.header"
      >
        <View style={styles.titleRow}>
          {icon?.()}
          {typeof title === 'string' ? (
            <Text style={icon ? styles.titleAfterIcon : undefined}>{title}</Text>
          ) : (
            title
          )}
        </View>
        <Animated.View style={{ transform: [{ rotate }] }} testID="accordion.chevron">
          <MaterialIcons name="keyboard-arrow-down" size={20} color="black" />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.bodyBackground, sx?.bodyBackground, { height }]}
        testID="accordion.body"
      >
        <View style={[styles.bodyContainer, sx?.bodyContainer]} onLayout={onContentLayout}>
          {children}
        </View>
      </Animated.View>
    </View>
  )
}

/**
 * The native driver cannot animate layout properties such as height, so the animation runs from
 * JavaScript.
 */
function animate(value: Animated.Value, toValue: number) {
  Animated.timing(value, { toValue, useNativeDriver: false }).start()
}

const styles = StyleSheet.create({
  titleContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: PANEL_GREY,
    marginBottom: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleAfterIcon: { marginLeft: 5 },
  bodyBackground: { backgroundColor: PANEL_GREY, borderRadius: 5, overflow: 'hidden' },
  // Hung from the bottom edge, so a growing panel shows the content sliding down into view.
  bodyContainer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 7.5 },
})
