/*
 * Draws one request in two passes, the band first and the body in a deferred render, and lays a
 * blocking cover over them while a load or the taking into work runs. The outer component owns
 * that busy state, the Back handling and the delay dialog; the memoised body holds the rows and
 * buttons and reports back through setTakingBusy. The dialog's visibility and photos are shared
 * cells, so the photo screens can hide and reopen it while this card stays mounted below them.
 */
import { useNavigation } from '@react-navigation/native'
import { dequal } from 'dequal'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { RESET } from 'jotai/utils'
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react'
import { View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { MyServiceRequestsScreenProps } from '#/model/routes'
import type { ReasonDelay, ServiceRequest } from '#/model/serviceRequest'
import {
  AccordionContentSource,
  AccordionContentWork,
} from '#/requests/ServiceRequestCard/AccordionContent'
import {
  AddressLines,
  CardBand,
  cardStyles,
  ManagerLine,
  PhoneLine,
  useLinkButton,
} from '#/requests/ServiceRequestCard/RequestCardSections'
import { serviceTypeName } from '#/requests/ServiceRequestCard/serviceTypeName'
import { delayModalOpenState, delayPhotoUri, serviceTypeMapWithNamesState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { TransparentFallback } from '#/ui/Fallback'
import { LabelledLine } from '#/ui/LabelledLine'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { DelayModal } from '../DelayModal/DelayModal'
import { handleGetToWork } from './getToWork'
import {
  canReportDelay,
  delayDateLines,
  executorsLabel,
  sourceValue,
} from './myServiceRequestCardRules'

export interface MyServiceRequestCardProps {
  serviceRequest: ServiceRequest
  /**
   * Covers the load of the fresh copy. The card draws the request it has meanwhile, under the
   * cover.
   */
  loading: boolean
  /** The non-admission reports once loaded, else null. */
  reasonDelays: ReasonDelay[] | null
}

type Navigation = MyServiceRequestsScreenProps<'MyServiceRequestCard'>['navigation']

/** Where Back from the card goes: the list alone, whatever the stack held below the card. */
const LIST_ALONE = { index: 0, routes: [{ name: 'MyServiceRequestsList' as const }] }

/** The card of one of the user's requests, with taking it into work and the non-admission report. */
export function MyServiceRequestCard({
  serviceRequest: request,
  loading,
  reasonDelays,
}: MyServiceRequestCardProps) {
  // Typed by the card's route, so the list used in LIST_ALONE is checked against the same stack.
  const navigation = useNavigation<Navigation>()
  const delayOpen = useAtomValue(delayModalOpenState)
  const setDelayOpen = useSetAtom(delayModalOpenState)
  const setPhotos = useSetAtom(delayPhotoUri)
  // Set from the body through handleGetToWork. It is kept apart from loading because Back treats
  // the two differently.
  const [takingBusy, setTakingBusy] = useState(false)
  // The report is mounted once first opened and stays so: what was entered lives in it while
  // the camera is shown over the card.
  const [delayMounted, setDelayMounted] = useState(delayOpen)
  // Setting state while rendering makes React render again at once, before the children; the
  // condition stops it after one round. Nothing sets the flag back, so the dialog outlives its
  // closings. Until the first opening it does not exist, and its starting date and time are taken
  // at that opening.
  if (delayOpen && !delayMounted) setDelayMounted(true)
  // Either reason covers the card and holds Back.
  const busy = loading || takingBusy
  // The head of the card paints first; the rest follows in the next render.
  const complete = useDeferredValue(true, false)

  // Back waits while the card is busy. Pressed as the card opens (its fresh copy loading), it is
  // kept and returns to the list once the load has settled; during the taking into work, which
  // leaves the card itself, it does nothing.
  const backWaiting = useRef(false)
  // Three outcomes: idle resets to the list, loading alone remembers the press, and taking into
  // work drops it, even if a load runs at the same time.
  useHardwareBack(() => {
    if (!busy) navigation.reset(LIST_ALONE)
    else if (!takingBusy) backWaiting.current = true
    // The press counts as handled in each of these cases, so the default Back does not pop the
    // screen as well.
    return true
  })
  // Carries out a remembered press. A ref causes no render by itself, so this relies on loading
  // changing: Back pressed while it is true sets the ref, and the render in which it turns false
  // runs the effect and resets to the list. Watching loading alone is enough, because the ref is
  // set only during a load.
  useEffect(() => {
    if (loading || !backWaiting.current) return
    // Cleared before navigating, so that one press cannot reset the stack again after a later
    // load.
    backWaiting.current = false
    navigation.reset(LIST_ALONE)
  }, [loading, navigation])

  // The cover comes after the band and the body in order to lie over them. The dialog is drawn
  // apart from the body, so opening it does not depend on the body being redrawn.
  return (
    <View style={cardStyles.card} testID="card">
      <CardBand request={request} />
      {complete && (
        <CardBody request={request} reasonDelays={reasonDelays} setTakingBusy={setTakingBusy} />
      )}
      {busy && <TransparentFallback />}
      {delayMounted && (
        <DelayModal
          visible={delayOpen}
          id={request.id}
          onDismiss={() => {
            // Closing and clearing both happen here because both values live outside the dialog.
            // Without the reset, the photos of a dismissed report would appear in the next one.
            setDelayOpen(false)
            setPhotos(RESET)
          }}
        />
      )}
    </View>
  )
}

/**
 * These props are compared by hand at the end of the memo: the request and the reports by content,
 * the setter by identity. A prop added here must be added to that comparison too, or its changes
 * will not redraw the body. The loading flag is not passed down, which is why the end of a load
 * alone leaves the body untouched.
 */
interface CardBodyProps {
  request: ServiceRequest
  /**
   * Null and an empty list look the same: no row with the dates.
   */
  reasonDelays: ReasonDelay[] | null
  /**
   * The card passes its state setter, whose identity React keeps stable, so it does not defeat the
   * comparison. An inline function here would redraw the body on each render of the card.
   */
  setTakingBusy: (busy: boolean) => void
}

/**
 * The card below its band. A fresh copy that reads as the one shown, and the load ending, leave
 * it as drawn.
 */
const CardBody = memo(
  function CardBody({ request, reasonDelays, setTakingBusy }: CardBodyProps) {
    // Taken whole because handleGetToWork gets the store's set to write cells itself.
    const store = useStore()
    const navigation = useNavigation<Navigation>()
    const publishError = usePublishError()
    // A subscription inside the memo: names that arrive later still redraw the body, although the
    // props are unchanged.
    const names = useAtomValue(serviceTypeMapWithNamesState)
    // The setter alone, without the value, so opening or closing the dialog does not redraw the
    // body.
    const setDelayOpen = useSetAtom(delayModalOpenState)
    const linkButton = useLinkButton()

    // A request without workers becomes an empty list, and the executors' row is left out.
    const workers = request.workers ?? []
    // The dates come from the separately loaded reports, while the number of non-admissions comes
    // from the request, so the number can be on screen before the dates are.
    const dates = reasonDelays && reasonDelays.length > 0 ? delayDateLines(reasonDelays) : null

    // Missing values are treated in two ways: the customer and the location show a dash, while the
    // description, the delay count, the accordions and the workers drop out whole. The delay count
    // is tested with a conditional ending in null, since 0 joined by && would be returned as a
    // bare number, which React Native refuses outside a Text.
    return (
      <View style={cardStyles.body}>
        <Text variant="titleSmall" testID="card.serviceType">
          {serviceTypeName(request, names)}
        </Text>
        <AddressLines request={request} linkButton={linkButton} testID="card" />
        <LabelledLine label="Абонент:" value={request.customer ?? '-'} testID="card.customer" />
        <PhoneLine
          value={request.customerPhone}
          phone={request.customerPhone}
          linkButton={linkButton}
          color={COLORS.button.green}
          testID="card"
        />
        <LabelledLine
          label="Лицевой счет:"
          value={sourceValue(request, 'idLicAccount')}
          testID="card.account"
        />
        <LabelledLine
          label="Место установки:"
          value={request.taskLocation?.name ?? '-'}
          testID="card.location"
        />
        <LabelledLine
          label="Объект (устройство):"
          value={sourceValue(request, 'devicename')}
          testID="card.device"
        />
        {request.description ? (
          <LabelledLine
            label="Комментарий:"
            value={request.description}
            testID="card.description"
          />
        ) : null}
        {request.reasonDelayCount ? (
          <LabelledLine
            label="Количество недопусков:"
            value={String(request.reasonDelayCount)}
            testID="card.delayCount"
          />
        ) : null}
        {dates && (
          <LabelledLine
            label="Дата/время недопусков:"
            value={dates.join('\n')}
            testID="card.delayDates"
          />
        )}
        {Object.keys(request.sourceContent ?? {}).length > 0 && (
          <Accordion title="Информация об объекте">
            <AccordionContentSource serviceRequest={request} />
          </Accordion>
        )}
        {Object.keys(request.workData ?? {}).length > 0 && (
          <Accordion title="Информация об установленном объекте">
            <AccordionContentWork serviceRequest={request} />
          </Accordion>
        )}
        {workers.length > 0 && (
          <LabelledLine
            label={executorsLabel(workers.length)}
            value={workers.map(getFullName).join(', ')}
            testID="card.workers"
          />
        )}
        <ManagerLine request={request} linkButton={linkButton} testID="card" />
        <Button
          mode="contained"
          buttonColor={COLORS.button.green}
          style={cardStyles.button}
          onPress={() =>
            handleGetToWork(request, {
              set: store.set,
              navigation,
              setBusy: setTakingBusy,
              publishError,
            })
          }
          testID="card.getToWork"
        >
          Приступить к исполнению
        </Button>
        {canReportDelay(request) && (
          <Button
            mode="contained"
            buttonColor={COLORS.button.blue}
            style={cardStyles.button}
            onPress={() => setDelayOpen(true)}
            testID="card.delay"
          >
            Недопуск
          </Button>
        )}
      </View>
    )
  },
  (before, after) =>
    before.setTakingBusy === after.setTakingBusy &&
    dequal(before.request, after.request) &&
    dequal(before.reasonDelays, after.reasonDelays),
)
