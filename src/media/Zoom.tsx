/*
 * Turns touches on a clipped view into an animated scale and two translations, which the caller's
 * `renderImage` puts on its content. One PanResponder sorts a touch into pinch, pan or tap and
 * settles it on release: `endPinch` commits the scale, `clampPan` brings the offset back into
 * bounds, and `tap` switches between `enlarge` and `reset`. The committed scale and offset live in
 * the mutable `state` object and the Animated values show them, so both have to be changed
 * together. Bounds depend on the view size that `onLayout` stores.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react'
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native'

import { clampedOffset, enlargeScale, fittedSize, panBounds } from './zoomRules'

export interface ZoomProps {
  renderImage: (
    scale: Animated.AnimatedMultiplication<number>,
    translateX: Animated.ValueXY['x'],
    translateY: Animated.ValueXY['y'],
  ) => ReactNode
  /**
   * Taken from the first render: the responder is created once and keeps that render's functions,
   * so changing this prop later has no effect.
   */
  inFlatList?: boolean
  imageWidth: number
  imageHeight: number
  /** A single tap, passed on once it is clear it is not the first of a double tap. */
  onPress?: () => void
}

const DOUBLE_TAP_MS = 300
/**
 * Movement per axis that still counts as a tap: 10 is a tap, 11 a drag.
 */
const TAP_SLOP = 10
const useNativeDriver = Platform.OS !== 'web'

const distance = (event: GestureResponderEvent) => {
  // With fewer than two touches the distance is 0, which the move handler reads as "no start
  // distance yet". Touches 30 and 40 apart on the two axes give 50.
  const [a, b] = event.nativeEvent.touches
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0
}

/**
 * Pinch to scale, one finger to move within bounds that keep the enlarged content covering the
 * view, a double tap to switch between a fixed enlargement and the normal size. The caller
 * applies the three values as one transform: scale, then the two translations.
 */
