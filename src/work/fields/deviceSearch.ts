import type { Device } from '#/model/dictionaries'
import { DictionaryService } from '#/requests/api/DictionaryService'

/** The installed meter of a serial number: at most one; nothing is asked for an empty term. */
export async function searchDeviceStrategy(term: string | null | undefined): Promise<Device[]> {
  if (!term) return []
  const response = await DictionaryService.getAllDevices({
    pageable: { size: 1, page: 0 },
    spec: { serial: term.trim() },
  })
  return response.data.content
}
