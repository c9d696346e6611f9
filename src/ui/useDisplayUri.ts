import { useEffect, useState } from 'react'

import { platform } from '#/platform'

/** The address an image view shows a local file from; undefined until it is known. */
export function useDisplayUri(uri: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ uri: string; display: string } | undefined>()
  useEffect(() => {
    if (!uri) return
    let live = true
    platform.mediaViews.displayUri(uri).then(
      (display) => live && setShown({ uri, display }),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [uri])
  return shown && shown.uri === uri ? shown.display : undefined
}