export function Zoom({
  renderImage,
  inFlatList = false,
  imageWidth,
  imageHeight,
  onPress,
}: ZoomProps) {
  const baseScale = useRef(new Animated.Value(1)).current
  const pinchScale = useRef(new Animated.Value(1)).current
  // `baseScale` holds the scale settled so far and `pinchScale` the factor of the pinch in
  // progress; the screen shows their product.
  const scale = useRef(Animated.multiply(baseScale, pinchScale)).current
  const translate = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current
  const state = useRef({
    scale: 1,
    enlarged: false,
    panEnabled: !inFlatList,
    view: { width: 0, height: 0 },
    offset: { x: 0, y: 0 },
    gesture: null as null | 'pan' | 'pinch',
    startDistance: 0,
    moved: false,
    lastTap: 0,
    tapTimer: null as ReturnType<typeof setTimeout> | null,
  }).current
  const [, redraw] = useState(0)
  const latest = useRef({ onPress, imageWidth, imageHeight })
  // Refreshed on each render so that the handlers, created only once, reach the current `onPress`
  // and image size.
  latest.current = { onPress, imageWidth, imageHeight }

  const fitted = () =>
    fittedSize(state.view.width, latest.current.imageWidth, latest.current.imageHeight)

  const clampPan = () => {
    const bounds = panBounds(fitted(), state.view, state.scale)
    for (const axis of ['x', 'y'] as const) {
      const value = translate[axis]
      const clamped = clampedOffset(state.offset[axis], bounds[axis])
      // A null result keeps the offset as it was dragged: it moves into the Animated offset and
      // the value returns to 0, so the next drag can write its `dx` from 0 without a jump.
      if (clamped === null) {
        value.setOffset(state.offset[axis])
        value.setValue(0)
        continue
      }
      state.offset[axis] = clamped
      // Merges offset and value into one number, so that the spring starts from the position on
      // screen. Its end callback splits them again for the next drag.
      value.flattenOffset()
      Animated.spring(value, { toValue: clamped, useNativeDriver }).start(() => {
        value.setOffset(state.offset[axis])
        value.setValue(0)
      })
    }
  }

  const centre = () => {
    // Must come before the loop: `setValue` stops a spring left by `clampPan`, and that spring's
    // end callback reads `state.offset`.
    state.offset = { x: 0, y: 0 }
    for (const value of [translate.x, translate.y]) {
      value.setOffset(0)
      value.setValue(0)
    }
  }

  const setPanEnabled = (enabled: boolean) => {
    // Outside a list panning stays enabled, as `state` set it at the start.
    if (!inFlatList) return
    state.panEnabled = enabled
    redraw((n) => n + 1)
  }

  const reset = () => {
    state.scale = 1
    Animated.parallel([
      Animated.spring(baseScale, { toValue: 1, useNativeDriver }),
      Animated.spring(pinchScale, { toValue: 1, useNativeDriver }),
    ]).start()
    centre()
    state.enlarged = false
    setPanEnabled(false)
  }

  const enlarge = () => {
    state.scale = enlargeScale(fitted())
    Animated.parallel([
      Animated.spring(baseScale, { toValue: state.scale, useNativeDriver }),
      Animated.spring(pinchScale, { toValue: 1, useNativeDriver }),
    ]).start()
    centre()
    state.enlarged = true
    setPanEnabled(true)
  }

  const endPinch = (factor: number) => {
    // A settled scale of 2 and a pinch of 1.5 give 3; base 3 times pinch 1 then shows the same
    // size, so nothing jumps. A factor of 0.4 gives 0.8, which is not above 1, so `reset` springs
    // back to normal size.
    state.scale *= factor
    if (state.scale > 1) {
      state.enlarged = true
      baseScale.setValue(state.scale)
      pinchScale.setValue(1)
      clampPan()
      setPanEnabled(true)
    } else reset()
  }

  const tap = () => {
    const now = Date.now()
    if (now - state.lastTap < DOUBLE_TAP_MS) {
      // Cleared so that a third quick tap starts a new sequence. Taps at 1000 and 1200 ms make a
      // double tap, and the cancelled timer keeps `onPress` from running.
      state.lastTap = 0
      if (state.tapTimer) clearTimeout(state.tapTimer)
      state.tapTimer = null
      if (state.enlarged) reset()
      else enlarge()
      return
    }
    state.lastTap = now
    state.tapTimer = setTimeout(() => {
      state.tapTimer = null
      latest.current.onPress?.()
    }, DOUBLE_TAP_MS)
  }

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (event) =>
          event.nativeEvent.touches.length > 1 || state.panEnabled,
        onPanResponderGrant: (event) => {
          state.moved = false
          state.gesture = event.nativeEvent.touches.length > 1 ? 'pinch' : 'pan'
          state.startDistance = distance(event)
        },
        onPanResponderMove: (event, gesture) => {
          if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) state.moved = true
          if (event.nativeEvent.touches.length > 1) {
            state.moved = true
            // The second finger often lands after the grant, so the distance is measured again
            // here and scaling starts with the next move, from a factor of 1.
            if (state.gesture !== 'pinch' || !state.startDistance) {
              state.gesture = 'pinch'
              state.startDistance = distance(event)
              return
            }
            pinchScale.setValue(distance(event) / state.startDistance)
          } else if (state.gesture === 'pan' && state.panEnabled) {
            translate.x.setValue(gesture.dx)
            translate.y.setValue(gesture.dy)
          }
        },
        onPanResponderRelease: (_event, gesture) => {
          if (state.gesture === 'pinch') {
            // The ratio set by the last move, read through an internal Animated getter that the
            // public types lack, hence the cast.
            const factor = (pinchScale as unknown as { __getValue(): number }).__getValue()
            endPinch(factor)
          } else if (state.moved && state.panEnabled) {
            state.offset = { x: state.offset.x + gesture.dx, y: state.offset.y + gesture.dy }
            clampPan()
          } else if (!state.moved) tap()
          state.gesture = null
        },
        // At normal size a parent, such as a paging list, may take the gesture over; enlarged
        // content keeps it.
        onPanResponderTerminationRequest: () => !state.enlarged,
      }),
    // The responder reads everything from `state`, which lives as long as the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )

  const onLayout = (event: LayoutChangeEvent) => {
    state.view = {
      width: event.nativeEvent.layout.width,
      height: event.nativeEvent.layout.height,
    }
  }

  return (
    <View style={styles.clip} onLayout={onLayout} {...responder.panHandlers} testID="zoom">
      {renderImage(scale, translate.x, translate.y)}
    </View>
  )
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } })
