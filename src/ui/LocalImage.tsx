import { Image, type ImageStyle, type StyleProp } from 'react-native'

import { useDisplayUri } from './useDisplayUri'

/** A photo on the device (taken, or a downloaded copy), shown once the platform gives an address an image view can load. */
export function LocalImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const shown = useDisplayUri(uri)
  return shown ? <Image source={{ uri: shown }} style={style} resizeMode="cover" /> : null
}
