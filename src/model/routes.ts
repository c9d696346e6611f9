/** The route parameter lists of every navigator, and the screen props they give. */

import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native'
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack'
import type { Setter } from 'jotai'

import type { FilterEntityKey, FilterValues, SearchOption } from '#/model/filters'
import type { Account, LocalDocument, ServiceRequest } from '#/model/serviceRequest'

interface ServiceRequestRouteParams {
  serviceRequest: ServiceRequest
}

interface FiltersRouteParams {
  entity: FilterEntityKey
  /**
   * Flags the list the filters belong to for a reload from its first page, through the setter of
   * the write that applies the filters (one write, so the list asks for one page).
   */
  setShouldUpdate: (set: Setter) => void
}

export type SearchCallback = (term: string) => Promise<SearchOption[]>

interface DictSearchFilterRouteParams {
  entity: FilterEntityKey
  /** The filter field the picked value is written to. */
  filterBy: keyof FilterValues & string
  /** Absent for the group members' picker of the leader's filters. */
  searchCallback?: SearchCallback
  placeholder?: string
}

interface AssignRouteParams {
  users: Account[]
}

/** A photo or video taken or picked; the rest of the camera's or picker's result travels along. */
export interface CapturedMedia {
  uri: string
  picked: boolean
  [field: string]: unknown
}

export interface CameraTask {
  stageIndex: number
  fileModelName: string
  name: string
  isVideo: boolean
  maxFilesAllowed?: number | null
  /** Only on the preview: what was captured or picked. */
  photos?: CapturedMedia[]
}

export interface BarcodeTask {
  handler: (result: { data: string }) => void
}

export interface CameraRouteParams {
  camera: CameraTask | null
  barcode: BarcodeTask | null
}

/** A stored file as downloaded for viewing. */
interface GalleryServerFile {
  fileName?: string | null
  uri: string
  description: string
  createdDate?: string | null
  id: number
  createdBy?: number | string | null
}

export interface GalleryRouteParams {
  file: LocalDocument | GalleryServerFile
  stageIndex: number
  fileModelName: string
  editable: boolean
  isVideo: boolean
}

export interface GalleryHistoryRouteParams {
  /** A local file URI. */
  file: string
  fileName: string
  isVideo: boolean
  description?: string | null
}

export type DelayPhotoOrder = 'docFile' | 'docFile2'

export interface CameraDelayRouteParams {
  camera: { photo?: string | null; photoOrder: DelayPhotoOrder }
}

interface GalleryDelayRouteParams {
  photo: string
  photoOrder: DelayPhotoOrder
}

interface DictSearchRouteParams {
  searchCallback: SearchCallback
  placeholder: string
  onPress: (option: SearchOption) => void
}

export type SignInStackParamList = {
  Login: undefined
  PinAuth: undefined
}

export type ProfileStackParamList = {
  User: undefined
  Settings: undefined
  History: undefined
  HistoryCard: ServiceRequestRouteParams
  Filters: FiltersRouteParams
  DictSearchFilter: DictSearchFilterRouteParams
  Gallery: GalleryHistoryRouteParams
}

export type ServiceRequestsStackParamList = {
  ServiceRequestsList: undefined
  ServiceRequestCard: ServiceRequestRouteParams
  Filters: FiltersRouteParams
  DictSearchFilter: DictSearchFilterRouteParams
  Assign: AssignRouteParams
}

export type MyServiceRequestsStackParamList = {
  MyServiceRequestsList: undefined
  MyServiceRequestCard: ServiceRequestRouteParams
  Filters: FiltersRouteParams
  DictSearchFilter: DictSearchFilterRouteParams
  InProgress: ServiceRequestRouteParams
  Camera: CameraRouteParams
  Gallery: GalleryRouteParams
  CameraDelay: CameraDelayRouteParams
  GalleryDelay: GalleryDelayRouteParams
  DictSearch: DictSearchRouteParams
}

export type TabParamList = {
  MyServiceRequests: NavigatorScreenParams<MyServiceRequestsStackParamList> | undefined
  ServiceRequests: NavigatorScreenParams<ServiceRequestsStackParamList> | undefined
  Chat: undefined
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined
}

/** Routes that several stacks register under one name with the same parameters. */
export type SharedRouteParamList = {
  Filters: FiltersRouteParams
  DictSearchFilter: DictSearchFilterRouteParams
}

/** The props of a shared screen: its own route, and the navigation of whichever stack shows it. */
export interface SharedScreenProps<Name extends keyof SharedRouteParamList> {
  route: RouteProp<SharedRouteParamList, Name>
  navigation: NativeStackNavigationProp<ParamListBase>
}

export type ProfileScreenProps<Name extends keyof ProfileStackParamList> = NativeStackScreenProps<
  ProfileStackParamList,
  Name
>
export type ServiceRequestsScreenProps<Name extends keyof ServiceRequestsStackParamList> =
  NativeStackScreenProps<ServiceRequestsStackParamList, Name>
export type MyServiceRequestsScreenProps<Name extends keyof MyServiceRequestsStackParamList> =
  NativeStackScreenProps<MyServiceRequestsStackParamList, Name>
