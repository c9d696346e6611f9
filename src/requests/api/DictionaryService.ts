/*
 * Wraps the dictionary, device and model endpoints in thin calls. The list calls share one route:
 * an optional query becomes request parameters, and the answer goes through readResponse with a
 * page schema and a label naming the endpoint. The calls for a single entry and the writes skip
 * that step and do not check the answer against a schema.
 */
import { readResponse } from '#/core/answer'
import { apiClientV2 } from '#/core/clients'
import { getDevicesUrl, getDictionaryUrl, getModelsUrl } from '#/core/paths'
import { deviceModelSchema, deviceSchema } from '#/model/dictionaries'
import type { ListQuery } from '#/model/page'
import { pageSchema } from '#/model/pageSchema'
import { dictionaryItemSchema } from '#/model/serviceRequest'

import { listQueryParams } from './listQuery'

/**
 * No query at all sends no params, while an empty object still goes through listQueryParams, so
 * the two are not interchangeable.
 */
const withList = (query?: ListQuery) =>
  query === undefined ? undefined : { params: listQueryParams(query) }

/**
 * Shared by every call that lists codes and names; devices and models have row schemas of their
 * own.
 */
const dictionaryPage = pageSchema(dictionaryItemSchema)
const devicePage = pageSchema(deviceSchema)
const modelPage = pageSchema(deviceModelSchema)

/** Dictionaries of codes and names, installed devices and device models, on `API_URL_V2`. */
export const DictionaryService = {
  // Same request as getAllFromDictionary with "/service/types", under a fixed name.
  getAllDeviceTypes: (query?: ListQuery) =>
    readResponse(
      apiClientV2().get(getDictionaryUrl('/service/types'), withList(query)),
      dictionaryPage,
      'dicts/service/types',
    ),
  /** `path` is the dictionary's path below "/dicts", e.g. "/service/types". */
  getAllFromDictionary: (path: string, query?: ListQuery) =>
    readResponse(
      apiClientV2().get(getDictionaryUrl(`/${path.replace(/^\/+/, '')}`), withList(query)),
      dictionaryPage,
      `dicts${path}`,
    ),
  // Devices and models have their own URL builders and do not go through the dictionary path.
  getAllDevices: (query?: ListQuery) =>
    readResponse(apiClientV2().get(getDevicesUrl(), withList(query)), devicePage, 'devices'),
  getAllDeviceModels: (query?: ListQuery) =>
    readResponse(apiClientV2().get(getModelsUrl(), withList(query)), modelPage, 'models'),
  getAllTaskLocations: (query?: ListQuery) =>
    readResponse(
      apiClientV2().get(getDictionaryUrl('/contract/locations'), withList(query)),
      dictionaryPage,
      'dicts/contract/locations',
    ),
  // The code is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
  getDeviceTypeByCode: (code: string) =>
    apiClientV2().get(getDictionaryUrl(`/deviceTypes/${encodeURIComponent(code)}`)),
  getTaskLocationByCode: (code: string) =>
    apiClientV2().get(getDictionaryUrl(`/taskLocations/${encodeURIComponent(code)}`)),
  // The body is sent as given, so the caller must already have turned it into text.
  updateTaskLocation: (code: string, body: string) =>
    apiClientV2().put(getDictionaryUrl(`/taskLocations/${encodeURIComponent(code)}`), body),
  createTaskLocation: (body: string) =>
    apiClientV2().post(getDictionaryUrl('/taskLocations'), body),
  deleteTaskLocation: async (code: string): Promise<void> => {
    await apiClientV2().delete(getDictionaryUrl(`/${encodeURIComponent(code)}`))
  },
  // The ids travel in the query parameter "id", not in a body.
  deleteAFewTaskLocations: (ids: readonly (number | string)[]) =>
    apiClientV2().delete(getDictionaryUrl('/taskLocations'), { params: { id: ids } }),
}
