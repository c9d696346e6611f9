import { settings } from '#/core/config'
import type { ServiceRequestAddress } from '#/model/serviceRequest'

/** The map service's search for an address text. */
export function getMapSearchUrl(address: string): string {
  // encoded: an address with "&", "#" or "?" must stay one value
  return `${settings.MAP_SERVICE_URL}/maps/?text=${encodeURIComponent(address)}`
}

/** The map service centred on a point, with a pin on it (commas written as they are). */
export function getMapPointUrl(longitude: number, latitude: number): string {
  const point = `${longitude},${latitude}`
  return `${settings.MAP_SERVICE_URL}/maps/?ll=${point}&z=16&pt=${point}`
}

/** The address text a map search looks for: the FIAS form, else the full one. */
export function mapSearchText(address: ServiceRequestAddress | null | undefined): string {
  return address?.fiasAddress || address?.fullAddress || ''
}

/** Both coordinates, when both are present and neither is zero. */
export function coordinatesOf(
  address: ServiceRequestAddress | null | undefined,
): { longitude: number; latitude: number } | null {
  const longitude = address?.longitude
  const latitude = address?.latitude
  return longitude && latitude ? { longitude, latitude } : null
}

/** "д. {longitude}, ш. {latitude}" when both are there and neither is zero; else "-". */
export function gpsText(address: ServiceRequestAddress | null | undefined): string {
  const point = coordinatesOf(address)
  return point ? `д. ${point.longitude}, ш. ${point.latitude}` : '-'
}

/** "tel:" and the number, or null without a number ("-" is none). */
export function phoneUrl(phone: string | null | undefined): string | null {
  return phone && phone !== '-' ? `tel:${phone}` : null
}
