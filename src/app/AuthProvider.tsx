import { useSetAtom, useStore } from 'jotai'
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import { type AppStateStatus, platform } from '#/platform'
import {
  cameraPermissionState,
  currentRouteState,
  haveToReloadAppState,
  isNetworkAccessableState,
  mediaLibraryPermissionState,
} from '#/state/cells'
import { checkUpdate } from '#/update/checkUpdate'

import { checkLoginState } from './checkLoginState'

// The splash stays up from the first moment until the session gate lets it go.
platform.runtime.holdSplash()

/**
 * The session gate: nothing is drawn until the release check and the session restore have run;
 * then the navigation shows the sign-in screen or asks for the PIN. It also keeps the network
 * cell current and watches the return to the foreground for the whole run.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const store = useStore()
  const publishError = usePublishError()
  const [isPreparing, setPreparing] = useState(true)
  const setNetworkAccessable = useSetAtom(isNetworkAccessableState)
  const started = useRef(false)
  const publishRef = useRef(publishError)
  publishRef.current = publishError

  useLayoutEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      await checkUpdate(store)
      await checkLoginState(store, (error) => publishRef.current(error))
      setPreparing(false)
    })()
  }, [store])

  useEffect(
    () =>
      platform.network.addEventListener((state) =>
        setNetworkAccessable(state.isConnected ?? false),
      ),
    [setNetworkAccessable],
  )

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      logger.debug('app state', state)
      if (state !== 'active') return
      if (store.get(haveToReloadAppState)) platform.appControl.reload()
      void askCameraPermissionsAgain(store)
    }
    onChange(platform.appState.currentState)
    return platform.appState.addEventListener(onChange)
  }, [store])

  return isPreparing ? null : <>{children}</>
}

/** Back on "Camera" after a refusal: the permissions are asked again, one after the other. */
async function askCameraPermissionsAgain(store: ReturnType<typeof useStore>) {
  const camera = store.get(cameraPermissionState)
  const mediaLibrary = store.get(mediaLibraryPermissionState)
  if (store.get(currentRouteState) !== 'Camera' || !camera || !mediaLibrary) return
  if (camera.status !== 'denied' && mediaLibrary.status !== 'denied') return
  try {
    const cameraAnswer = await platform.permissions.request('camera')
    const mediaLibraryAnswer = await platform.permissions.request('mediaLibrary')
    await platform.permissions.request('microphone')
    store.set(cameraPermissionState, cameraAnswer)
    store.set(mediaLibraryPermissionState, mediaLibraryAnswer)
  } catch (error) {
    logger.debug('permissions asked again on return failed', error)
  }
}
