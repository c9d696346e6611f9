import { useImperativeHandle } from 'react'
import { View } from 'react-native'

import type { MediaViewsApi, VideoViewProps } from './mediaViews.types'

/** A player that plays nothing; tests read its props and the pauses it was asked for. */
export function createMemoryMediaViews() {
  const views = {
    pauses: [] as string[],
    players: new Map<string, VideoViewProps>(),
    VideoView(props: VideoViewProps) {
      views.players.set(props.uri, props)
      useImperativeHandle(props.ref, () => ({ pause: () => views.pauses.push(props.uri) }))
      return <View testID={props.testID ?? 'videoView'} accessibilityLabel={props.uri} />
    },
    async displayUri(uri: string) {
      return uri
    },
  } satisfies MediaViewsApi & Record<string, unknown>
  return views
}
