/*
 * Builds the data that one run of the back end starts from: requests with their saved values and
 * documents, meters, addresses and dictionaries. createRequestsData fills a single RequestsData
 * object in steps, addresses and meters first, then requests that pick their details from fixed
 * lists by the remainder of a running index, so equal arguments give equal data. Saved values and
 * files hang off a request id and a field id, and the field ids come from the stage tree that
 * stagesOf selects. The inner helpers share that object and one id counter, so the order of their
 * calls decides the document ids.
 */
import { HISTORY_STATUSES } from '../../src/model/serviceRequest'
import { DEMO_USERS, type DemoUser } from './people'

/** Records of the stand-in's back end, in the shapes the app reads. */
export interface AccountRecord {
  id: number
  uid: string
  firstName: string
  lastName: string
  patronymic: string | null
  phoneNumber: string
}

/** A file in the stand-in's upload directory. */
export interface StoredFile {
  path: string
  size: number
}

/**
 * The record knows its request through srId but not its field. The link to a field is the
 * document's id in that item's documentIds, so both have to be written together, as addDocument
 * does.
 */
export interface StoredDocument {
  id: number
  fileName: string
  mimeType: string
  description: string | null
  createdBy: number
  createdFio: string
  createdDate: string
  path: string
  docType: string
  /** The request the document belongs to: who may see that request may read it. */
  srId: number
  /** The seed's small files in memory; uploads in files of their own. */
  content: Buffer | StoredFile
}

/**
 * One input of a stage. The id is the inner key of RequestsData.items, and no field id repeats
 * across the three trees below. modelName does repeat, even within one tree: fields 12 and 31 are
 * both devicenumber.
 */
export interface FieldTemplate {
  id: number
  name: string
  /**
   * SOURCE_CONTENT came with the request and is refused as work data, WORK_DATA takes text,
   * DOCUMENTS takes files.
   */
  type: 'DOCUMENTS' | 'SOURCE_CONTENT' | 'WORK_DATA'
  inputType: string
  modelName: string
  mandatory: boolean
  maxFilesAllowed?: number
  forWebOnly?: boolean
  /**
   * No seeded field sets it, and without it a saved value is fixed: a second, different text for
   * field 35 is answered with 409.
   */
  editable?: boolean
  defaultValue?: string
}

/**
 * The two role lists limit a stage separately: stage 4 is given to managers alone, stage 14 is
 * available to both roles but edited by managers, and an empty availableForEdit adds no limit, so
 * a technician can write to stage 3.
 */
export interface StageTemplate {
  id: number
  name: string
  needToPreSave: boolean
  availableForRoles: string[]
  availableForEdit: string[]
  workContents: FieldTemplate[]
}

/**
 * Text and files share one record, so whoever writes one half has to carry the other over. A field
 * with files alone has null text, a plain text field an empty list.
 */
export interface SavedItem {
  text: string | null
  documentIds: number[]
}

interface DelayReasonRecord {
  id: number
  srId: number
  date: string
  comment: string
  documentIds: number[]
}

export interface DictionaryEntry {
  code: string
  name: string
}

interface DeviceRecord {
  id: number
  serial: string
  model: { id: number; model: string }
  t1: string | null
  t2: string | null
  simIcc: string | null
  createdYear: string | null
}

interface AddressRecord {
  id: number
  itemType: 'REGION' | 'CITY' | 'STREET'
  name: string
}

export type RequestRecord = {
  id: number
  statusCode: string
  /** Which content tree the request has; the full one when absent. */
  tree?: 'data' | 'attachments'
  worker: AccountRecord | null
  workers: AccountRecord[]
  [field: string]: unknown
}

/**
 * The mutable state of one running server. Its maps keep insertion order, and readers depend on
 * that: the last value of documents is the newest one.
 */
