/*
 * Holds constant tables that describe the filters by list: the rows with their way of rendering,
 * the status codes, and a map between field names and Russian labels. The tables of rows and codes
 * are keyed by entity, and three of the four lists share one rows array. The leadership codes are
 * the three of MY_SERVICE_REQUESTS followed by the three of HISTORY_SERVICE_REQUESTS.
 */
import {
  FilterEntity,
  type FilterEntityKey,
  type FilterRow,
  type FilterValues,
  RenderType,
} from '#/model/filters'
import { type ServiceRequestStatusCode } from '#/model/serviceRequest'

/**
 * Carried as the query of the serviceType row; of the rows below, only those rendered as a list
 * have one.
 */
export const serviceTypeQuery = '/service/types'
export const contractQuery = '/contract/locations'

/**
 * Order matters twice: it is the display order, and slice(0, 8) relies on status being the ninth
 * and last row. A row added before status would push contractLocation out of the SERVICE_REQUESTS
 * list.
 */
const rows = [
  { label: 'Регион', field: 'region', renderType: RenderType.dictSearch },
  { label: 'Населенный пункт', field: 'city', renderType: RenderType.dictSearch },
  { label: 'Улица', field: 'street', renderType: RenderType.dictSearch },
  { label: 'Дом', field: 'house', renderType: RenderType.search },
  { label: 'Номер квартиры', field: 'apartment', renderType: RenderType.search },
  { label: 'Номер заявки', field: 'id', renderType: RenderType.search },
  {
    label: 'Вид работ',
    field: 'serviceType',
    renderType: RenderType.list,
    query: serviceTypeQuery,
  },
  {
    label: 'Место установки',
    field: 'contractLocation',
    renderType: RenderType.list,
    query: contractQuery,
  },
  { label: 'Статус заявки', field: 'status', renderType: RenderType.listPredefined },
] as const satisfies readonly FilterRow[]

/** The filter rows of each list, in display order; the all-requests list has no status row. */
export const filterBy: Record<FilterEntityKey, readonly FilterRow[]> = {
  [FilterEntity.SERVICE_REQUESTS]: rows.slice(0, 8),
  [FilterEntity.SERVICE_REQUESTS_LEADERSHIP]: rows,
  [FilterEntity.MY_SERVICE_REQUESTS]: rows,
  [FilterEntity.HISTORY_SERVICE_REQUESTS]: rows,
}

/** The status chips each list offers. */
export const statusCodes = {
  [FilterEntity.SERVICE_REQUESTS_LEADERSHIP]: [
    'READY_TO_PROCESS',
    'DELAYED',
    'IN_PROGRESS',
    'REJECTED',
    'EXECUTED',
    'DONE',
  ],
  [FilterEntity.HISTORY_SERVICE_REQUESTS]: ['REJECTED', 'EXECUTED', 'DONE'],
  [FilterEntity.MY_SERVICE_REQUESTS]: ['READY_TO_PROCESS', 'DELAYED', 'IN_PROGRESS'],
  [FilterEntity.SERVICE_REQUESTS]: [],
} as const satisfies Record<FilterEntityKey, readonly ServiceRequestStatusCode[]>

/**
 * Leaves out apartment and id, so filterLabelMap returns undefined for them. The seven entries
 * become 14 map keys, and labels must stay unique, or a later one would overwrite the way back to
 * an earlier field.
 */
export const filterServiceRequestsBy = [
  { label: 'Улица', field: 'street' },
  { label: 'Населенный пункт', field: 'city' },
  { label: 'Регион', field: 'region' },
  { label: 'Дом', field: 'house' },
  { label: 'Вид работ', field: 'serviceType' },
  { label: 'Место установки', field: 'contractLocation' },
  { label: 'Статус заявки', field: 'status' },
] as const satisfies readonly { label: string; field: keyof FilterValues }[]

/** Field to label and label to field, both ways in one map. */
export const filterLabelMap: ReadonlyMap<string, string> = new Map(
  filterServiceRequestsBy.flatMap(({ label, field }) => [
    [field, label],
    [label, field],
  ]),
)
