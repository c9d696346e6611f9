/*
 * Builds the HTTP calls for service requests and passes each answer that is read on to
 * `readResponse` with a schema and a label. The writes return the client's promise as it is, so
 * their callers see the raw response. The three list calls end in one `getAll` and differ only in
 * the spec they give it. The two uploads prepare their file parts one after another before the
 * form goes out, with the describing values as query parameters. Nothing is remembered between
 * calls.
 */
import { readResponse } from '#/core/answer'
import { entries } from '#/core/answerSchemas'
import { apiClient, apiClientV2 } from '#/core/clients'
import { getDelayReasons, getServiceRequestsUrl, getWorkContentsUrl } from '#/core/paths'
import type { ListQuery } from '#/model/page'
import { pageSchema } from '#/model/pageSchema'
import {
  contentTreeStageSchema,
  DocType,
  type DocumentsEntry,
  HISTORY_STATUSES,
  reasonDelaySchema,
  type ServiceRequest,
  serviceRequestSchema,
  type TextEntry,
} from '#/model/serviceRequest'
import { toFileUri } from '#/platform'

import { listQueryParams } from './listQuery'
import { filePart, newDocuments, photoPart, uploadMimeType } from './uploads'

/**
 * Shared by the two uploads; the other writes send JSON text or no body.
 */
const MULTIPART = { 'Content-Type': 'multipart/form-data' }

/** A non-admission report as the dialog submits it. */
export interface ReasonDelaySubmission {
  /**
   * `docFile` is required; a null, missing or empty `docFile2` means a report with one photo.
   */
  photoUri: { docFile: string; docFile2?: string | null }
  /**
   * Null or missing goes out as an empty string, for `date` too.
   */
  comment?: string | null
  date?: string | null
}

/** A page of requests; a request that cannot be read is left out. */
export const requestPageSchema = pageSchema(serviceRequestSchema)
/**
 * A list without a page around it, which is why `getById` can index `response.data` directly.
 */
const requestList = entries(serviceRequestSchema)
const stageList = entries(contentTreeStageSchema)
const reasonDelayList = entries(reasonDelaySchema)

/**
 * With `dropEmpty`, a spec of { status: 'DONE', house: '' } sends only "status=DONE". Paging
 * fields are not checked, so page 0 still goes out.
 */
const getAll = (query: ListQuery = {}) =>
  readResponse(
    apiClientV2().get(getServiceRequestsUrl(), {
      params: listQueryParams(query, { dropEmpty: true }),
    }),
    requestPageSchema,
    'serviceRequests',
  )

/** Service requests: lists, one request, status, taking, work data, uploads, delay reports, trees. */
export const ServiceRequestService = {
  getAll,
  getMine: (query: ListQuery = {}) => getAll(query),
  /** The finished requests; the caller's "status" replaces the three finished statuses. */
  getHistory: (query: ListQuery = {}) =>
    getAll({ pageable: query.pageable, spec: { status: HISTORY_STATUSES, ...query.spec } }),

  /** `data` is the request as the back end has it now, missing when it lists it no more. */
  getById: async (id: number): Promise<{ data: ServiceRequest | undefined }> => {
    // The lookup takes a list, so id 7 is sent as "[7]".
    const response = await readResponse(
      apiClientV2().post(getServiceRequestsUrl('/findByIds'), JSON.stringify([id])),
      requestList,
      'serviceRequests/findByIds',
    )
    return { data: response.data[0] }
  },

  // The body stays undefined because everything travels as query parameters. A `deviceId` of 0 is
  // still sent: only null, undefined and "" leave it out.
  setStatus: (id: number, status: string, deviceId?: string | number | null) =>
    apiClientV2().put(getServiceRequestsUrl(`/${id}/status`), undefined, {
      params:
        deviceId === null || deviceId === undefined || deviceId === ''
          ? { status }
          : { status, deviceId },
    }),

  take: (id: number) => apiClientV2().put(getServiceRequestsUrl('/take'), JSON.stringify([id])),
  takeAFew: (ids: readonly number[]) =>
    apiClient().put(getServiceRequestsUrl('/take'), JSON.stringify(ids)),

  // Saves one field per call. Text of blanks only is trimmed and sent as "".
  setWorkData: (id: number, entry: TextEntry) =>
    apiClient().post(
      getServiceRequestsUrl(`/${id}/content/WORK_DATA`),
      JSON.stringify({ workContentId: entry.id, text: entry.text.trim() }),
    ),

  /** `entries`: (form key, entry) pairs with non-empty text, in the order to save. */
  setWorksData: (id: number, entries: readonly (readonly [string, TextEntry])[]) =>
    apiClientV2().post(
      getWorkContentsUrl(`/${id}/content/WORKS_DATA`),
      JSON.stringify(
        entries.map(([, entry]) => ({ workContentId: entry.id, text: entry.text.trim() })),
      ),
    ),

  /** Uploads the new files of one attachment field; nothing (and no request) when none is new. */
  setDocuments: async (id: number, entry: DocumentsEntry) => {
    const documents = newDocuments(entry.documents)
    // Callers must expect undefined here instead of a response.
    if (documents.length === 0) return undefined
    const form = new FormData()
    for (const document of documents) {
      // Awaiting in turn keeps the parts in the order of `documents`; a part that fails rejects
      // before anything is sent.
      const part = await filePart(toFileUri(document.uri), uploadMimeType(document))
      form.append('docFiles', part, document.fileName)
    }
    // Descriptions pair with the files by position, so a missing one becomes "": ['door',
    // undefined] goes out as ['door', ''].
    return apiClientV2().post(getWorkContentsUrl(`/${id}/content/docs`), form, {
      headers: MULTIPART,
      params: {
        workContentId: entry.id,
        docType: DocType.SERVICE_REQUESTS_PHOTO,
        docDescriptions: documents.map((document) => document.description?.trim() ?? ''),
      },
    })
  },

  setReasonDelay: async (id: number, submission: ReasonDelaySubmission) => {
    const { docFile, docFile2 } = submission.photoUri
    const form = new FormData()
    // `photoPart` gives the remaining arguments of `append`, hence the spread.
    form.append('docFile', ...(await photoPart(docFile)))
    if (docFile2) form.append('docFile2', ...(await photoPart(docFile2)))
    return apiClientV2().post(getDelayReasons(`/${id}`), form, {
      headers: MULTIPART,
      params: {
        date: submission.date ?? '',
        docType: DocType.SERVICE_REQUESTS_REASON_DELAY_DOC,
        ...(docFile2 ? { docType2: DocType.SERVICE_REQUESTS_REASON_DELAY_DOC } : {}),
        comment: submission.comment ?? '',
      },
    })
  },

  getReasonDelays: (id: number) =>
    readResponse(
      apiClientV2().get(getDelayReasons(), { params: { srId: id } }),
      reasonDelayList,
      'delayReasons',
    ),

  // Gives every stage it read; `loadRoleFilteredTree` does the filtering by role.
  getContentTree: (id: number) =>
    readResponse(
      apiClientV2().get(getServiceRequestsUrl(`/${id}/contentTree`)),
      stageList,
      'contentTree',
    ),
}
