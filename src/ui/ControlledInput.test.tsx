/*
 * Drives the form-bound input through a small real form, from typing to submit, and checks the
 * messages, the red border and the extra change callback. The form validates asynchronously, so
 * after a submit the tests wait for the message or the callback before they check that the other
 * outcome did not happen. The last test is about the transparent overlay and uses no form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useForm } from 'react-hook-form'
import { Pressable, Text, View } from 'react-native'
import { describe, expect, test, vi } from 'vitest'

import { ControlledInput } from './ControlledInput'
import { TransparentFallback } from './Fallback'

function DescriptionForm({
  onValid,
  onText,
}: {
  onValid: (v: { description: string }) => void
  onText?: (t: string) => void
}) {
  // With no `mode` given, react-hook-form first validates on submit and from then on after every
  // change, which is why typing alone can clear a message later.
  const { control, handleSubmit } = useForm<{ description: string }>({
    defaultValues: { description: '' },
  })
  return (
    <View>
      <ControlledInput
        control={control}
        name="description"
        multiline
        placeholder="Описание ошибки"
        additionalFunc={onText}
        rules={{
          required: { value: true, message: 'Обязательно для заполнения' },
          maxLength: { value: 355, message: 'Не более 355 символов' },
        }}
      />
      <Pressable onPress={handleSubmit(onValid)}>
        <Text>Отправить</Text>
      </Pressable>
    </View>
  )
}

const input = () => screen.getByPlaceholderText('Описание ошибки')
const submit = () => fireEvent.click(screen.getByText('Отправить'))

describe('ControlledInput', () => {
  test('shows no message and no red border before a submit', () => {
    render(<DescriptionForm onValid={vi.fn()} />)
    expect(screen.queryByText('Обязательно для заполнения')).toBeNull()
    // The border is drawn on the box around the field, not on the input itself, hence the parent
    // element.
    expect(getComputedStyle(input().parentElement as HTMLElement).borderColor).not.toBe(
      'rgb(255, 0, 0)',
    )
  })

  test('a required field left empty shows its message until text is typed', async () => {
    const onValid = vi.fn()
    render(<DescriptionForm onValid={onValid} />)
    submit()
    await screen.findByText('Обязательно для заполнения')
    expect(getComputedStyle(input().parentElement as HTMLElement).borderColor).toBe(
      'rgb(255, 0, 0)',
    )
    fireEvent.change(input(), { target: { value: 'Камера не включается' } })
    await waitFor(() => expect(screen.queryByText('Обязательно для заполнения')).toBeNull())
    // Clearing the message is not a submit: the one submit was of the empty field, and validation
    // stopped it.
    expect(onValid).not.toHaveBeenCalled()
  })

  // The two sides of the limit: 355 is the longest text accepted, 356 the shortest refused.
  test.each([
    [355, false],
    [356, true],
  ])('a text of %i characters: length message shown = %s', async (length, shown) => {
    const onValid = vi.fn()
    render(<DescriptionForm onValid={onValid} />)
    fireEvent.change(input(), { target: { value: 'я'.repeat(length) } })
    submit()
    if (shown) {
      await screen.findByText('Не более 355 символов')
      expect(onValid).not.toHaveBeenCalled()
    } else {
      // `handleSubmit` calls back only once validation has finished, and passes the submit event
      // as a second argument, which does not matter here.
      await waitFor(() =>
        expect(onValid).toHaveBeenCalledWith({ description: 'я'.repeat(355) }, expect.anything()),
      )
      expect(screen.queryByText('Не более 355 символов')).toBeNull()
    }
  })

  test('calls the additional function after every change', () => {
    const onText = vi.fn()
    render(<DescriptionForm onValid={vi.fn()} onText={onText} />)
    fireEvent.change(input(), { target: { value: 'а' } })
    fireEvent.change(input(), { target: { value: 'аб' } })
    // Each call gets the whole text after the change, not just the letter added.
    expect(onText.mock.calls).toEqual([['а'], ['аб']])
  })
})

test('TransparentFallback takes the presses meant for what lies beneath', () => {
  const beneath = vi.fn()
  render(
    <Pressable onPress={beneath} testID="screen">
      <Text>Сохранить</Text>
      <TransparentFallback />
    </Pressable>,
  )
  const overlay = screen.getByTestId('transparentFallback')
  // The overlay sits inside the Pressable, so each event of a press would bubble up to it unless
  // stopped; that is why pointer down and up are played as well as the click.
  fireEvent.pointerDown(overlay)
  fireEvent.pointerUp(overlay)
  fireEvent.click(overlay)
  expect(beneath).not.toHaveBeenCalled()
  // Without the overlay the same press reaches the screen.
  fireEvent.click(screen.getByText('Сохранить'))
  // Exactly one call in total, which also shows that the silence above came from the overlay and
  // not from a Pressable that never responds.
  expect(beneath).toHaveBeenCalledTimes(1)
})