export interface RequestsData {
  requests: RequestRecord[]
  /** Saved values by request id and field id. */
  items: Map<number, Map<number, SavedItem>>
  documents: Map<number, StoredDocument>
  delayReasons: DelayReasonRecord[]
  dictionaries: Record<string, DictionaryEntry[]>
  devices: DeviceRecord[]
  models: { id: number; model: string }[]
  addresses: AddressRecord[]
  /** Multipart uploads as received, newest last (for tests). */
  uploads: ReceivedUpload[]
  /**
   * Documents and delay reasons draw on the same counter, so an id is unique over both. It grows
   * before it is returned, which makes the first id 1001.
   */
  nextId: () => number
  /** When a write locked a stage (epoch ms), by request and stage id ("7005:2"); seeded locks are older than every call. */
  lockedAt: Map<string, number>
}

interface ReceivedUpload {
  path: string
  query: Record<string, string | string[]>
  parts: { field: string; fileName: string; mimeType: string; size: number }[]
}

/**
 * Copies field by field and so keeps login, password, email, roles and leads out of the request
 * records. Spreading the user here would put the password into each request that has a worker.
 */
export function accountOf(user: DemoUser): AccountRecord {
  return {
    id: user.id,
    uid: user.uid,
    firstName: user.firstName,
    lastName: user.lastName,
    patronymic: user.patronymic,
    phoneNumber: user.phoneNumber,
  }
}

const MANAGER: AccountRecord = {
  id: 201,
  uid: 'u-smirnova',
  firstName: 'Ольга',
  lastName: 'Смирнова',
  patronymic: 'Викторовна',
  phoneNumber: '+7 495 700-10-20',
}

const SERVICE_TYPES: DictionaryEntry[] = [
  { code: 'METER_REPLACEMENT', name: 'Замена прибора учёта' },
  { code: 'METER_INSTALLATION', name: 'Установка прибора учёта' },
  { code: 'METER_CHECK', name: 'Контрольная проверка' },
]
const CONTRACT_LOCATIONS: DictionaryEntry[] = [
  { code: 'APARTMENT', name: 'Квартира' },
  { code: 'STAIRWELL', name: 'Лестничная площадка' },
  { code: 'PRIVATE_HOUSE', name: 'Частный дом' },
]
const DEVICE_TYPES: DictionaryEntry[] = [
  { code: 'ELECTRICITY_METER', name: 'Прибор учёта электроэнергии' },
  { code: 'WATER_METER', name: 'Прибор учёта воды' },
]

const MODELS = [
  { id: 1, model: 'Меркурий 201.8' },
  { id: 2, model: 'Меркурий 230 ART' },
  { id: 3, model: 'Энергомера CE102M' },
  { id: 4, model: 'Нева МТ 114' },
]

const ADDRESSES: { region: string; city: string; street: string }[] = [
  { region: 'Московская область', city: 'Подольск', street: 'ул. Кирова' },
  { region: 'Московская область', city: 'Химки', street: 'Ленинградская ул.' },
  { region: 'Московская область', city: 'Мытищи', street: 'Новомытищинский пр-т' },
  { region: 'Москва', city: 'Москва', street: 'ул. Профсоюзная' },
  { region: 'Москва', city: 'Москва', street: 'Варшавское ш.' },
  { region: 'Тверская область', city: 'Тверь', street: 'ул. Советская' },
]

const CUSTOMERS = [
  ['Кузнецова Мария Ивановна', '+7 916 201-33-44', 'kuznetsova@mail.ru'],
  ['Попов Алексей Николаевич', '+7 926 310-22-11', '-'],
  ['Васильев Дмитрий Сергеевич', '-', 'vasiliev.ds@yandex.ru'],
  ['Соколова Елена Павловна', '+7 903 455-67-89', 'sokolova@example.ru'],
  ['Михайлов Сергей Андреевич', '+7 915 777-00-12', '-'],
  ['Новикова Татьяна Юрьевна', '+7 985 120-45-90', 'novikova.t@mail.ru'],
  ['Фёдоров Николай Олегович', '+7 917 654-32-10', '-'],
  ['Морозова Анна Дмитриевна', '-', '-'],
] as const

/** The nine status codes of a request. */
export const STATUSES = [
  'CREATED',
  'READY_TO_PROCESS',
  'DONE',
  'NOTIFYING',
  'IN_PROGRESS',
  'EXECUTED',
  'REJECTED',
  'CANCELLED',
  'DELAYED',
] as const

/**
 * Taken from the app's own list, so that both sides agree on which requests are closed. The wide
 * element type lets has() accept any status string, not just the listed literals.
 */
