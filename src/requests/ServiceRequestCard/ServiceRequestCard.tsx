import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useStore } from 'jotai'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, IconButton, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { ServiceRequestsScreenProps } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { serviceTypeMapWithNamesState, shouldUpdateMyServiceRequestsState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { AccordionContentSource, AccordionContentWork } from '../AccordionContent'
import {
  coordinatesOf,
  getMapPointUrl,
  getMapSearchUrl,
  mapSearchText,
  phoneUrl,
} from '../mapLinks'
import { serviceTypeName } from '../MyServiceRequestsList/MyServiceRequestItem'
import { ServiceRequestService } from '../ServiceRequestService'
import { TAKE_SETTLE_MS } from '../ServiceRequestsList/useServiceRequestsListActions'
import { Status } from '../Status'
import { afterTakingOne } from './cardRules'

type Navigation = ServiceRequestsScreenProps<'ServiceRequestCard'>['navigation']

function Line({
  label,
  value,
  action,
  valueStyle,
  testID,
}: {
  label: string
  value: string
  action?: ReactNode
  valueStyle?: object
  testID: string
}) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineText}>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyMedium" style={valueStyle}>
          {value || '-'}
        </Text>
      </View>
      {action}
    </View>
  )
}

export interface ServiceRequestCardProps {
  serviceRequest: ServiceRequest
  loading?: boolean
}

/** A request ready to process, with taking it into work. */
export function ServiceRequestCard({
  serviceRequest: request,
  loading = false,
}: ServiceRequestCardProps) {
  const store = useStore()
  const navigation = useNavigation<Navigation>()
  const publishError = usePublishError()
  const names = useAtomValue(serviceTypeMapWithNamesState)
  const [busy, setBusy] = useState(false)
  // The delayed go-back must not fire once the card has been left (closed or another tab shown).
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  useHardwareBack(() => {
    if (loading || busy) return true
    // Back from the card lands on the list, not on another tab.
    navigation.reset({ index: 0, routes: [{ name: 'ServiceRequestsList' }] })
    return true
  })

  const getToWork = async () => {
    const myListWasFlagged = store.get(shouldUpdateMyServiceRequestsState)
    setBusy(true)
    try {
      await ServiceRequestService.take(request.id)
      setTimeout(() => {
        afterTakingOne(store.set, request, myListWasFlagged)
        if (!mounted.current) return
        setBusy(false)
        if (navigation.isFocused()) navigation.goBack()
      }, TAKE_SETTLE_MS)
    } catch (error) {
      setBusy(false)
      publishError(error)
    }
  }

  const confirmTake = () =>
    platform.dialogs.alert('Подтвердите действие', 'Взять заявку в работу', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Взять', onPress: () => void getToWork() },
    ])

  const open = (url: string | null) => {
    if (url) platform.links.openURL(url).catch(publishError)
  }
  const linkButton = (icon: string, url: string | null, testID: string, color: string) => (
    <IconButton icon={icon} iconColor={color} size={24} onPress={() => open(url)} testID={testID} />
  )

  const address = request.address
  const point = coordinatesOf(address)
  const phone = phoneUrl(request.sourceContent?.phone?.value)
  const { worker, manager } = request

  return (
    <View style={styles.card} testID="allCard">
      <View style={styles.band}>
        <Text variant="titleMedium">№ {request.id}</Text>
        <Status
          entity="serviceRequest"
          code={request.statusCode}
          variant="outlined"
          textVariant="labelMedium"
        />
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" testID="allCard.serviceType">
          {serviceTypeName(request, names)}
        </Text>
        <View style={styles.line}>
          <Text variant="bodyMedium" style={styles.lineText}>
            {address?.fullAddress || '-'}
          </Text>
          {linkButton(
            'map-marker',
            getMapSearchUrl(mapSearchText(address)),
            'allCard.mapSearch',
            COLORS.error,
          )}
        </View>
        <Line
          label="GPS-координаты:"
          value={point ? `д. ${point.longitude}, ш. ${point.latitude}` : '-'}
          action={
            point &&
            linkButton(
              'map-marker',
              getMapPointUrl(point.longitude, point.latitude),
              'allCard.mapPoint',
              COLORS.error,
            )
          }
          testID="allCard.gps"
        />
        <Line label="ФИО:" value={request.customer ?? '-'} testID="allCard.customer" />
        <Line
          label="Контакты:"
          value={request.customerPhone ?? '-'}
          action={phone && linkButton('phone', phone, 'allCard.phone', COLORS.button.green)}
          testID="allCard.contacts"
        />
        <Line label="Лицевой счет:" value={request.extNumber ?? '-'} testID="allCard.account" />
        <Line
          label="Место установки:"
          value={request.taskLocation?.name ?? '-'}
          testID="allCard.location"
        />
        <Line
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
        <Line label="Сделать до:" value="-" valueStyle={styles.red} testID="allCard.due" />
        <Line
          label="Приоритет заявки:"
          value="-"
          valueStyle={styles.red}
          testID="allCard.priority"
        />
        <Line label="Стоимость:" value="500р." testID="allCard.price" />
        {worker && (
          <Line label="Исполнитель:" value={getFullName(worker)} testID="allCard.worker" />
        )}
        <Line
          label="Ответственный менеджер:"
          value={manager ? getFullName(manager) : '-'}
          action={
            manager &&
            linkButton(
              'phone',
              `tel:${manager.phoneNumber ?? ''}`,
              'allCard.managerPhone',
              COLORS.primary.dark,
            )
          }
          testID="allCard.manager"
        />
        {!worker && (
          <Button
            mode="contained"
            style={styles.button}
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
  card: { margin: 10, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  band: {
    height: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.primary.selected,
  },
  body: { padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  lineText: { flex: 1 },
  label: { color: COLORS.title.grey },
  red: { color: COLORS.error },
  button: { marginTop: 12 },
})
