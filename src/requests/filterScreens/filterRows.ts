import {
  FilterEntity,
  type FilterEntityKey,
  type FilterRow,
  type FilterValues,
  RenderType,
} from '#/model/filters'
import {
  HISTORY_STATUSES,
  MY_REQUEST_STATUSES,
  type ServiceRequestStatusCode,
} from '#/model/serviceRequest'

const serviceTypeQuery = '/service/types'
const contractQuery = '/contract/locations'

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

/** The order in which status chips stand, whichever list offers them. */
const CHIP_ORDER: readonly ServiceRequestStatusCode[] = [
  'READY_TO_PROCESS',
  'DELAYED',
  'IN_PROGRESS',
  'REJECTED',
  'EXECUTED',
  'DONE',
]
const chipsOf = (...lists: (readonly ServiceRequestStatusCode[])[]) =>
  CHIP_ORDER.filter((code) => lists.some((list) => list.includes(code)))

/** The status chips each list offers: the leader sees both the open and the finished ones. */
export const statusCodes: Record<FilterEntityKey, readonly ServiceRequestStatusCode[]> = {
  [FilterEntity.SERVICE_REQUESTS_LEADERSHIP]: chipsOf(MY_REQUEST_STATUSES, HISTORY_STATUSES),
  [FilterEntity.HISTORY_SERVICE_REQUESTS]: chipsOf(HISTORY_STATUSES),
  [FilterEntity.MY_SERVICE_REQUESTS]: chipsOf(MY_REQUEST_STATUSES),
  [FilterEntity.SERVICE_REQUESTS]: [],
}

const filterServiceRequestsBy = [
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
