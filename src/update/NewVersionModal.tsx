import { useAtomValue } from 'jotai'
import { useEffect, useState } from 'react'

import { newVersionState } from '#/state/cells'

type Dialog = typeof import('./NewVersionDialog')

let loaded: Dialog | undefined
const RETRY_MS = 2000

/**
 * The update dialog, shown while `visible`; it cannot be dismissed. The dialog and the updater
 * load when an update is due, not with the sign-in screen. Loaded into state, not by suspending,
 * so a screen covered by another draws it only once it shows again, as it draws anything else.
 */
export function NewVersionModal(props: { visible: boolean; onDismiss?: () => void }) {
  const [dialog, setDialog] = useState(loaded)
  const [attempt, setAttempt] = useState(0)
  const { visible } = props

  useEffect(() => {
    if (!visible || dialog) return
    let live = true
    let retry: ReturnType<typeof setTimeout> | undefined
    import('./NewVersionDialog').then(
      (module) => {
        loaded = module
        if (live) setDialog(module)
      },
      // The network was away: the dialog must still come, so it is asked for again.
      () => {
        if (live) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS)
      },
    )
    return () => {
      live = false
      clearTimeout(retry)
    }
  }, [visible, dialog, attempt])

  if (!visible || !dialog) return null
  return <dialog.NewVersionDialog {...props} />
}

/** The update dialog over a sign-in screen, while the release service says the version expired. */
export function ExpiredVersionModal() {
  const { isVersionExpired } = useAtomValue(newVersionState)
  return <NewVersionModal visible={isVersionExpired} />
}
