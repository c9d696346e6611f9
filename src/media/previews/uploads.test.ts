/*
 * Runs a recorded photo and a recorded video through the whole path a document takes: saved on an
 * in-memory device, gathered through `addDocument`, sent to field 40 of request 7005, then read
 * back from the content tree. Sign-in comes first, before each test.
 */
import { beforeEach, expect, test } from 'vitest'

import type { LocalDocument } from '#/model/serviceRequest'
import { DocumentService } from '#/requests/api/DocumentService'
import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { savePhotos, saveVideos } from './saveMedia'

const standIn = setupStandIn()
const device = setupMemoryPlatform()

beforeEach(async () => {
  await signInAs(standIn(), device(), 'u-ivanov')
})

test('a saved photo and video reach the stand-in with their types and captions and come back whole', async () => {
  const added: LocalDocument[] = []
  const target = {
    requestId: 7005,
    name: 'Фото ПУ',
    addDocument: (d: LocalDocument) => added.push(d),
    done: new Set<number>(),
  }
  // `picked: false` sends both items down the camera branch, which files them in the album and
  // deletes the capture.
  const capture = async (name: string, content: string) => {
    const uri = `${device().fileSystem.cacheDirectory}Camera/${name}`
    await device().fileSystem.writeFile(uri, content)
    return { uri, picked: false }
  }
  await savePhotos([await capture('shot.jpg', 'jpeg-bytes')], ['Счётчик'], target)
  // `savePhotos` has put index 0 into `target.done`; sharing that set would skip the clip, also
  // index 0, so the video gets a fresh one.
  await saveVideos(
    [await capture('clip.webm', 'webm-bytes')],
    ['Пломба'],
    { ...target, done: new Set() },
    {},
    () => undefined,
  )

  await ServiceRequestService.setDocuments(7005, { id: 40, mandatory: false, documents: added })

  const tree = await ServiceRequestService.getContentTree(7005)
  const stored =
    tree.data.flatMap((stage) => stage.workContents ?? []).find((field) => field.id === 40)?.item
      ?.documents ?? []

  // Matching by file name leaves out other documents the field may hold.
  const uploaded = stored.filter((document) =>
    added.some((local) => local.fileName === document.fileName),
  )
  expect(uploaded.map(({ mimeType, description }) => [mimeType, description])).toEqual([
    ['image/jpeg', 'Счётчик'],
    ['video/webm', 'Пломба'],
  ])
  const copy = await DocumentService.getContent(uploaded[1]!.id)
  expect(device().fileSystem.text(copy)).toBe('webm-bytes')
})