const FINISHED: ReadonlySet<string> = new Set(HISTORY_STATUSES)

/** A request in one of the history's statuses: its work is done and stays as it was saved. */
export const isFinished = (request: { statusCode: string }) => FINISHED.has(request.statusCode)

const ALL_ROLES = ['ROLE_WORKER', 'ROLE_MANAGER']

/** The content tree of every request: stages using every field kind; the last only for managers. */
export const STAGES: StageTemplate[] = [
  {
    id: 1,
    name: 'Сведения о заявке',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(11, 'Объект (устройство)', 'SOURCE_CONTENT', 'STRING', 'devicename'),
      f(12, 'Заводской номер снимаемого ПУ', 'SOURCE_CONTENT', 'STRING', 'devicenumber'),
      f(13, 'Лицевой счёт', 'SOURCE_CONTENT', 'STRING', 'idLicAccount'),
    ],
  },
  {
    id: 2,
    name: 'Демонтаж прибора учёта',
    needToPreSave: true,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(21, 'Показания снимаемого ПУ, кВт·ч', 'WORK_DATA', 'NUMBER', 'oldReading', true),
      f(22, 'Фото снимаемого ПУ', 'DOCUMENTS', 'IMAGE', 'oldDevicePhoto', true, {
        maxFilesAllowed: 3,
      }),
      f(23, 'Примечание', 'WORK_DATA', 'STRING', 'dismantleNote'),
    ],
  },
  {
    id: 3,
    name: 'Монтаж прибора учёта',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(31, 'Заводской номер устанавливаемого ПУ', 'WORK_DATA', 'BARCODE', 'devicenumber', true),
      f(32, 'Тариф Т1', 'WORK_DATA', 'NUMBER', 't1'),
      f(33, 'Тариф Т2', 'WORK_DATA', 'NUMBER', 't2'),
      f(34, 'Дата выпуска', 'WORK_DATA', 'DATE', 'productdate'),
      f(35, 'Номер SIM-карты', 'WORK_DATA', 'STRING', 'simNumber'),
      f(36, 'Фото установленного ПУ', 'DOCUMENTS', 'IMAGE', 'newDevicePhoto', true, {
        maxFilesAllowed: 5,
      }),
      f(37, 'Видео пломбировки', 'DOCUMENTS', 'VIDEO', 'sealVideo', false, { maxFilesAllowed: 1 }),
      f(38, 'Аудиокомментарий', 'DOCUMENTS', 'AUDIO', 'audioNote'),
      f(39, 'Акт допуска (скан)', 'DOCUMENTS', 'FILE_PICKER', 'actScan'),
      f(40, 'Прочие материалы', 'DOCUMENTS', 'MULTIPLE', 'otherFiles'),
      f(41, 'Протокол поверки', 'DOCUMENTS', 'FILE_PICKER', 'verification', false, {
        forWebOnly: true,
      }),
    ],
  },
  {
    id: 4,
    name: 'Проверка руководителем',
    needToPreSave: false,
    availableForRoles: ['ROLE_MANAGER'],
    availableForEdit: ['ROLE_MANAGER'],
    workContents: [f(51, 'Заключение', 'WORK_DATA', 'STRING', 'managerResolution')],
  },
]

