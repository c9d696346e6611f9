/*
 * Shows one file from the route's params full screen and keeps the single piece of view state,
 * whether the overlay is drawn. The media and the overlay both receive the same toggle, so a tap
 * on either flips it. Leaving by the hardware back button also resets the shared
 * `bottomHideState`.
 */
import { useSetAtom } from 'jotai'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ProfileScreenProps } from '#/model/routes'
import { bottomHideState } from '#/state/cells'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { PhotoGalleryHistory } from './PhotoGalleryHistory'
import { PhotoWrapperHistory } from './PhotoWrapperHistory'

/** The screen of the route "Gallery" of the profile stack: one downloaded photo or video. */
export function GalleryHistory({ navigation, route }: ProfileScreenProps<'Gallery'>) {
  const { file, fileName, isVideo, description } = route.params
  const [overlay, setOverlay] = useState(false)
  // The argument is the new value of `bottomHideState` itself, so `showTabs(false)` stores false
  // there.
  const showTabs = useSetAtom(bottomHideState)
  const toggle = () => setOverlay((shown) => !shown)

  useHardwareBack(() => {
    showTabs(false)
    // False is React Native's answer for "not handled", which leaves the navigation itself to
    // others.
    return false
  })

  return (
    <View style={[styles.screen, overlay ? styles.light : styles.dark]} testID="galleryHistory">
      <PhotoGalleryHistory file={file} isVideo={isVideo} onToggle={toggle} />
      {overlay && (
        <PhotoWrapperHistory
          fileName={fileName}
          navigation={navigation}
          onToggle={toggle}
          description={description}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dark: { backgroundColor: '#000' },
  light: { backgroundColor: COLORS.secondary.light },
})
