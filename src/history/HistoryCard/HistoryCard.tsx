/*
 * Lays out a finished request as a card: coloured band, service type, address, customer, phone,
 * object data and manager. The data comes entirely through props, apart from the service type
 * names, which are read from the store. The two accordions appear only when their part of the
 * request holds at least one key. While loading is set, a translucent layer covers the content
 * instead of replacing it.
 */
import { useAtomValue } from 'jotai'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import type { ServiceRequest } from '#/model/serviceRequest'
import {
  AccordionContentSource,
  AccordionContentWork,
} from '#/requests/ServiceRequestCard/AccordionContent'
import {
  AddressLines,
  CardBand,
  ManagerLine,
  PhoneLine,
  useLinkButton,
} from '#/requests/ServiceRequestCard/RequestCardSections'
import { serviceTypeName } from '#/requests/ServiceRequestCard/serviceTypeName'
import { serviceTypeMapWithNamesState } from '#/state/cells'
import { Accordion } from '#/ui/Accordion'
import { LabelledLine } from '#/ui/LabelledLine'
import { COLORS } from '#/ui/palette'

/** The read-only card of a finished request. */
export function HistoryCard({
  serviceRequest,
  loading,
}: {
  /**
   * May be the list's copy or a fresher one; the caller chooses, and the card draws either in the
   * same way.
   */
  serviceRequest: ServiceRequest
  loading: boolean
}) {
  // Subscribes the card to the names, so the service type title is redrawn when the dictionary
  // changes.
  const names = useAtomValue(serviceTypeMapWithNamesState)
  // One link button handler is shared by the address, phone and manager lines.
  const linkButton = useLinkButton()
  // A missing or null part becomes an empty object, so the field reads below give undefined and
  // the key count is 0, which hides the accordion.
  const source = serviceRequest.sourceContent ?? {}
  const work = serviceRequest.workData ?? {}

  return (
    <View style={styles.card} testID="historyCard">
      <CardBand request={serviceRequest} />
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.serviceType}>
          {serviceTypeName(serviceRequest, names)}
        </Text>
        <AddressLines
          request={serviceRequest}
          linkButton={linkButton}
          testID="historyCard"
          addressColor={COLORS.text.green}
          searchIconSize={32}
        />
        <LabelledLine label="ФИО:" value={serviceRequest.customer} />
        <PhoneLine
          value={serviceRequest.customerPhone}
          phone={serviceRequest.customerPhone}
          linkButton={linkButton}
          color={COLORS.text.green}
          testID="historyCard"
        />
        <LabelledLine label="Лицевой счет:" value={source.idLicAccount?.value} />
        <LabelledLine label="Место установки:" value={serviceRequest.taskLocation?.name} />
        <LabelledLine label="Объект (устройство):" value={source.devicename?.value} />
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
        <ManagerLine request={serviceRequest} linkButton={linkButton} testID="historyCard" />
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
 * The busy layer is pinned to all four edges of the card and drawn last, so it lies above the
 * content, which stays visible through the half-opaque white.
 */
const styles = StyleSheet.create({
  // Clipped, so the band's corners follow the card's.
  card: { backgroundColor: '#fff', margin: 8, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  serviceType: { marginVertical: 8 },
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
