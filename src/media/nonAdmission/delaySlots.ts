import type { DelayPhotoOrder } from '#/model/routes'
import type { DelayPhotoSlots } from '#/model/serviceRequest'

/** Puts a photo into one slot of the non-admission report; the other slot stays. */
export function setDelaySlot(
  slots: DelayPhotoSlots | null,
  order: DelayPhotoOrder,
  uri: string,
): DelayPhotoSlots {
  return { ...slots, [order]: uri }
}

/** Empties one slot; the report's slots become an empty map, never null. */
export function clearDelaySlot(
  slots: DelayPhotoSlots | null,
  order: DelayPhotoOrder,
): DelayPhotoSlots {
  const { [order]: _removed, ...rest } = slots ?? {}
  return rest
}
