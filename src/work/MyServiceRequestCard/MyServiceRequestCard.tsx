import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { RESET } from 'jotai/utils'
import { type ReactNode, useDeferredValue, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, IconButton, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { MyServiceRequestsScreenProps } from '#/model/routes'
import type { ReasonDelay, ServiceRequest } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { AccordionContentSource, AccordionContentWork } from '#/requests/AccordionContent'
import {
  coordinatesOf,
  getMapPointUrl,
  getMapSearchUrl,
  mapSearchText,
  phoneUrl,
} from '#/requests/mapLinks'
import { serviceTypeName } from '#/requests/MyServiceRequestsList/MyServiceRequestItem'
import { Status } from '#/requests/Status'
import { delayModalOpenState, delayPhotoUri, serviceTypeMapWithNamesState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { DelayModal } from '../DelayModal/DelayModal'
import { canReportDelay, delayDateLines, executorsLabel, sourceValue } from './cardRules'
import { handleGetToWork } from './getToWork'

export interface MyServiceRequestCardProps {
  serviceRequest: ServiceRequest
  loading: boolean
  /** The non-admission reports once loaded, else null. */
  reasonDelays: ReasonDelay[] | null
}

type Navigation = MyServiceRequestsScreenProps<'MyServiceRequestCard'>['navigation']

function Line({
  label,
  value,
  action,
  testID,
}: {
  label: string
  value: string
  action?: ReactNode
  testID: string
}) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineText}>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyMedium">{value || '-'}</Text>
      </View>
      {action}
    </View>
  )
}

/** The card of one of the user's requests, with taking it into work and the non-admission report. */
export function MyServiceRequestCard({
  serviceRequest: request,
  loading,
  reasonDelays,
}: MyServiceRequestCardProps) {
  const store = useStore()
  const navigation = useNavigation<Navigation>()
  const publishError = usePublishError()
  const names = useAtomValue(serviceTypeMapWithNamesState)
  const delayOpen = useAtomValue(delayModalOpenState)
  const setDelayOpen = useSetAtom(delayModalOpenState)
  const setPhotos = useSetAtom(delayPhotoUri)
  const [takingBusy, setTakingBusy] = useState(false)
  const busy = loading || takingBusy
  // The head of the card paints first; the rest follows in the next render.
  const complete = useDeferredValue(true, false)

  useHardwareBack(() => {
    if (!busy) navigation.reset({ index: 0, routes: [{ name: 'MyServiceRequestsList' }] })
    return true
  })

  const open = (url: string) => {
    platform.links.openURL(url).catch(publishError)
  }
  const linkButton = (icon: string, url: string, testID: string, color: string) => (
    <IconButton icon={icon} iconColor={color} size={24} onPress={() => open(url)} testID={testID} />
  )

  const address = request.address
  const point = coordinatesOf(address)
  const customerPhone = phoneUrl(request.customerPhone)
  const workers = request.workers ?? []
  const dates = reasonDelays && reasonDelays.length > 0 ? delayDateLines(reasonDelays) : null
  const manager = request.manager

  return (
    <View style={styles.card} testID="card">
      <View style={styles.band}>
        <Text variant="titleMedium">№ {request.id}</Text>
        <Status
          entity="serviceRequest"
          code={request.statusCode}
          variant="outlined"
          textVariant="labelMedium"
          sx={styles.badge}
        />
      </View>
      {complete && (
        <View style={styles.body}>
          <Text variant="titleSmall" testID="card.serviceType">
            {serviceTypeName(request, names)}
          </Text>
          <View style={styles.line}>
            <Text variant="bodyMedium" style={[styles.lineText, styles.address]}>
              {address?.fullAddress || '-'}
            </Text>
            {linkButton(
              'map-marker',
              getMapSearchUrl(mapSearchText(address)),
              'card.mapSearch',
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
                'card.mapPoint',
                COLORS.error,
              )
            }
            testID="card.gps"
          />
          <Line label="Абонент:" value={request.customer ?? '-'} testID="card.customer" />
          <Line
            label="Контакты:"
            value={request.customerPhone ?? '-'}
            action={
              customerPhone && linkButton('phone', customerPhone, 'card.phone', COLORS.button.green)
            }
            testID="card.contacts"
          />
          <Line
            label="Лицевой счет:"
            value={sourceValue(request, 'idLicAccount')}
            testID="card.account"
          />
          <Line
            label="Место установки:"
            value={request.taskLocation?.name ?? '-'}
            testID="card.location"
          />
          <Line
            label="Объект (устройство):"
            value={sourceValue(request, 'devicename')}
            testID="card.device"
          />
          {request.description ? (
            <Line label="Комментарий:" value={request.description} testID="card.description" />
          ) : null}
          {request.reasonDelayCount ? (
            <Line
              label="Количество недопусков:"
              value={String(request.reasonDelayCount)}
              testID="card.delayCount"
            />
          ) : null}
          {dates && (
            <Line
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
            <Line
              label={executorsLabel(workers.length)}
              value={workers.map(getFullName).join(', ')}
              testID="card.workers"
            />
          )}
          <Line
            label="Ответственный менеджер:"
            value={manager ? getFullName(manager) : '-'}
            action={
              manager &&
              linkButton(
                'phone',
                `tel:${manager.phoneNumber ?? ''}`,
                'card.managerPhone',
                COLORS.primary.dark,
              )
            }
            testID="card.manager"
          />
          <Button
            mode="contained"
            style={styles.button}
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
              mode="outlined"
              style={styles.button}
              onPress={() => setDelayOpen(true)}
              testID="card.delay"
            >
              Недопуск
            </Button>
          )}
        </View>
      )}
      {busy && <TransparentFallback />}
      <DelayModal
        visible={delayOpen}
        id={request.id}
        onDismiss={() => {
          setDelayOpen(false)
          setPhotos(RESET)
        }}
      />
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
  badge: { alignSelf: 'center' },
  body: { padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  lineText: { flex: 1 },
  label: { color: COLORS.title.grey },
  address: { color: COLORS.button.green },
  button: { marginTop: 10 },
})
