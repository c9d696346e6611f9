/*
 * Renders a video whose address is resolved asynchronously: an effect passes `uri` to
 * `displayUri`, the result lands in state, and the next render sets it as the element's source.
 * Play and pause events go out through a ref that holds the current callback.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react'

import { createDomElement } from '../domElement.web'
import { displayUri } from './displayUri.web'
import type { VideoViewProps } from './mediaViews.types'

/** A video element with the browser's own controls, fed from the app's file system. */
export function VideoView(props: VideoViewProps) {
  const { uri, onPlayingChange } = props
  const element = useRef<HTMLVideoElement | null>(null)
  const [source, setSource] = useState<string | undefined>()
  const onPlaying = useRef(onPlayingChange)
  onPlaying.current = onPlayingChange

  useEffect(() => {
    let live = true
    displayUri(uri).then(
      (url) => live && setSource(url),
      () => live && setSource(undefined),
    )
    return () => {
      live = false
    }
  }, [uri])

  // The parent's ref gets only `pause`, which does nothing while no element is mounted.
  useImperativeHandle(props.ref, () => ({ pause: () => element.current?.pause() }), [])

  return createDomElement('video', {
    ref: element,
    src: source,
    controls: props.nativeControls,
    loop: props.loop,
    playsInline: true,
    preload: 'metadata',
    'data-testid': props.testID,
    onPlay: () => onPlaying.current?.(true),
    onPause: () => onPlaying.current?.(false),
    style: [{ objectFit: props.contentFit, backgroundColor: '#000' }, props.style],
  })
}
