import { beforeEach, expect, test, vi } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { saveAndOpen } from './fileActions'

const memory = setupMemoryPlatform()
const URI = 'file:///cache/documents/7-1'
const document = { id: 7, fileName: 'act', mimeType: 'application/pdf' }

const hooks = () => {
  const marks: [number, boolean][] = []
  return {
    marks,
    setSaving: (id: number, saving: boolean) => marks.push([id, saving]),
    publishError: vi.fn(),
  }
}

beforeEach(async () => {
  await memory().fileSystem.writeFile(URI, '%PDF-1.4')
})

test('a saved copy is announced, the phone vibrates and the downloaded file opens with its type', async () => {
  const run = hooks()
  await saveAndOpen(URI, document, 'act.pdf', run)
  const platform = memory()
  expect(platform.fileSystem.text('/storage/emulated/0/Download/act.pdf')).toBe('%PDF-1.4')
  expect(platform.dialogs.toasts).toEqual([{ message: 'Файл act.pdf сохранен', duration: 'short' }])
  expect(platform.vibration.pulses).toEqual([50])
  expect(platform.viewer.opened).toEqual([
    { uri: URI, mimeType: 'application/pdf', name: 'act.pdf' },
  ])
  expect(run.marks).toEqual([
    [7, true],
    [7, false],
  ])
  expect(run.publishError).not.toHaveBeenCalled()
})

test('nothing copied (the name is taken, or no Downloads): no "saved" toast, the file still opens', async () => {
  await saveAndOpen(URI, document, 'act.pdf', hooks())
  const run = hooks()
  await saveAndOpen(URI, document, 'act.pdf', run)
  expect(memory().dialogs.toasts).toHaveLength(1)
  expect(memory().viewer.opened).toHaveLength(2)
  expect(run.marks).toEqual([
    [7, true],
    [7, false],
  ])
})

test('a failed copy says so, publishes the failure and opens nothing', async () => {
  const run = hooks()
  await saveAndOpen('file:///cache/documents/missing', document, 'act.pdf', run)
  expect(memory().dialogs.toasts).toEqual([
    { message: 'Не удалось сохранить файл act.pdf', duration: 'short' },
  ])
  expect(run.publishError).toHaveBeenCalledOnce()
  expect(memory().viewer.opened).toEqual([])
  expect(run.marks).toEqual([
    [7, true],
    [7, false],
  ])
})

test('a viewer that cannot open the file: the copy stays, the failure is said and published', async () => {
  const run = hooks()
  const failure = new Error('no viewer')
  memory().viewer.failNext = failure
  await saveAndOpen(URI, document, 'act.pdf', run)
  expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual([
    'Файл act.pdf сохранен',
    'Не удалось открыть файл act.pdf',
  ])
  expect(run.publishError).toHaveBeenCalledWith(failure)
})
