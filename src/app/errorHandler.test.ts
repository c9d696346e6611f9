/*
 * Drives the handler of uncaught errors end to end: it calls the handler directly, then reads what
 * reached the back end's list of bug reports and the alerts the in-memory platform recorded.
 * Reports leave asynchronously and a fatal alert comes from a zero-delay timer, so checks wait for
 * their result. That list is shared between tests and emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { setupStandIn } from '#/test/standIn'

import * as handler from './errorHandler'

const standIn = setupStandIn()
const memory = setupMemoryPlatform()

beforeEach(() => {
  standIn().standIn.context.seed.bugReports.length = 0
})

const reports = () => standIn().standIn.context.seed.bugReports as { description: string }[]

/**
 * Waits for exactly one report, so a test must cause one and no more; the description is itself
 * JSON text and is parsed here.
 */
async function nextReport() {
  await vi.waitFor(() => expect(reports()).toHaveLength(1))
  return JSON.parse(reports()[0]!.description) as Record<string, unknown>
}

describe('uncaught errors', () => {
  test('a non-fatal error is reported with its name, message and stack, and shows no alert', async () => {
    // Only `setTimeout` is faked. The handler shows a fatal alert from such a timer, so running
    // the pending ones proves none was set, without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    handler.errorHandler(new TypeError('x is undefined'), false)
    // What the handler set going at once (a fatal error's alert) has run.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    expect(memory().dialogs.alerts).toHaveLength(0)
    const report = await nextReport()
    // The exact key list also fixes the order, and shows that no `user` key is there when nobody
    // is stored.
    expect(Object.keys(report)).toEqual([
      'API',
      'appName',
      'brand',
      'deviceName',
      'freeDiskStorage',
      'manufacturer',
      'model',
      'systemName',
      'systemVersion',
      'appVersion',
      'isTablet',
      'error',
      'isFatal',
    ])
    expect(report.error).toMatchObject({
      name: 'TypeError',
      message: 'x is undefined',
      stack: expect.stringContaining('TypeError'),
    })
    expect(report.isFatal).toBe(false)
  })

  test('a fatal error with a stored user reports the user and asks for a restart', async () => {
    // The handler takes the user from storage, not from the state cells, so the record is put
    // there.
    memory().keyValue.items.set(
      'userInfo',
      JSON.stringify({ uid: 'u-1', id: 1, lastName: 'Иванов' }),
    )
    handler.errorHandler(new RangeError('boom'), true)
    const report = await nextReport()
    expect(report.user).toEqual({ uid: 'u-1', id: 1, lastName: 'Иванов' })
    expect(report.isFatal).toBe(true)
    expect(memory().dialogs.alerts).toEqual([
      {
        title: 'В приложении произошла ошибка',
        message:
          '\nError: Fatal: RangeError boom\n\nМы сообщили об этом разработчикам. Перезапустите приложение.',
        buttons: [{ text: 'Oк' }],
        options: undefined,
      },
    ])
  })

  test('an unreachable back end fails silently and the fatal alert still shows', async () => {
    // With the connection dropped, the report's rejection is swallowed; the alert has its own
    // timer and does not depend on it.
    standIn().standIn.context.faults.add({ path: '/node/bug/report', drop: true })
    expect(() => handler.errorHandler(new Error('offline'), true)).not.toThrow()
    await vi.waitFor(() => expect(memory().dialogs.alerts).toHaveLength(1))
    expect(reports()).toHaveLength(0)
  })

  test('is installed outside development builds only', () => {
    handler.installErrorHandler(true)
    expect(memory().runtime.handler).toBeUndefined()
    handler.installErrorHandler(false)
    expect(memory().runtime.handler).toBe(handler.errorHandler)
  })
})
