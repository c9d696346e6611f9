/*
 * Turns file addresses into ones the browser can load and plays videos from them. `displayUri`
 * lets web, blob and data addresses through and answers for others from a shared map of Blob URLs.
 * `VideoView` resolves its `uri` in an effect and renders the video element with no source until
 * the address arrives.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react'

import { createDomElement } from './domElement.web'
import { webFileSystem } from './fileSystem.web'
import type { MediaViewsApi, VideoViewProps } from './mediaViews.types'

const WEB_ADDRESS = /^(https?|blob|data):/i

/** One Blob URL per file for the page's life: the same photo shown twice shares it. */
const urls = new Map<string, Promise<string>>()

function displayUri(uri: string): Promise<string> {
  if (WEB_ADDRESS.test(uri)) return Promise.resolve(uri)
  let url = urls.get(uri)
  if (!url) {
    // The promise is cached before the read ends, so simultaneous callers share one read. A failed
    // read drops its entry, so the next call tries again, while the current caller still sees the
    // rejection.
    url = webFileSystem.readFile(uri).then((blob) => URL.createObjectURL(blob))
    url.catch(() => urls.delete(uri))
    urls.set(uri, url)
  }
  return url
}

/** A video element with the browser's own controls, fed from the app's file system. */
function VideoView(props: VideoViewProps) {
  const { uri, onPlayingChange } = props
  const element = useRef<HTMLVideoElement | null>(null)
  const [source, setSource] = useState<string | undefined>()
  const onPlaying = useRef(onPlayingChange)
  // Refreshed on each render, so the handlers below call the latest callback.
  onPlaying.current = onPlayingChange

  useEffect(() => {
    // Cleared when `uri` changes or the view unmounts, so a slow earlier read cannot replace the
    // newer source.
    let live = true
    displayUri(uri).then(
      (url) => live && setSource(url),
      () => live && setSource(undefined),
    )
    return () => {
      live = false
    }
  }, [uri])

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

export const webMediaViews = { VideoView, displayUri } satisfies MediaViewsApi
