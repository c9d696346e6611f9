// @vitest-environment jsdom
// The fake IndexedDB and the Blob the tables share, which a type-only import would not load.
import '../contractTesting'

import { describe, expect, test } from 'vitest'

import type { Implementations } from '../contractTesting'
import { createMemoryFileSystem } from '../fileSystem/fileSystem.memory'
import type { FileSystemApi } from '../fileSystem/fileSystem.types'
import { webFileSystem } from '../fileSystem/fileSystem.web'
import { createMemoryHtmlToPdf } from './htmlToPdf.memory'
import type { HtmlToPdfApi } from './htmlToPdf.types'
import { createWebHtmlToPdf } from './htmlToPdf.web'
import { PDF_FOLDER } from './htmlToPdfName'

// Drawing a page needs a real browser (actsPdf.e2e.ts); what both share is the file name's check.
describe.each<Implementations<{ renderer: HtmlToPdfApi; fs: FileSystemApi }>>([
  {
    name: 'memory',
    fresh: () => {
      const fs = createMemoryFileSystem()
      return { renderer: createMemoryHtmlToPdf(() => fs), fs }
    },
  },
  {
    name: 'web',
    fresh: () => ({ renderer: createWebHtmlToPdf(webFileSystem), fs: webFileSystem }),
  },
])('HTML to PDF: $name', ({ fresh }) => {
  test.each(['../escape', 'a/b', 'a\\b', '', '.hidden', 'x\u0000y'])(
    'the file name %j is refused and nothing is written where it would go',
    async (fileName) => {
      const { renderer, fs } = await fresh()
      await expect(renderer.convert({ html: '<p>x</p>', fileName })).rejects.toThrow(
        /Недопустимое имя PDF-файла/,
      )
      for (const place of wouldWrite(fs, fileName)) expect(await fs.exists(place)).toBe(false)
    },
  )
})

/**
 * Where a PDF of the name would land without the check: the path as joined, and as a file URL
 * reads it ("../" climbs out of the folder, "\\" is a separator).
 */
function wouldWrite(fs: FileSystemApi, fileName: string): string[] {
  const joined = `${fs.cacheDirectory}${PDF_FOLDER}${fileName}.pdf`
  return [joined, new URL(joined).href]
}

test('a sound name is written where the refused ones are looked for', async () => {
  const fs = createMemoryFileSystem()
  await createMemoryHtmlToPdf(() => fs).convert({ html: '<p>x</p>', fileName: 'Акт_1' })
  expect(await fs.exists(wouldWrite(fs, 'Акт_1')[0]!)).toBe(true)
})
