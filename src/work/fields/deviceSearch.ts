import type { SearchOption } from '#/model/filters'
import { DictionaryService } from '#/requests/DictionaryService'

import type { Device } from './meterLookup'

interface DeviceModel {
  id: number
  model: string
}

/** The installed meter of a serial number: at most one; nothing is asked for an empty term. */
export async function searchDeviceStrategy(term: string | null | undefined): Promise<Device[]> {
  if (!term) return []
  const response = await DictionaryService.getAllDevices({
    pageable: { size: 1, page: 0 },
    spec: { serial: term.trim() },
  })
  return (response.data as { content?: Device[] }).content ?? []
}

/** Meter models whose name holds the term, as options of the search screen. */
export async function searchDeviceModelSelectOptionStrategy(
  term: string | null | undefined,
): Promise<SearchOption[]> {
  if (!term) return []
  const response = await DictionaryService.getAllDeviceModels({
    pageable: { size: 100, page: 0 },
    spec: { modelName: term.trim() },
  })
  const models = (response.data as { content?: DeviceModel[] }).content ?? []
  return models.map((model) => ({ value: model, title: model.model, id: String(model.id) }))
}
