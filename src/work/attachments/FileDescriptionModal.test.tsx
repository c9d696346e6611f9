/*
 * Checks what the comment dialog hands back when it is submitted, blocked by an overlong comment,
 * or dismissed with the back button. Each test renders the dialog through one helper, which
 * returns the two callback spies, and finds inputs by the file's position. The pages are never
 * scrolled, so inputs after the first are filled in while out of view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'

import { renderField } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { FileDescriptionModal } from './FileDescriptionModal'

const memory = setupMemoryPlatform()

/**
 * Only the last file has a comment already, so the same list covers both empty and prefilled
 * inputs.
 */
const FILES = [
  { uri: '/files/a.pdf', name: 'a.pdf' },
  { uri: '/files/b.m4a', name: 'b.m4a' },
  { uri: '/files/c.xlsx', name: 'c.xlsx', description: 'было' },
]

/**
 * Leaving out the second argument passes undefined, which makes the dialog use its own default of
 * true.
 */
async function open(files = FILES, shouldSubmitOnDissmis?: boolean) {
  const onSubmit = vi.fn()
  const onDismiss = vi.fn()
  await renderField(
    <FileDescriptionModal
      visible
      files={files}
      onSubmit={onSubmit}
      onDismiss={onDismiss}
      shouldSubmitOnDissmis={shouldSubmitOnDissmis}
    />,
  )
  return { onSubmit, onDismiss }
}

const type = (index: number, text: string) =>
  fireEvent.change(screen.getByTestId(`fileDescription.comment.${index}`), {
    target: { value: text },
  })

describe('FileDescriptionModal', () => {
  test('hands back one trimmed comment per file, by position, then closes', async () => {
    const { onSubmit, onDismiss } = await open()
    expect(screen.getByTestId('fileDescription.counter').textContent).toBe('1/3')
    type(0, '  первый  ')
    type(2, 'о'.repeat(256))
    fireEvent.click(screen.getByTestId('fileDescription.submit'))
    // The untouched second file still takes its place as an empty string, and 256 characters is
    // the longest comment accepted.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(['первый', '', 'о'.repeat(256)]))
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })

  test('a comment of 257 characters on a page out of view keeps everything back', async () => {
    const { onSubmit } = await open()
    type(2, 'о'.repeat(257))
    fireEvent.click(screen.getByTestId('fileDescription.submit'))
    expect(await screen.findByText('Не более 256 символов')).toBeTruthy()
    expect(onSubmit).not.toHaveBeenCalled()
  })

  test.each([
    [true, [[[]]]],
    [false, []],
  ])('a dismissal with shouldSubmitOnDissmis %s hands back %j', async (submit, calls) => {
    const { onSubmit, onDismiss } = await open(FILES, submit)
    type(0, 'напечатано')
    act(() => void memory().hardwareBack.press())
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1))
    // For true the expected value reads from the outside in: one call, with one argument, which is
    // an empty list. The typed text is dropped in both cases.
    expect(onSubmit.mock.calls).toEqual(calls)
  })

  test('one file: no counter, and its input starts with its present comment', async () => {
    await open([FILES[2]!])
    expect(screen.queryByTestId('fileDescription.counter')).toBeNull()
    expect((screen.getByTestId('fileDescription.comment.0') as HTMLTextAreaElement).value).toBe(
      'было',
    )
  })
})
