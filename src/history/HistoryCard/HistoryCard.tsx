/*
 * Lays out one finished request as labelled lines, with buttons that open a map or a phone call
 * and sections that unfold for longer data. It fetches nothing: the request and the loading flag
 * come from the parent, and only the service type names are read from shared state. Missing values
 * are drawn as placeholders, while a button or section without data is left out. Every button goes
 * through `open`, which hands a failure to the app's error publishing.
 */
import { useAtomValue } from 'jotai'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { IconButton, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { ServiceRequest } from '#/model/serviceRequest'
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
import { CardBand } from '#/requests/RequestCardSections'
import { serviceTypeMapWithNamesState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { LabelledLine } from '#/ui/LabelledLine'
import { COLORS } from '#/ui/palette'

import { gpsText, orDash } from './cardRules'

const GREEN = '#2e9e5b'
const RED = '#e53935'

/** The read-only card of a finished request. */
export function HistoryCard({
  serviceRequest,
  loading,
}: {
  serviceRequest: ServiceRequest
  /**
   * Draws a half-transparent layer with a spinner over the card; the content stays mounted beneath
   * it, so a copy already at hand can be read during loading.
   */
  loading: boolean
}) {
  // Maps service type codes to names; a name found here wins over the one in the request.
  const names = useAtomValue(serviceTypeMapWithNamesState)
  const publishError = usePublishError()
  const open = (url: string) => {
    // The press does not wait for the link to open. The catch is needed because a rejected promise
    // would otherwise go unhandled.
    platform.links.openURL(url).catch(publishError)
  }
  // Either may be missing, hence the optional access below. A manager without any names makes
  // `getFullName` return a single blank, which `trim` reduces to the empty text before `orDash`
  // sees it.
  const { address, manager } = serviceRequest
  // Decides whether the address line gets its map button, which searches by this text. The GPS
  // line's button depends on `point` instead, so one can appear without the other.
  const searchText = mapSearchText(address)
  const point = coordinatesOf(address)
  // The line shows the number as it was received, but the call button needs a usable link: a
  // customer phone of "-" is still displayed, with no button beside it.
  const customerPhone = phoneUrl(serviceRequest.customerPhone)
  // Unlike the customer's, this number is put into the link unchanged. A missing or empty number
  // gives null and so no button.
  const managerPhone = manager?.phoneNumber ? `tel:${manager.phoneNumber}` : null
  // The empty object stands for absent content: the lookups below then yield undefined, and a key
  // count of 0 hides the section. An empty object from the server has the same effect.
  const source = serviceRequest.sourceContent ?? {}
  // The section depends only on there being at least one key, whatever its value.
  const work = serviceRequest.workData ?? {}

  return (
    <View style={styles.card} testID="historyCard">
      <CardBand request={serviceRequest} />
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.serviceType}>
          {serviceTypeName(serviceRequest, names)}
        </Text>
        <View style={styles.line}>
          <Text variant="bodyMedium" style={[styles.lineText, styles.address]}>
            {orDash(address?.fullAddress)}
          </Text>
          {searchText && (
            <IconButton
              icon="map-marker"
              iconColor={RED}
              size={32}
              onPress={() => open(getMapSearchUrl(searchText))}
              testID="historyCard.map"
            />
          )}
        </View>
        <LabelledLine
          label="GPS-координаты:"
          value={gpsText(address)}
          action={
            point && (
              <IconButton
                icon="map-marker"
                iconColor={RED}
                onPress={() => open(getMapPointUrl(point.longitude, point.latitude))}
                testID="historyCard.gps"
              />
            )
          }
        />
        <LabelledLine label="ФИО:" value={orDash(serviceRequest.customer)} />
        <LabelledLine
          label="Контакты:"
          value={orDash(serviceRequest.customerPhone)}
          action={
            customerPhone && (
              <IconButton
                icon="phone"
                iconColor={GREEN}
                onPress={() => open(customerPhone)}
                testID="historyCard.phone"
              />
            )
          }
        />
        <LabelledLine label="Лицевой счет:" value={orDash(source.idLicAccount?.value)} />
        <LabelledLine label="Место установки:" value={orDash(serviceRequest.taskLocation?.name)} />
        <LabelledLine label="Объект (устройство):" value={orDash(source.devicename?.value)} />
        {Object.keys(source).length > 0 && (
          <Accordion title="Информация об объекте">
            <AccordionContentSource serviceRequest={serviceRequest} />
          </Accordion>
        )}
        {Object.keys(work).length > 0 && (
          <Accordion title="Информация об установленном объекте">
            <AccordionContentWork serviceRequest={serviceRequest} />
          </Accordion>
        )}
        <LabelledLine
          label="Ответственный менеджер:"
          value={manager ? orDash(getFullName(manager).trim()) : '-'}
          action={
            managerPhone && (
              <IconButton
                icon="phone"
                iconColor={COLORS.primary.dark}
                onPress={() => open(managerPhone)}
                testID="historyCard.managerPhone"
              />
            )
          }
        />
      </View>
      {loading && (
        <View style={styles.busy} testID="historyCard.busy">
          <ActivityIndicator size="large" color={COLORS.primary.dark} />
        </View>
      )}
    </View>
  )
}

/**
 * `busy` is positioned absolutely with zero offsets and comes last in the card, so it covers the
 * band and the body without moving them.
 */
const styles = StyleSheet.create({
  // Clipped, so the band's corners follow the card's.
  card: { backgroundColor: '#fff', margin: 8, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  serviceType: { marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  lineText: { flex: 1 },
  address: { color: GREEN },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
})
