import { useSetAtom } from 'jotai'
import { type ReactNode, useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { bottomHideState } from '#/state/cells'
import { COLORS } from '#/ui/palette'

import { RouteBusyContext, useBusyRoute } from '../routeBusy'

/**
 * The frame of the full-screen viewers: the media on black, on the light colour while the overlay
 * shows, a tap switching the overlay. Back is ignored while the overlay's action runs; every other
 * way out shows the tab bar, then runs `onRemove`.
 */
export function MediaViewerScreen({
  media,
  overlay,
  onRemove,
}: {
  media: (toggleWrapper: () => void) => ReactNode
  overlay: (toggleWrapper: () => void) => ReactNode
  onRemove?: () => void
}) {
  const [wrapperShown, setWrapperShown] = useState(false)
  const toggleWrapper = () => setWrapperShown((shown) => !shown)
  const setBottomHide = useSetAtom(bottomHideState)
  const leave = useCallback(() => {
    setBottomHide(false)
    onRemove?.()
  }, [setBottomHide, onRemove])
  const busy = useBusyRoute(leave)

  return (
    <RouteBusyContext value={busy}>
      <View
        style={[styles.screen, { backgroundColor: wrapperShown ? COLORS.secondary.light : '#000' }]}
      >
        {media(toggleWrapper)}
        {wrapperShown ? overlay(toggleWrapper) : null}
      </View>
    </RouteBusyContext>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
})