/** A tree of data fields only (no camera needed): a pre-save stage, every data kind, an other role's stage. */
const DATA_STAGES: StageTemplate[] = [
  {
    id: 11,
    name: 'Сведения о заявке',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(111, 'Объект (устройство)', 'SOURCE_CONTENT', 'STRING', 'devicename'),
      f(112, 'Лицевой счёт', 'SOURCE_CONTENT', 'STRING', 'idLicAccount'),
    ],
  },
  {
    id: 12,
    name: 'Показания снимаемого ПУ',
    needToPreSave: true,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(121, 'Показания, кВт·ч', 'WORK_DATA', 'NUMBER', 'oldReading', true),
      f(122, 'Дата снятия', 'WORK_DATA', 'DATE', 'dismantleDate', true, {
        defaultValue: '2026-12-20',
      }),
      f(123, 'Примечание', 'WORK_DATA', 'STRING', 'dismantleNote'),
    ],
  },
  {
    id: 13,
    name: 'Установка прибора учёта',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(131, 'Заводской номер', 'WORK_DATA', 'BARCODE', 'devicenumber', true),
      f(132, 'Тариф Т1', 'WORK_DATA', 'NUMBER', 't1'),
      f(133, 'Тариф Т2', 'WORK_DATA', 'NUMBER', 't2'),
      f(134, 'Год выпуска', 'WORK_DATA', 'STRING', 'productdate'),
      f(135, 'Номер SIM-карты', 'WORK_DATA', 'STRING', 'simNumber'),
      f(136, 'Модель', 'WORK_DATA', 'STRING', 'deviceModel'),
      f(137, 'Номер пломбы', 'WORK_DATA', 'STRING', 'sealnumber', true),
      f(138, 'Дата установки', 'WORK_DATA', 'DATE', 'installDate'),
      f(139, 'Номер антимагнитной пломбы', 'WORK_DATA', 'BARCODE', 'magnetSeal'),
    ],
  },
  {
    id: 14,
    name: 'Замечания руководителя',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: ['ROLE_MANAGER'],
    workContents: [f(141, 'Замечание', 'WORK_DATA', 'STRING', 'managerNote')],
  },
]

/** A tree of the file fields other than photos and videos: a pre-save stage, then a last one. */
const ATTACHMENT_STAGES: StageTemplate[] = [
  {
    id: 21,
    name: 'Материалы монтажа',
    needToPreSave: true,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [
      f(238, 'Аудиокомментарий', 'DOCUMENTS', 'AUDIO', 'audioNote', false, { maxFilesAllowed: 3 }),
      f(239, 'Акт допуска (скан)', 'DOCUMENTS', 'FILE_PICKER', 'actScan', true),
      f(240, 'Прочие материалы', 'DOCUMENTS', 'MULTIPLE', 'otherFiles', true),
    ],
  },
  {
    id: 22,
    name: 'Завершение',
    needToPreSave: false,
    availableForRoles: ALL_ROLES,
    availableForEdit: [],
    workContents: [f(241, 'Примечание', 'WORK_DATA', 'STRING', 'finalNote')],
  },
]

/** The content tree of a request. */
export const stagesOf = (request: RequestRecord): StageTemplate[] =>
  request.tree === 'data'
    ? DATA_STAGES
    : request.tree === 'attachments'
      ? ATTACHMENT_STAGES
      : STAGES

/** The request whose tree holds only data fields. */
const DATA_ONLY_REQUEST = 7029

/**
 * Has to stay a function declaration: the stage constants above call it while the module loads,
 * and only a hoisted function exists by then. The spread of more comes last, so its keys win over
 * the positional ones, and options left out stay absent.
 */
function f(
  id: number,
  name: string,
  type: FieldTemplate['type'],
  inputType: string,
  modelName: string,
  mandatory = false,
  more: Partial<FieldTemplate> = {},
): FieldTemplate {
  return { id, name, type, inputType, modelName, mandatory, ...more }
}

// 1×1 PNG: what the seeded photos hold.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Month 10 is November, counted from zero, and three hours are taken off to get from Moscow time
 * to UTC. A fractional day is cut to a whole one: moscowDate(3.5, 14) gives
 * 2026-11-03T11:15:00.000Z.
 */
const moscowDate = (day: number, hour = 10) =>
  new Date(Date.UTC(2026, 10, day, hour - 3, 15)).toISOString()

/** How many ready requests the first technician has beyond the 36 of every status. */
const MORE_READY = 40

