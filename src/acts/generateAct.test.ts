/*
 * Runs `generateAct` from end to end on an in-memory platform and checks what reached the error
 * callback, the toasts, the renderer, Downloads and the viewer. A test first arms its failure, on
 * the platform or in `contents`, then awaits `run` and reads what was recorded. The cases follow
 * the order of the work: a failed page or render ends it, while a failed copy still lets the act
 * open.
 */
import { describe, expect, test } from 'vitest'

import type { ServiceRequest } from '#/model/serviceRequest'
import { PdfRetryError } from '#/platform'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { ActDateError, EMPTY_CONTENTS } from './actRecord'
import { type ActSource, generateAct } from './generateAct'

/**
 * The cases count on a fresh record for every test: they read the first request or expect empty
 * lists.
 */
const memory = setupMemoryPlatform()

/**
 * The ampersand in the customer's name shows whether the page escapes data, and the account `123`
 * must turn up in the file name as `Лс123`.
 */
const request: ServiceRequest = {
  id: 5,
  customer: 'Петров & Ко',
  customerPhone: '-',
  sourceContent: { idLicAccount: { value: '123' } },
}
const user = { uid: 'u', id: 1, roles: [], lastName: 'Иванов', firstName: 'Иван' }

/**
 * Keeps whole argument lists, because `publishError(error)` and `publishError(error, null)` mean
 * different things: the second holds back the policy's own message.
 */
const published: unknown[][] = []

/**
 * Clears the shared log in place, then lets `source` override the default act. Only the errors are
 * returned; tests that care about the options look in `published`.
 */
async function run(source: Partial<ActSource> = {}) {
  published.length = 0
  const errors: unknown[] = []
  await generateAct({ kind: 'DELAYED', request, user, ...source }, (error, ...options) => {
    errors.push(error)
    published.push([error, ...options])
  })
  return errors
}

describe('making an act', () => {
  test.each([
    ['DELAYED', /^Акт_недопуска_\d\d_\d\d_\d{4}_Лс123_$/],
    ['ADPU', /^АДПУ_\d\d_\d\d_\d{4}_Лс123_$/],
  ] as const)(
    '%s: rendered, copied to Downloads under its name, opened from the renderer',
    async (kind, name) => {
      const errors = await run({
        kind,
        // Given for both kinds, but only the installation act calls it, so `N-1` must be missing
        // from the other page.
        contents: () => ({ ...EMPTY_CONTENTS, contentDevicenumber: 'N-1' }),
      })
      expect(errors).toEqual([])
      const [rendered] = memory().htmlToPdf.requests
      expect(rendered!.fileName).toMatch(name)
      expect(rendered!.html).toContain('Петров &amp; Ко')
      expect(rendered!.html.includes('N-1')).toBe(kind === 'ADPU')
      const [opened] = memory().viewer.opened
      expect(opened).toEqual({
        uri: expect.stringContaining(`/pdf/${rendered!.fileName}.pdf`),
        mimeType: 'application/pdf',
      })
      // The copy is named after the last segment of the renderer's path, so it carries the `.pdf`
      // ending that the requested name lacks.
      const copy = `${memory().fileSystem.downloadsDirectory}${rendered!.fileName}.pdf`
      expect(await memory().fileSystem.exists(copy)).toBe(true)
    },
  )

  test('a verification date the act cannot read: its reason in the toast, nothing rendered', async () => {
    const failure = new ActDateError('неверно')
    await run({
      kind: 'ADPU',
      contents: () => {
        throw failure
      },
    })
    expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Не удалось прочитать дату поверки «неверно» для акта',
    ])
    // Still reported, but without the policy's own bare "Ошибка" on top of the reason.
    expect(published).toEqual([[failure, null]])
    expect(memory().htmlToPdf.requests).toEqual([])
  })

  test.each([
    [
      'a failure asking for a retry',
      new PdfRetryError('font not loaded'),
      ['Не удалось сформировать PDF-файл, пожалуйста, повторите еще раз'],
      // Its own message stands alone: no bare "Ошибка" of the policy on top of it.
      [null],
    ],
    ['any other failure, "retry" in its message or not', new Error('please retry'), [], []],
  ])(
    'render: %s is published, nothing copied or opened',
    async (_name, failure, toasts, options) => {
      memory().htmlToPdf.failNext = failure
      expect(await run()).toEqual([failure])
      expect(published).toEqual([[failure, ...options]])
      expect(memory().dialogs.toasts.map((toast) => toast.message)).toEqual(toasts)
      expect(memory().viewer.opened).toEqual([])
    },
  )

  test('no path from the renderer: nothing more, not a word', async () => {
    // Without a path there is nothing to copy or open, and `generateAct` returns before either
    // step.
    memory().htmlToPdf.writeNothingNext = true
    expect(await run()).toEqual([])
    expect(memory().viewer.opened).toEqual([])
  })

  test('a failed copy: a toast and the error, and the act is opened all the same', async () => {
    const failure = new Error('no storage')
    // Only the copy is made to fail; opening uses the renderer's own file, so it does not depend
    // on Downloads.
    memory().fileSystem.copyToDownloads = () => Promise.reject(failure)
    expect(await run()).toEqual([failure])
    expect(memory().dialogs.toasts).toEqual([
      { message: 'Не удалось сохранить файл во внешнее хранилище', duration: 'short' },
    ])
    expect(memory().viewer.opened).toHaveLength(1)
  })

  test('no viewer: nothing reported', async () => {
    // The rejection of `open` is swallowed inside `generateAct`, so `run` neither throws nor
    // records it.
    memory().viewer.failNext = new Error('no activity')
    expect(await run()).toEqual([])
  })
})
