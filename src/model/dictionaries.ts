import * as v from 'valibot'

import { finiteNumber, member, text, wholeNumber } from '#/core/answerSchemas'

const textOrNumber = member(v.union([finiteNumber, text]))

/** An installed meter, as the device search by serial number finds it. */
export const deviceSchema = v.looseObject({
  id: wholeNumber,
  model: member(v.looseObject({ model: member(text) })),
  t1: textOrNumber,
  t2: textOrNumber,
  simIcc: textOrNumber,
  createdYear: textOrNumber,
})
export type Device = v.InferOutput<typeof deviceSchema>

/** A device model of the catalogue; its name is what the model search shows. */
export const deviceModelSchema = v.looseObject({ id: v.union([finiteNumber, text]), model: text })
export type DeviceModel = v.InferOutput<typeof deviceModelSchema>

/** One item of the address dictionary; the filters read only its name. */
export const addressItemSchema = v.looseObject({ name: text })
export type AddressItem = v.InferOutput<typeof addressItemSchema>
