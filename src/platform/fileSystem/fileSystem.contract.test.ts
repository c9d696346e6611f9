// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'

import { bytesOf, dir, type Implementations } from '../contractTesting'
import { createMemoryFileSystem } from './fileSystem.memory'
import type { FileSystemApi } from './fileSystem.types'
import { webFileSystem } from './fileSystem.web'

// Runs the same expectations against both implementations, so they stay interchangeable. The
// memory one is created anew on every `fresh` call, while the web one is a single shared object
// whose files can outlive a test.
describe.each<Implementations<FileSystemApi>>([
  { name: 'memory', fresh: () => createMemoryFileSystem() },
  { name: 'web', fresh: () => webFileSystem },
])('file system: $name', ({ fresh }) => {
  // All four inputs hold the bytes 1, 2, 3: the text's control characters each take one byte in
  // UTF-8. Only a typed Blob has a content type to keep; the others read back with an empty one.
  test.each([
    [
      'a typed Blob',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/pdf' }),
      'application/pdf',
    ],
    ['an untyped Blob', new Blob([new Uint8Array([1, 2, 3])]), ''],
    ['bytes', new Uint8Array([1, 2, 3]), ''],
    ['text', '\u0001\u0002\u0003', ''],
  ])('%s reads back with its bytes and content type', async (_kind, data, type) => {
    const fs = await fresh()
    const path = `${dir(fs)}file`
    await fs.writeFile(path, data)
    const read = await fs.readFile(path)
    expect(await bytesOf(read)).toEqual([1, 2, 3])
    expect(read.type).toBe(type)
    expect(await fs.size(path)).toBe(3)
  })

  test('a "file://" URI and its plain path name the same file; writing again replaces it', async () => {
    const fs = await fresh()
    const uri = `${dir(fs)}name with spaces.txt`
    await fs.writeFile(uri, 'old')
    // Decoding matters because the name has spaces, which a URI may carry as `%20` while the plain
    // path has them literally.
    const plain = decodeURI(uri.slice('file://'.length))
    expect(await fs.exists(plain)).toBe(true)
    await fs.writeFile(plain, 'new!')
    expect(await (await fs.readFile(uri)).text()).toBe('new!')
  })

  test('move and copy carry content and type; the moved-from file is gone', async () => {
    const fs = await fresh()
    const base = dir(fs)
    // The type is checked along with the text, since a copy that carried bytes alone would lose
    // `application/pdf`.
    await fs.writeFile(`${base}a`, new Blob(['pdf'], { type: 'application/pdf' }))
    await fs.copy(`${base}a`, `${base}b`)
    await fs.move(`${base}a`, `${base}c`)
    expect(await fs.exists(`${base}a`)).toBe(false)
    for (const name of ['b', 'c']) {
      const read = await fs.readFile(`${base}${name}`)
      expect([await read.text(), read.type]).toEqual(['pdf', 'application/pdf'])
    }
  })

  test('a file moved onto itself stays', async () => {
    const fs = await fresh()
    const path = `${dir(fs)}same`
    await fs.writeFile(path, 'kept')
    // The same file is named once as a URI and once without the scheme, so comparing the raw
    // strings would not show they match; a move done as copy then delete would lose the file.
    await fs.move(path, path.replace('file://', ''))
    expect(await (await fs.readFile(path)).text()).toBe('kept')
  })

  test('a missing file: not there, reads and copies reject, deleting it is no error', async () => {
    const fs = await fresh()
    const path = `${dir(fs)}missing`
    expect(await fs.exists(path)).toBe(false)
    await expect(fs.size(path)).rejects.toThrow()
    await expect(fs.readFile(path)).rejects.toThrow()
    await expect(fs.copy(path, `${path}-copy`)).rejects.toThrow()
    await expect(fs.move(path, `${path}-moved`)).rejects.toThrow()
    await expect(fs.copyToDownloads(path, 'missing', 'text/plain')).rejects.toThrow()
    // Deleting a missing file must resolve, as a rejection here would fail the test; the write and
    // second delete then show that a real file does go.
    await fs.delete(path)
    await fs.writeFile(path, 'x')
    await fs.delete(path)
    expect(await fs.exists(path)).toBe(false)
  })

  test('a directory lists the files under it at any depth, and nothing beside it', async () => {
    const fs = await fresh()
    const base = dir(fs)
    const plain = decodeURI(base.slice('file://'.length))
    await fs.writeFile(`${base}a`, 'a')
    await fs.writeFile(`${base}sub/b c.txt`, 'b')
    // Both neighbours share the directory's name as a prefix, as `/d-beside/x` and `/dx` do with
    // `/d/`, so matching without the trailing slash would wrongly list them.
    await fs.writeFile(`${plain.slice(0, -1)}-beside/x`, 'x')
    await fs.writeFile(`${plain.slice(0, -1)}x`, 'x')
    // URI, URI without its final slash and plain path must give the same plain, decoded paths;
    // sorting leaves the listing order open.
    for (const asked of [base, base.slice(0, -1), plain])
      expect((await fs.list(asked)).sort()).toEqual([`${plain}a`, `${plain}sub/b c.txt`])
    // A directory that holds nothing or was never written to lists as empty and does not reject.
    expect(await fs.list(`${base}none/`)).toEqual([])
  })
})
