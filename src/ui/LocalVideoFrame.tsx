import type { ImageStyle, StyleProp } from 'react-native'

import { platform } from '#/platform'

/**
 * A video on the device shown by its first frame, as a still: no controls, and the touches go to
 * the tile around it.
 */
export function LocalVideoFrame({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const { VideoView } = platform.mediaViews
  return (
    <VideoView
      uri={uri}
      nativeControls={false}
      contentFit="cover"
      loop={false}
      style={[style, { pointerEvents: 'none' }]}
      testID="videoFrame"
    />
  )
}
