import { useCallback, useEffect, useState } from 'react'

import { logger } from '#/core/logger'
import { type PermissionKind, type PermissionResponse, platform } from '#/platform'

type PermissionGate = 'asking' | 'refused' | 'granted'

/**
 * Asks for the permissions one after the other, each awaited, when the holder mounts; `retry`
 * asks again in the same order. A failed request counts as a refusal that may be asked again.
 */
export function usePermissions(kinds: readonly PermissionKind[]) {
  const [answers, setAnswers] = useState<PermissionResponse[] | null>(null)
  const key = kinds.join(',')

  const ask = useCallback(async () => {
    const next: PermissionResponse[] = []
    for (const kind of key.split(',') as PermissionKind[]) {
      try {
        next.push(await platform.permissions.request(kind))
      } catch (error) {
        logger.debug('permission request failed', kind, error)
        next.push({ status: 'denied', granted: false, canAskAgain: true })
      }
    }
    return next
  }, [key])

  useEffect(() => {
    let live = true
    void ask().then((next) => live && setAnswers(next))
    return () => {
      live = false
    }
  }, [ask])

  const retry = useCallback(() => {
    void ask().then(setAnswers)
  }, [ask])

  const gate: PermissionGate = !answers
    ? 'asking'
    : answers.every((answer) => answer.granted)
      ? 'granted'
      : 'refused'
  const canAskAgain = Boolean(answers?.every((answer) => answer.canAskAgain))
  return { gate, canAskAgain, retry }
}