/** `extraReady` more ready requests of the first technician (the list benchmark's long list). */
export function createRequestsData(extraReady = 0): RequestsData {
  let id = 1000
  const nextId = () => ++id
  // Taken by position: reordering DEMO_USERS would change who owns which request.
  const [ivanov, petrov] = DEMO_USERS.map(accountOf) as [AccountRecord, AccountRecord]
  // taskLocations and models are copies that belong to this seed. The other three dictionaries are
  // the module's own arrays, the same ones for every seed, so a change to them would outlast it.
  const data: RequestsData = {
    requests: [],
    items: new Map(),
    documents: new Map(),
    delayReasons: [],
    dictionaries: {
      'service/types': SERVICE_TYPES,
      'contract/locations': CONTRACT_LOCATIONS,
      deviceTypes: DEVICE_TYPES,
      taskLocations: structuredClone(CONTRACT_LOCATIONS),
    },
    devices: [],
    models: structuredClone(MODELS),
    addresses: [],
    uploads: [],
    nextId,
    lockedAt: new Map(),
  }
  // Regions and cities recur in ADDRESSES, and each is listed once. The type is part of the key
  // because Москва is both a region and a city: without it the city would be dropped. The six rows
  // give 14 records.
  const seen = new Set<string>()
  for (const { region, city, street } of ADDRESSES) {
    for (const [itemType, name] of [
      ['REGION', region],
      ['CITY', city],
      ['STREET', street],
    ] as const) {
      if (seen.has(itemType + name)) continue
      seen.add(itemType + name)
      data.addresses.push({ id: data.addresses.length + 1, itemType, name })
    }
  }
  // Meters 500 to 511, with gaps set by remainders: every third lacks a second tariff and those
  // with an odd n a SIM number. Meter 505 gets serial 04410185, t1 1250, t2 625, no SIM and year
  // 2020.
  for (let n = 0; n < 12; n++) {
    const model = MODELS[n % MODELS.length] ?? MODELS[0]!
    data.devices.push({
      id: 500 + n,
      serial: `0${4410000 + n * 37}`,
      model: { ...model },
      t1: String(1200 + n * 10),
      t2: n % 3 === 0 ? null : String(600 + n * 5),
      simIcc: n % 2 === 0 ? `89701010${n}45678901234` : null,
      createdYear: String(2020 + (n % 5)),
    })
  }

  const addDocument = (
    srId: number,
    fieldId: number,
    fileName: string,
    mimeType: string,
    author: AccountRecord,
    content: Buffer,
    description: string | null,
  ) => {
    const docId = nextId()
    data.documents.set(docId, {
      id: docId,
      fileName,
      mimeType,
      description,
      createdBy: author.id,
      createdFio: `${author.lastName} ${author.firstName}`,
      createdDate: moscowDate(20, 12),
      path: `/srv/docs/${srId}/${fileName}`,
      docType: 'SERVICE_REQUESTS_PHOTO',
      srId,
      content,
    })
    // Either level may not exist yet for this request, so it is created here and stored back
    // below. An existing item keeps its text and earlier files: field 36 of a finished request
    // ends up with two.
    const items = data.items.get(srId) ?? new Map<number, SavedItem>()
    const item = items.get(fieldId) ?? { text: null, documentIds: [] }
    item.documentIds.push(docId)
    items.set(fieldId, item)
    data.items.set(srId, items)
  }
  // Replaces the text but carries the file list over; otherwise saving text after addDocument
  // would cut the field's documents loose.
  const saveText = (srId: number, fieldId: number, text: string) => {
    const items = data.items.get(srId) ?? new Map<number, SavedItem>()
    items.set(fieldId, { text, documentIds: items.get(fieldId)?.documentIds ?? [] })
    data.items.set(srId, items)
  }

  // n picks the details and srId mostly just names the request, so 7101 and 7201, both made with n
  // = 36, share customer and address. For n = 5 the house is 8, the apartment 45 and the device a
  // water meter.
  const addRequest = (n: number, status: string, worker: AccountRecord | null, srId: number) => {
    const place = ADDRESSES[n % ADDRESSES.length] ?? ADDRESSES[0]!
    const [customer, customerPhone, email] = CUSTOMERS[n % CUSTOMERS.length] ?? CUSTOMERS[0]
    const serviceType = SERVICE_TYPES[n % SERVICE_TYPES.length] ?? SERVICE_TYPES[0]!
    const location = CONTRACT_LOCATIONS[n % CONTRACT_LOCATIONS.length] ?? CONTRACT_LOCATIONS[0]!
    // The divisor is the current number of meters, so all twelve must be there before the first
    // request and no more may join before the last. Request n = 14 gets meter 502; with thirteen
    // meters it would get 501.
    const device = data.devices[n % data.devices.length]!
    const house = String(3 + (n % 17))
    const apartment = String(10 + ((n * 7) % 90))
    const finished = isFinished({ statusCode: status })
    // Entries of the shared lists are copied into the record, while manager and worker stay
    // references shared with other requests. The tree key is added for two ids only; the rest lack
    // it and fall to the full tree.
    data.requests.push({
      id: srId,
      statusCode: status,
      serviceType: { ...serviceType },
      deviceTypeCode: n % 6 === 5 ? 'WATER_METER' : 'ELECTRICITY_METER',
      address: {
        fullAddress: `${place.region}, г. ${place.city}, ${place.street}, д. ${house}, кв. ${apartment}`,
        fiasAddress: `${place.region}, ${place.city}, ${place.street}, ${house}`,
        // Rounded as a geocoder writes them, without the float sums' noise.
        longitude: Number((37.5 + n / 100).toFixed(3)),
        latitude: Number((55.4 + n / 200).toFixed(3)),
        apartment,
      },
      region: { name: place.region },
      city: { name: place.city },
      street: { name: place.street },
      house,
      apartment,
      taskLocation: { code: location.code, name: location.name },
      customer,
      customerPhone,
      email,
      sourceContent: {
        idLicAccount: { description: 'Лицевой счёт', value: `50${srId}123` },
        devicename: {
          description: 'Объект (устройство)',
          value: 'Счётчик электроэнергии однофазный',
        },
        devicenumber: { description: 'Заводской номер', value: `0${3310000 + n * 11}` },
        reason: { description: 'Причина', value: 'Истёк межповерочный интервал' },
        productdate: { description: 'Дата выпуска', value: '2012' },
        lastControlDate: { description: 'Дата последней поверки', value: '01.03.2016' },
        nextControlDate: { description: 'Дата очередной поверки', value: '01.03.2032' },
        phone: { description: 'Телефон', value: customerPhone },
      },
      workData: finished
        ? {
            devicenumber: {
              description: 'Заводской номер устанавливаемого ПУ',
              value: device.serial,
            },
            t1: { description: 'Тариф Т1', value: device.t1 },
            oldReading: { description: 'Показания снимаемого ПУ', value: String(10450 + n * 13) },
            productdate: { description: 'Дата выпуска', value: '12-03-2024' },
          }
        : {},
      manager: MANAGER,
      worker,
      workers: worker ? [worker] : [],
      description: n % 5 === 0 ? 'Собака во дворе, звонить заранее' : null,
      reasonDelayCount: status === 'DELAYED' ? 1 : 0,
      onRevision: status === 'IN_PROGRESS' && n % 3 === 1,
      deviceId: finished ? device.id : null,
      executedDate: finished ? moscowDate(1 + n / 2, 9 + (n % 8)) : null,
      extNumber: `ЛС-${srId}`,
      ...(srId === DATA_ONLY_REQUEST ? { tree: 'data' as const } : {}),
      ...(srId === ATTACHMENTS_REQUEST ? { tree: 'attachments' as const } : {}),
      createdDate: moscowDate(1),
    })
    // Keeps the reports in step with reasonDelayCount, which is 1 for this status.
    if (status === 'DELAYED') {
      data.delayReasons.push({
        id: nextId(),
        srId,
        date: moscowDate(15, 11),
        comment: 'Абонент отсутствовал',
        documentIds: [],
      })
    }
    // These field ids exist only in the full tree, so a request with another tree must not be
    // seeded as finished. The reading repeats the formula of workData.oldReading so that both
    // agree: 10632 for n = 14.
    if (finished && worker) {
      saveText(srId, 21, String(10450 + n * 13))
      saveText(srId, 31, device.serial)
      saveText(srId, 32, device.t1 ?? '')
      saveText(srId, 34, '12-03-2024')
      // The old meter's photo goes in first, which makes the first document of a finished request
      // a PNG.
      addDocument(srId, 22, `old_${srId}.png`, 'image/png', worker, PNG, 'Старый счётчик')
      addDocument(srId, 36, `new_${srId}.png`, 'image/png', worker, PNG, null)
      addDocument(srId, 36, `seal_${srId}.png`, 'image/png', worker, PNG, 'Пломба')
      addDocument(
        srId,
        39,
        `act_${srId}.pdf`,
        'application/pdf',
        worker,
        Buffer.from('%PDF-1.4\n% stand-in act\n'),
        'Скан акта',
      )
    }
  }

  // 36 requests: every status four times, for both technicians, a few free for the taking.
  for (let n = 0; n < 36; n++) {
    const status = STATUSES[n % STATUSES.length] ?? 'CREATED'
    // Of the four ready requests, n = 1 and n = 19 are odd and get no worker: 7002 and 7020. The
    // others follow parity, so 7005 with n = 4 goes to the first technician and 7006 to the
    // second.
    const free = status === 'READY_TO_PROCESS' && n % 2 === 1
    addRequest(n, status, free ? null : n % 2 === 0 ? ivanov : petrov, 7001 + n)
  }
  // More ready requests of the first technician, so that his list runs over several pages.
  for (let k = 0; k < MORE_READY + extraReady; k++) {
    // The index runs on from 36 so that details keep varying, while the ids start a new range:
    // 7101 to 7140 by default.
    addRequest(36 + k, 'READY_TO_PROCESS', ivanov, 7101 + k)
  }
  // A request in work whose pre-save stage was saved: that stage is locked.
  const locked = data.requests.find((request) => request.id === 7005)
  // Fills both mandatory fields, 21 and 22, of stage 2 and leaves the optional 23 empty. No time
  // goes into lockedAt, since a seeded lock has no write to date it by. The check also narrows
  // worker from null.
  if (locked?.worker) {
    saveText(7005, 21, '10455')
    addDocument(7005, 22, 'old_7005.png', 'image/png', locked.worker, PNG, 'Старый счётчик')
  }
  // The third technician's one request, in work: its audio and mixed fields already hold
  // uploaded files of hers.
  const third = DEMO_USERS[2]
  // Mandatory field 239 stays empty while 240, the other mandatory one, is filled, so a single
  // upload to 239 completes the stage.
  if (third) {
    const author = accountOf(third)
    addRequest(36, 'IN_PROGRESS', author, ATTACHMENTS_REQUEST)
    addDocument(ATTACHMENTS_REQUEST, 238, 'zapis_7201.wav', 'audio/wav', author, tone(0.8), null)
    addDocument(
      ATTACHMENTS_REQUEST,
      240,
      'pasport_7201.pdf',
      'application/pdf',
      author,
      PDF_STUB,
      'Паспорт ПУ',
    )
    addDocument(
      ATTACHMENTS_REQUEST,
      240,
      'shum_7201.wav',
      'audio/wav',
      author,
      tone(0.5),
      'Шум в щитке',
    )
  }
  // A meter whose serial is an EAN-13 code, as a camera reads it off the meter's label. Added
  // last, so that the requests above keep their meters.
  data.devices.push({
    id: 520,
    serial: METER_EAN13,
    model: { ...(MODELS[2] ?? MODELS[0]!) },
    t1: '1310',
    t2: '655',
    simIcc: '8970101099456789012',
    createdYear: '2024',
  })
  return data
}

/** The serial of the seeded meter that carries it as an EAN-13 code. */
export const METER_EAN13 = '4601234567893'

/** The request in work of the third technician, with uploaded clips and a document. */
const ATTACHMENTS_REQUEST = 7201

/**
 * Declared below the function that uses it, which works as long as createRequestsData is called
 * after this module has loaded.
 */
const PDF_STUB = Buffer.from('%PDF-1.4\n% stand-in passport\n')

/** A mono 8 kHz 16-bit WAV of a 440 Hz tone, `seconds` long: what the seeded clips hold. */
function tone(seconds: number): Buffer {
  const rate = 8000
  const samples = Math.round(rate * seconds)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. For 0.8 seconds there are
  // 6400 samples, 12800 bytes of sound and 12844 bytes in total.
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    // Fades in and out over 400 samples, 50 ms, so that the clip does not start or end with a
    // click. The peak of 12000 stays well inside 16 bits, beyond which writeInt16LE would throw.
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    wav.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000 * fade),
      44 + i * 2,
    )
  }
  return wav
}
