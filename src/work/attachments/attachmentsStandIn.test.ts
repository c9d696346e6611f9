import { beforeEach, expect, test } from 'vitest'

import { ServiceRequestService } from '#/requests/api/ServiceRequestService'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

// The sign-in comes before the test body because both the expected author id, 103, and the cookie
// sent later belong to this user.
beforeEach(async () => {
  await signInAs(standIn(), memory(), 'u-sidorova')
})

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

test('a clip and an office file come back with their types and comments, and are served as such', async () => {
  // The files are written first, since the upload below refers to them by path.
  await memory().fileSystem.writeFile('/files/recording_1.weba', 'opus')
  await memory().fileSystem.writeFile('/files/smeta.xlsx', 'xlsx')
  await ServiceRequestService.setDocuments(7201, {
    id: 240,
    mandatory: false,
    documents: [
      {
        fileName: 'serviceRequest__7201_1.weba',
        uri: '/files/recording_1.weba',
        mimeType: 'audio/webm',
        description: 'Гудит',
      },
      {
        fileName: 'serviceRequest__7201_2.xlsx',
        uri: '/files/smeta.xlsx',
        mimeType: XLSX,
        description: 'Смета',
      },
    ],
  })
  const tree = await ServiceRequestService.getContentTree(7201)
  const field = tree.data.flatMap((stage) => stage.workContents ?? []).find((f) => f.id === 240)
  // Taking the last two skips whatever documents the field already had.
  const added = (field?.item?.documents ?? []).slice(-2)
  expect(added.map((d) => [d.fileName, d.mimeType, d.description, d.createdBy])).toEqual([
    ['serviceRequest__7201_1.weba', 'audio/webm', 'Гудит', 103],
    ['serviceRequest__7201_2.xlsx', XLSX, 'Смета', 103],
  ])
  const served = await Promise.all(
    added.map((d) =>
      fetch(`${standIn().urls.API_URL_V2}/documents/${d.id}/content`, {
        headers: { cookie: 'access_token=test-access-u-sidorova' },
      }),
    ),
  )
  // Splitting at the semicolon keeps just the disposition type, so the check does not depend on a
  // file name; an absent header becomes null.
  expect(
    served.map((r) => [
      r.status,
      r.headers.get('content-type'),
      r.headers.get('content-disposition')?.split(';')[0] ?? null,
    ]),
  ).toEqual([
    [200, 'audio/webm', null],
    // Not shown by the app: an opaque download, which no page can take for a script.
    [200, 'application/octet-stream', 'attachment'],
  ])
})
