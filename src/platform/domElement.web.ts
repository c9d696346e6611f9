import * as ReactNative from 'react-native'

/**
 * react-native-web's element factory: a DOM element (video, canvas) that takes the same style
 * objects as a View. Its types are not in React Native's.
 */
export const createDomElement = (
  ReactNative as unknown as {
    unstable_createElement: (type: string, props: Record<string, unknown>) => React.ReactElement
  }
).unstable_createElement
