/*
 * Puts one photo or one video inside `Zoom` and applies the scale and translations to a single
 * wrapper around either of them. `inFlatList` is not passed, so one-finger panning is enabled from
 * the start.
 */
import { Animated, Image, StyleSheet, useWindowDimensions } from 'react-native'

import { platform } from '#/platform'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { Zoom, type ZoomProps } from './Zoom'

/** One photo or video through `Zoom`; shared by the viewers of the work form and the report. */
export function ZoomedMedia({
  uri,
  isVideo,
  onPress,
}: {
  uri: string
  isVideo: boolean
  onPress: ZoomProps['onPress']
}) {
  const { width, height } = useWindowDimensions()
  // The hook has to run on each render, so a video passes null instead of skipping the call; its
  // player takes `uri` directly.
  const shown = useDisplayUri(isVideo ? null : uri)
  const VideoView = platform.mediaViews.VideoView
  // Translations come after the scale and are therefore scaled too: at scale 2, a `translateX` of
  // 10 moves the content 20 points.
  return (
    <Zoom
      imageWidth={width}
      imageHeight={500}
      onPress={onPress}
      renderImage={(scale, translateX, translateY) => (
        <Animated.View
          style={[styles.fill, { transform: [{ scale }, { translateX }, { translateY }] }]}
        >
          {isVideo ? (
            <VideoView
              uri={uri}
              nativeControls
              contentFit="contain"
              loop={false}
              style={styles.fill}
              testID="galleryVideo"
            />
          ) : shown ? (
            <Image
              source={{ uri: shown }}
              resizeMode="contain"
              style={{ width, height: Math.trunc(height * 0.67) }}
              accessibilityLabel="Фото"
            />
          ) : null}
        </Animated.View>
      )}
    />
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
