import { expect, test } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { ServiceRequestLeaderService } from '../api/ServiceRequestLeaderService'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

/**
 * Throws when the seed has none, so a test stops with the cause instead of failing later on
 * undefined.
 */
const freeRequest = () => {
  const request = standIn().standIn.context.seed.backend.requests.find((r) => !r.worker)
  if (!request) throw new Error('no free request in the seed')
  return request
}

test('the leader assigns to a member, finds it by the member filter and clears the executor', async () => {
  await signInAs(standIn(), memory(), 'u-ivanov')
  const request = freeRequest()
  await ServiceRequestLeaderService.setWorkerByIDs([request.id], 102)
  expect(request.worker?.uid).toBe('u-petrov')
  const page = await ServiceRequestLeaderService.getAll({
    spec: { workerUid: 102, house: '', status: String(request.statusCode) },
  })
  expect(page.data.content.map((r) => r.id)).toContain(request.id)
  // An empty page would pass this check too; the line above rules that out.
  expect(page.data.content.every((r) => r.worker?.id === 102)).toBe(true)
  await ServiceRequestLeaderService.clearExecutorByIDs([request.id])
  expect(request.worker).toBeNull()
})

test('a worker outside the leader’s group is refused and the request stays free', async () => {
  await signInAs(standIn(), memory(), 'u-ivanov')
  const request = freeRequest()
  await expect(ServiceRequestLeaderService.setWorkerByIDs([request.id], 103)).rejects.toMatchObject(
    {
      status: 400,
    },
  )
  expect(request.worker).toBeNull()
})
