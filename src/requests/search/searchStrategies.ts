import type { AddressItem, DeviceModel } from '#/model/dictionaries'
import type { FilterValues, SearchOption } from '#/model/filters'
import type { SearchCallback } from '#/model/routes'

import { AddressItemService } from '../api/AddressItemService'
import { DictionaryService } from '../api/DictionaryService'

type AddressItemType = 'REGION' | 'CITY' | 'STREET'

/** Address items of a type whose name holds the term; the server's default page. */
async function searchAddressItemStrategy(
  term: string,
  itemType: AddressItemType,
): Promise<SearchOption<AddressItem>[]> {
  const response = await AddressItemService.getAll({
    params: { itemType, name: term.trim() },
  })
  return response.data.content.map((item) => ({
    value: item,
    title: item.name,
    id: item.name,
  }))
}

/** The address search of each address filter field. */
export const dictSearch = {
  region: (term: string) => searchAddressItemStrategy(term, 'REGION'),
  city: (term: string) => searchAddressItemStrategy(term, 'CITY'),
  street: (term: string) => searchAddressItemStrategy(term, 'STREET'),
} as const satisfies Partial<Record<keyof FilterValues & string, SearchCallback>>

/** Device models whose name holds the term, at most 100; nothing is asked for an empty term. */
export const searchDeviceModelSelectOptionStrategy = async (
  term: string,
): Promise<SearchOption<DeviceModel>[]> => {
  if (!term) return []
  const response = await DictionaryService.getAllDeviceModels({
    spec: { modelName: term.trim() },
    pageable: { size: 100, page: 0 },
  })
  return response.data.content.map((model) => ({
    value: model,
    title: model.model,
    id: String(model.id),
  }))
}
