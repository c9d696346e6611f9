/*
 * Lets a leader pick a member, asks for confirmation and sends the ids of the selected requests to
 * the server. The selection is read from toGetToWorkState, not passed in. Success tidies up
 * through afterAssigning and goes back; failure stays here, clears leadershipState and publishes
 * the error.
 */
import { useNavigation } from '@react-navigation/native'
import { useSetAtom, useStore } from 'jotai'
import { useState } from 'react'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { Account } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { bottomHideState, leadershipState, toGetToWorkState } from '#/state/cells'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { ServiceRequestLeaderService } from '../api/ServiceRequestLeaderService'
import { afterAssigning } from '../ServiceRequestsList/serviceRequestsListRules'
import { MemberPicker } from './MemberPicker'

/** The leader assigns the requests selected on the all-requests list to a member. */
export function AssignBody({ users }: { users: readonly Account[] }) {
  const navigation = useNavigation()
  const store = useStore()
  const publishError = usePublishError()
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useState(false)

  // Returning true swallows Back while a request is running, so the screen is not left before its
  // outcome is known.
  useHardwareBack(() => {
    if (busy) return true
    setBottomHide(false)
    return false
  })

  const assign = async (member: Account) => {
    setBusy(true)
    try {
      // Read at the moment of confirmation, so the ids match the selection as it stands then.
      const ids = store.get(toGetToWorkState).map((request) => request.id)
      await ServiceRequestLeaderService.setWorkerByIDs(ids, member.id)
      // Runs only once the server has accepted, so a failure leaves the selection in place for
      // another try.
      afterAssigning(store.set)
      store.set(bottomHideState, false)
      navigation.goBack()
    } catch (error) {
      logger.debug('assignment failed', error)
      store.set(leadershipState, null)
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  // Nothing is sent until the second button is pressed. The promise can be dropped with void
  // because assign catches its own errors.
  const confirm = (member: Account) =>
    platform.dialogs.alert(
      'Подтвердите действие',
      `Назначить выбранные заявки: ${member.firstName} ${member.lastName}`,
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Назначить', onPress: () => void assign(member) },
      ],
    )

  return (
    <MemberPicker
      users={users}
      onPick={confirm}
      onBack={() => {
        navigation.goBack()
        setBottomHide(false)
      }}
      busy={busy}
      testID="assign"
    />
  )
}
