/*
 * Renders the documents form inside a stub navigation context and checks what each attachment
 * field shows. The first test covers the sections: names, the mandatory star, limits and the
 * dropping of an unknown input type. The second gives a field one local file through the stored
 * forms and looks for its new photo or video tile.
 */
import { NavigationContext } from '@react-navigation/native'
import { screen, within } from '@testing-library/react'
import type { ComponentProps } from 'react'
import { expect, test } from 'vitest'

import type { WorkContent } from '#/model/serviceRequest'
import { renderField } from '#/test/fields'
import { setupMemoryPlatform } from '#/test/memoryPlatform'

import { formFieldKey } from '../form/entries'
import { ProgressItemDocumentsForm } from './ProgressItemDocumentsForm'

setupMemoryPlatform()

/**
 * `addListener` must return a function, because effects that subscribe to the screen's events call
 * it on cleanup.
 */
const navigation = {
  navigate: () => undefined,
  addListener: () => () => undefined,
} as unknown as ComponentProps<typeof NavigationContext.Provider>['value']

/**
 * The cast lets the tests pass the input type as a plain string, including one the form does not
 * know.
 */
const field = (id: number, name: string, inputType: string, more: Partial<WorkContent> = {}) =>
  ({ id, name, type: 'DOCUMENTS', inputType, mandatory: false, ...more }) as WorkContent

test('each known field gets its section; a mixed field is named only in its own panel', async () => {
  const fields = [
    field(1, 'Фото щита', 'IMAGE', { mandatory: true, maxFilesAllowed: 2 }),
    field(2, 'Прочие материалы', 'MULTIPLE', { maxFilesAllowed: 0 }),
    field(3, 'Подпись', 'SIGNATURE'),
  ]
  await renderField(
    <NavigationContext.Provider value={navigation}>
      <ProgressItemDocumentsForm
        item={{ type: 'DOCUMENTS', fields, inputType: 'IMAGE' }}
        stageIndex={0}
        isFormEditable
      />
    </NavigationContext.Provider>,
  )
  // The section's id ends in the field's form key, here "image1" for the IMAGE field with id 1.
  const photo = await screen.findByTestId('section.image1')
  expect(within(photo).getByText('Фото щита')).toBeTruthy()
  expect(within(photo).getByText('*', { exact: false })).toBeTruthy()
  expect(within(photo).getByText('(макс. кол-во: 2)')).toBeTruthy()
  const mixed = screen.getByTestId('section.multiple2')
  // The panel's own heading is the single match; if the form printed the name too, there would be
  // two.
  expect(within(mixed).getAllByText(/Прочие материалы/)).toHaveLength(1)
  // A limit of 0 is still a limit and is printed; only a null from `fileLimit` hides the line.
  expect(within(mixed).getByText('(макс. кол-во: 0)')).toBeTruthy()
  // SIGNATURE is filtered out before its section is made, so not even its name appears.
  expect(screen.queryByText('Подпись')).toBeNull()
})

test.each([
  ['VIDEO', 'Видео щита', 'recording_1.webm', 'videoFrame'],
  ['IMAGE', 'Фото щита', 'photo_1.jpg', null],
])(
  'a %s field shows a file just taken by its picture or first frame',
  async (inputType, name, fileName, frame) => {
    const item = field(5, name, inputType)
    const uri = `/files/${fileName}`
    // The entry sits in stage 0 under the key that `formFieldKey` gives for the same item. Under
    // another key the form would find no documents and show no tile.
    await renderField(
      <NavigationContext.Provider value={navigation}>
        <ProgressItemDocumentsForm
          item={{ type: 'DOCUMENTS', fields: [item], inputType }}
          stageIndex={0}
          isFormEditable
        />
      </NavigationContext.Provider>,
      { 0: { [formFieldKey(item)]: { id: 5, mandatory: false, documents: [{ fileName, uri }] } } },
    )
    const tile = await screen.findByText(inputType === 'VIDEO' ? 'Новое видео' : 'Новое фото')
    expect(tile).toBeTruthy()
    // The frame carries the file's uri as its label. A photo has no such element, so the missing
    // label falls back to null and matches the expected null.
    expect(screen.queryByTestId('videoFrame')?.getAttribute('aria-label') ?? null).toBe(
      frame ? uri : null,
    )
  },
)
