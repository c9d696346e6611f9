/*
 * Checks the audio field against an in-memory platform: recording, the microphone permission, the
 * one-minute limit, unreadable clips, and the conflict between playing and recording. Each test
 * renders the field through show, acts by test id, and then reads the result from the store or
 * from the fake platform's logs. Most effects are asynchronous, so expectations are polled with
 * waitFor before any direct check is made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'

import { activePlayerSlot } from '#/attachmentViews/playerSlot'
import type { LocalDocument } from '#/model/serviceRequest'
import type { PermissionStatus } from '#/platform'
import { keepBugReports } from '#/test/bugReports'
import { documentsOf, emptySlotsBeforeEach, renderField } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { ProgressAudio } from './ProgressAudio'

/**
 * A getter and not the platform itself, so call memory() inside a test instead of keeping its
 * result at module level.
 */
const memory = setupMemoryPlatform()
emptySlotsBeforeEach()
const bugReports = keepBugReports()
/**
 * Serves as the model name, as the key in the store and as a part of the recorder's test ids, so
 * these stay in step.
 */
const KEY = 'audio38'

/**
 * The files go in twice, as the item's prop and as the stored documents of stage 2. Both must
 * agree at the start; the tests then check removals through documentsOf, which reads the store.
 */
function show(files: LocalDocument[] = [], maxFilesAllowed?: number) {
  return renderField(
    <ProgressAudio
      item={{ text: 'Аудио', files, mandatory: false, maxFilesAllowed }}
      prevFiles={null}
      isFormEditable
      stageIndex={2}
      modelName={KEY}
    />,
    { 2: { [KEY]: { id: 38, mandatory: false, documents: files } } },
  )
}

const record = () => fireEvent.click(screen.getByTestId(`recorder.${KEY}.record`))

describe('ProgressAudio', () => {
  test('a recording is added under its upload name and type once stopped', async () => {
    const { store } = await show()
    record()
    // The stop button appears once the recorder has left its stopped state, so finding it proves
    // that recording began. The longer timeout leaves room for a slow start.
    fireEvent.click(await screen.findByTestId(`recorder.${KEY}.stop`, {}, { timeout: 10_000 }))
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toHaveLength(1), {
      timeout: 10_000,
    })
    const [clip] = await documentsOf(store, 2, KEY)
    // The digits before the extension come from the current time, so the pattern fixes the rest of
    // the name and lets them vary.
    expect(clip?.fileName).toMatch(/^serviceRequest__15_\d+\.m4a$/)
    expect(clip).toMatchObject({ mimeType: 'audio/mp4', uri: expect.stringMatching(/\.m4a$/) })
    // Stopping must also give the audio slot back; a holder left behind would still occupy it for
    // the next player.
    expect(activePlayerSlot.audio.holder).toBeNull()
  })

  // Columns are the status before the tap, the answer to the request, and whether recording
  // starts. The first row is the surprising one: after an earlier denial, even a granted answer
  // does not start recording on that tap.
  test.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['denied', 'granted', false],
    ['undetermined', 'granted', true],
    ['undetermined', 'denied', false],
  ])('microphone %s, answered %s: records %s', async (status, answer, records) => {
    const permissions = memory().permissions
    permissions.answer('microphone', status)
    // Bound because the method is replaced below and then called on its own; without the binding
    // it would lose its this.
    const ask = permissions.request.bind(permissions)
    let answered: Promise<unknown> | undefined
    // The user's answer to this request, which the next check then reads.
    permissions.request = (kind) => {
      // The answer is set before the original request runs, so the request and any later check
      // both see it.
      permissions.answer(kind, answer)
      const given = ask(kind)
      answered = given
      return given
    }
    await show()
    record()
    // Until the tap reaches the request there is no promise, and awaiting undefined would pass too
    // early.
    await waitFor(() => expect(answered).toBeDefined())
    // The tap decides on the answer it is given.
    await act(async () => {
      await answered
    })
    // When no recorder was created, the optional chain ends in false instead of throwing.
    const started = () => memory().audio.recorders[0]?.calls.includes('start') ?? false
    // A start may come a little later, so it is polled for. Its absence can be checked once,
    // because the act above has already let the answer be handled.
    if (records) await waitFor(() => expect(started()).toBe(true))
    else expect(started()).toBe(false)
    expect(permissions.requests).toEqual(['microphone'])
  })

  test('a local clip longer than a minute is removed with its toast; its delete chip deletes the file', async () => {
    // The two durations sit on either side of the limit: 61,000 ms is removed, while 60,000 ms,
    // exactly one minute, stays.
    const long = { fileName: 'a.m4a', uri: '/files/long.m4a', mimeType: 'audio/mp4' }
    const short = { fileName: 'b.m4a', uri: '/files/short.m4a', mimeType: 'audio/mp4' }
    // The file has to exist first, otherwise the final check that it is gone would pass without
    // any deletion.
    await memory().fileSystem.writeFile(short.uri, 'clip')
    memory().audio.durations.set(long.uri, 61_000)
    memory().audio.durations.set(short.uri, 60_000)
    const { store } = await show([long, short])
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toEqual([short]))
    expect(memory().dialogs.toasts.map((t) => t.message)).toEqual([
      'Аудио должно быть не дольше 1 минуты',
    ])
    fireEvent.click(await screen.findByTestId('audio.local.b.m4a.chip'))
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toEqual([]))
    expect(await memory().fileSystem.exists(short.uri)).toBe(false)
  })

  test('an unreadable local clip is removed, told and published', async () => {
    const clip = { fileName: 'a.m4a', uri: '/files/broken.m4a', mimeType: 'audio/mp4' }
    memory().audio.unreadable.add(clip.uri)
    const { store, errors } = await show([clip])
    await waitFor(async () => expect(await documentsOf(store, 2, KEY)).toEqual([]))
    // Its own long toast, then the error policy's short one and a bug report.
    await waitFor(() => expect(bugReports()).toHaveLength(1))
    expect(memory().dialogs.toasts).toEqual([
      { message: 'Проблемы с файлом', duration: 'long' },
      { message: 'Ошибка', duration: 'short' },
    ])
    // Matching against an array also compares its length, so this demands exactly one published
    // error.
    expect(errors).toMatchObject([{ code: 'File Error' }])
  })

  test('while the field records, a clip does not start; recording stops a playing clip first', async () => {
    const clip = { fileName: 'a.m4a', uri: '/files/a.m4a', mimeType: 'audio/mp4' }
    await show([clip])
    const play = await screen.findByTestId('audio.local.a.m4a.play')
    // The play button can be disabled at first, and a click at that point would not start the
    // clip.
    await waitFor(() => expect(play.getAttribute('aria-disabled')).not.toBe('true'))
    fireEvent.click(play)
    const player = memory().audio.players[0]
    await waitFor(() => expect(player?.state).toBe('playing'))
    record()
    await waitFor(() => expect(screen.getByTestId(`recorder.${KEY}.stop`)).toBeTruthy())
    // The order shows that the player was started by the tap and stopped by the recorder, with
    // nothing else in between.
    expect(player?.calls).toEqual(['start', 'stop'])
    // A tap on a clip while the recorder runs is ignored.
    await act(async () => {
      // The async act lets pending work finish, so a wrongly started player would show up in the
      // calls checked next.
      fireEvent.click(play)
    })
    expect(player?.calls).toEqual(['start', 'stop'])
  })
})
