/*
 * Shows one request in full and lets the user take it into work when it has no worker. The take
 * runs from the confirmation dialog to the service call, then after a settling delay to the store
 * update and the return to the previous screen. While the parent reports loading or a take is
 * running, an overlay covers the card and hardware Back is swallowed. The parent chooses which
 * copy of the request is shown; this component only renders it.
 */
import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { ServiceRequestsScreenProps } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { serviceTypeMapWithNamesState, shouldUpdateMyServiceRequestsState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { TransparentFallback } from '#/ui/Fallback'
import { LabelledLine } from '#/ui/LabelledLine'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { ServiceRequestService } from '../api/ServiceRequestService'
import { TAKE_SETTLE_MS } from '../ServiceRequestsList/useServiceRequestsListActions'
import { AccordionContentSource, AccordionContentWork } from './AccordionContent'
import {
  AddressLines,
  CardBand,
  cardStyles,
  ManagerLine,
  PhoneLine,
  useLinkButton,
} from './RequestCardSections'
import { afterTakingOne } from './serviceRequestCardRules'
import { serviceTypeName } from './serviceTypeName'

type Navigation = ServiceRequestsScreenProps<'ServiceRequestCard'>['navigation']

/**
 * loading belongs to the parent and defaults to false; it is combined with the card's own busy
 * flag to block the screen.
 */
export interface ServiceRequestCardProps {
  serviceRequest: ServiceRequest
  loading?: boolean
}

/** A request ready to process, with taking it into work. */
export function ServiceRequestCard({
  serviceRequest: request,
  loading = false,
}: ServiceRequestCardProps) {
  // The store is used directly, not through atom hooks, so the take can read a flag at call time
  // and its timer can still write after the card has unmounted.
  const store = useStore()
  const navigation = useNavigation<Navigation>()
  const publishError = usePublishError()
  const names = useAtomValue(serviceTypeMapWithNamesState)
  // True from the confirmed take until it fails or the settling delay ends, not merely until the
  // service answers.
  const [busy, setBusy] = useState(false)
  // The delayed go-back must not fire once the card has been left (closed or another tab shown).
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on each effect run: React Strict Mode runs the cleanup and then the effect once
    // more in development, and the ref would otherwise stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  useHardwareBack(() => {
    // Returning true consumes the press, so the user cannot leave in the middle of a load or a
    // take.
    if (loading || busy) return true
    // Back from the card lands on the list, not on another tab.
    navigation.reset({ index: 0, routes: [{ name: 'ServiceRequestsList' }] })
    return true
  })

  const getToWork = async () => {
    // Read before the service call, so afterTakingOne receives the flag as it stood before this
    // take, whatever changes it during the wait.
    const myListWasFlagged = store.get(shouldUpdateMyServiceRequestsState)
    setBusy(true)
    try {
      // If this rejects, no timer is set: the stores stay untouched, the card is released and the
      // error is published. On success busy stays on, because only the timer clears it; a finally
      // block here would lift the overlay too early.
      await ServiceRequestService.take(request.id)
      setTimeout(() => {
        // Runs before the mounted check on purpose of order: the request has been taken, so the
        // stores must be updated even if the card is gone. Only the state change and the
        // navigation depend on the card.
        afterTakingOne(store.set, request, myListWasFlagged)
        if (!mounted.current) return
        setBusy(false)
        // A screen can stay mounted while another one has focus, so mounted alone is not enough;
        // going back then would move the user from a place they chose.
        if (navigation.isFocused()) navigation.goBack()
      }, TAKE_SETTLE_MS)
    } catch (error) {
      setBusy(false)
      publishError(error)
    }
  }

  // Nothing is sent until "Взять" is pressed; "Отмена" has no handler and just closes the dialog.
  const confirmTake = () =>
    platform.dialogs.alert('Подтвердите действие', 'Взять заявку в работу', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Взять', onPress: () => void getToWork() },
    ])

  const linkButton = useLinkButton()

  // The worker decides two things at once: with one the executor line shows, without one the take
  // button does, so they never appear together.
  const { worker } = request

  // The phone line shows customerPhone but dials the phone entry of sourceContent, so a number can
  // be visible without a call button. The work data panel tests only for presence, so an empty
  // object still opens it.
  return (
    <View style={cardStyles.card} testID="allCard">
      <CardBand request={request} />
      <View style={cardStyles.body}>
        <Text variant="titleSmall" testID="allCard.serviceType">
          {serviceTypeName(request, names)}
        </Text>
        <AddressLines request={request} linkButton={linkButton} testID="allCard" />
        <LabelledLine label="ФИО:" value={request.customer ?? '-'} testID="allCard.customer" />
        <PhoneLine
          value={request.customerPhone}
          phone={request.sourceContent?.phone?.value}
          linkButton={linkButton}
          color={COLORS.button.green}
          testID="allCard"
        />
        <LabelledLine
          label="Лицевой счет:"
          value={request.extNumber ?? '-'}
          testID="allCard.account"
        />
        <LabelledLine
          label="Место установки:"
          value={request.taskLocation?.name ?? '-'}
          testID="allCard.location"
        />
        <LabelledLine
          label="Объект (устройство):"
          value={request.sourceContent?.devicename?.value ?? '-'}
          testID="allCard.device"
        />
        <Accordion title="Информация об объекте">
          <AccordionContentSource serviceRequest={request} />
        </Accordion>
        {request.workData && (
          <Accordion title="Информация об установленном объекте">
            <AccordionContentWork serviceRequest={request} />
          </Accordion>
        )}
        <LabelledLine label="Сделать до:" value="-" valueStyle={styles.red} testID="allCard.due" />
        <LabelledLine
          label="Приоритет заявки:"
          value="-"
          valueStyle={styles.red}
          testID="allCard.priority"
        />
        <LabelledLine label="Стоимость:" value="500р." testID="allCard.price" />
        {worker && (
          <LabelledLine label="Исполнитель:" value={getFullName(worker)} testID="allCard.worker" />
        )}
        <ManagerLine request={request} linkButton={linkButton} testID="allCard" />
        {!worker && (
          <Button
            mode="contained"
            style={cardStyles.button}
            onPress={confirmTake}
            testID="allCard.take"
          >
            Взять в работу
          </Button>
        )}
      </View>
      {(loading || busy) && <TransparentFallback />}
    </View>
  )
}

const styles = StyleSheet.create({
  red: { color: COLORS.error },
})
