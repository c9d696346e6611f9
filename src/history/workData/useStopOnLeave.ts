/*
 * Registers two navigation listeners, for losing focus and for removal, that stop whatever the
 * chosen player slot holds at that moment.
 */
import { NavigationContext } from '@react-navigation/native'
import { useContext, useEffect } from 'react'

import { activePlayerSlot, type PlayerSlotKind, stopPlaying } from '#/attachmentViews/playerSlot'
import { logger } from '#/core/logger'

/** Stops the slot's clip when another screen covers this one or it is closed. */
export function useStopOnLeave(kind: PlayerSlotKind) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw.
  const navigation = useContext(NavigationContext)
  useEffect(() => {
    if (!navigation) return
    const leave = () => {
      stopPlaying(activePlayerSlot[kind]).catch((error: unknown) =>
        logger.debug('audio player', error),
      )
    }
    const offBlur = navigation.addListener('blur', leave)
    const offRemove = navigation.addListener('beforeRemove', leave)
    return () => {
      offBlur()
      offRemove()
    }
  }, [navigation, kind])
}
