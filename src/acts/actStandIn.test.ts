import { beforeEach, expect, test } from 'vitest'

import type { RequestForms } from '#/model/serviceRequest'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { normalizeInProgressFormForPDFInProgress } from './actRecord'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

beforeEach(async () => {
  await signInAs(standIn(), memory(), 'u-ivanov')
})

test('a seal typed in the data-only form of 7029 reaches the installation act', async () => {
  const { data: tree } = await ServiceRequestService.getContentTree(7029)
  const forms: RequestForms = {}
  tree.forEach((stage, index) => {
    const seal = stage.workContents?.find((content) => content.name === 'Номер пломбы')
    // Keyed by stage index, as the normaliser sorts numeric keys.
    if (seal?.modelName) forms[index] = { [seal.modelName]: { text: 'П-555' } } as never
  })
  // Guards the lookup by label: with no match the forms stay empty and the seal would read as ''.
  expect(Object.keys(forms)).toHaveLength(1)
  expect(normalizeInProgressFormForPDFInProgress(forms).contentSealnumber).toBe('П-555')
})
