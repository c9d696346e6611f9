import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { IconButton, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { ServiceRequest } from '#/model/serviceRequest'
import { platform } from '#/platform'
import type { MdiName } from '#/ui/icons'
import { LabelledLine, labelledLineStyles } from '#/ui/LabelledLine'
import { COLORS } from '#/ui/palette'

import { coordinatesOf, getMapPointUrl, getMapSearchUrl, mapSearchText } from './mapLinks'
import { Status } from './Status'

/** The sections the two request cards share: the link buttons, the number band, the address and the manager. */

export type LinkButton = (icon: MdiName, url: string, testID: string, color: string) => ReactNode

/** An icon button that opens a link in another app; a refused link is published. */
export function useLinkButton(): LinkButton {
  const publishError = usePublishError()
  return (icon, url, testID, color) => (
    <IconButton
      icon={icon}
      iconColor={color}
      size={24}
      onPress={() => {
        platform.links.openURL(url).catch(publishError)
      }}
      testID={testID}
    />
  )
}

/** "№ " and the id, with the status badge at the right. */
export function CardBand({ request }: { request: ServiceRequest }) {
  return (
    <View style={cardStyles.band}>
      <Text variant="titleMedium">№ {request.id}</Text>
      <Status
        entity="serviceRequest"
        code={request.statusCode}
        variant="outlined"
        textVariant="labelMedium"
        sx={cardStyles.badge}
      />
    </View>
  )
}

/** The address with its map search, and the coordinates with their map point when both are known. */
export function AddressLines({
  request,
  linkButton,
  testID,
}: {
  request: ServiceRequest
  linkButton: LinkButton
  testID: string
}) {
  const address = request.address
  const point = coordinatesOf(address)
  return (
    <>
      <View style={labelledLineStyles.line}>
        <Text variant="bodyMedium" style={[labelledLineStyles.lineText, cardStyles.address]}>
          {address?.fullAddress || '-'}
        </Text>
        {linkButton(
          'map-marker',
          getMapSearchUrl(mapSearchText(address)),
          `${testID}.mapSearch`,
          COLORS.error,
        )}
      </View>
      <LabelledLine
        label="GPS-координаты:"
        value={point ? `д. ${point.longitude}, ш. ${point.latitude}` : '-'}
        action={
          point &&
          linkButton(
            'map-marker',
            getMapPointUrl(point.longitude, point.latitude),
            `${testID}.mapPoint`,
            COLORS.error,
          )
        }
        testID={`${testID}.gps`}
      />
    </>
  )
}

/** The responsible manager, with a call button when there is one. */
export function ManagerLine({
  request,
  linkButton,
  testID,
}: {
  request: ServiceRequest
  linkButton: LinkButton
  testID: string
}) {
  const manager = request.manager
  return (
    <LabelledLine
      label="Ответственный менеджер:"
      value={manager ? getFullName(manager) : '-'}
      action={
        manager &&
        linkButton(
          'phone',
          `tel:${manager.phoneNumber ?? ''}`,
          `${testID}.managerPhone`,
          COLORS.primary.dark,
        )
      }
      testID={`${testID}.manager`}
    />
  )
}

export const cardStyles = StyleSheet.create({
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
  address: { color: COLORS.button.green },
  button: { marginTop: 10 },
})
