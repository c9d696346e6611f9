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

import {
  coordinatesOf,
  getMapPointUrl,
  getMapSearchUrl,
  gpsText,
  mapSearchText,
  phoneUrl,
} from './mapLinks'
import { Status } from './Status'

/** The sections the request cards share: the link buttons, the number band, the address, the phone and the manager. */

export type LinkButton = (
  icon: MdiName,
  url: string,
  testID: string,
  color: string,
  size?: number,
) => ReactNode

/** An icon button that opens a link in another app; a refused link is published. */
export function useLinkButton(): LinkButton {
  const publishError = usePublishError()
  return (icon, url, testID, color, size = 24) => (
    <IconButton
      icon={icon}
      iconColor={color}
      size={size}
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
  addressColor = COLORS.button.green,
  searchIconSize,
}: {
  request: ServiceRequest
  linkButton: LinkButton
  testID: string
  addressColor?: string
  searchIconSize?: number
}) {
  const address = request.address
  const point = coordinatesOf(address)
  return (
    <>
      <View style={labelledLineStyles.line}>
        <Text variant="bodyMedium" style={[labelledLineStyles.lineText, { color: addressColor }]}>
          {address?.fullAddress || '-'}
        </Text>
        {linkButton(
          'map-marker',
          getMapSearchUrl(mapSearchText(address)),
          `${testID}.mapSearch`,
          COLORS.error,
          searchIconSize,
        )}
      </View>
      <LabelledLine
        label="GPS-координаты:"
        value={gpsText(address)}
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

/** "Контакты:" over the number shown, with a call button when `phone` is a number ("-" is none). */
export function PhoneLine({
  value,
  phone,
  linkButton,
  color,
  testID,
}: {
  value: string | null | undefined
  phone: string | null | undefined
  linkButton: LinkButton
  color: string
  testID: string
}) {
  const url = phoneUrl(phone)
  return (
    <LabelledLine
      label="Контакты:"
      value={value}
      action={url && linkButton('phone', url, `${testID}.phone`, color)}
      testID={`${testID}.contacts`}
    />
  )
}

/** The responsible manager ("-" without one or without a name), with a call button when there is one. */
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
      value={manager ? getFullName(manager).trim() : '-'}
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
  button: { marginTop: 10 },
})
