import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'

import { getIconForFile } from './fileIcon'

test.each([
  ['pdf', 'pdffile1'],
  ['PDF', 'document'],
  ['xls', 'microsoft-excel'],
  ['xlsx', 'microsoft-excel'],
  ['docx', 'document'],
  [undefined, 'document'],
])('a file with the extension %j shows the glyph %s', (extension, glyph) => {
  render(getIconForFile(extension))
  const icon = screen.getByTestId(`fileIcon.${glyph}`)
  // The glyph is drawn as its code point in the family's font.
  expect(icon.textContent).toMatch(/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u)
})
