// @vitest-environment jsdom
import 'fake-indexeddb/auto'

import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'

import { beforeEach, describe, expect, test } from 'vitest'

import { createMemoryCookies } from './cookies/cookies.memory'
import type { CookieStoreApi } from './cookies/cookies.types'
import { webCookies } from './cookies/cookies.web'
import { createMemoryDocumentPicker } from './documentPicker/documentPicker.memory'
import type { DocumentPickerApi } from './documentPicker/documentPicker.types'
import { webDocumentPicker } from './documentPicker/documentPicker.web'
import { isCancelledPick } from './documentPicker/documentPickerErrors'
import { createMemoryFileSystem } from './fileSystem/fileSystem.memory'
import type { FileSystemApi } from './fileSystem/fileSystem.types'
import { webFileSystem } from './fileSystem/fileSystem.web'
import { createMemoryHtmlToPdf } from './htmlToPdf/htmlToPdf.memory'
import type { HtmlToPdfApi } from './htmlToPdf/htmlToPdf.types'
import { createWebHtmlToPdf } from './htmlToPdf/htmlToPdf.web'
import { PDF_FOLDER } from './htmlToPdf/htmlToPdfName'
import { installPlatform } from './index'
import { createMemoryKeyValue } from './keyValue/keyValue.memory'
import type { KeyValueStoreApi } from './keyValue/keyValue.types'
import { webKeyValue } from './keyValue/keyValue.web'
import { createMemoryMediaLibrary } from './mediaLibrary/mediaLibrary.memory'
import type { MediaLibraryApi } from './mediaLibrary/mediaLibrary.types'
import { webMediaLibrary } from './mediaLibrary/mediaLibrary.web'
import { createMemorySecureStore } from './secureStore/secureStore.memory'
import type { SecureStoreApi } from './secureStore/secureStore.types'
import { webSecureStore } from './secureStore/secureStore.web'

/*
 * One table per capability, run against the memory fake and the browser implementation (jsdom,
 * fake IndexedDB): what tests learn from the fake must hold in the browser.
 */

// jsdom's Blob does not survive the structured clone of the fake IndexedDB; a browser's does.
globalThis.Blob = NodeBlob as typeof Blob

interface Implementations<T> {
  name: string
  /** A store with nothing in it for this test. */
  fresh: () => Promise<T> | T
}

/**
 * A plain number array lets `toEqual` compare against a literal such as [1, 2, 3].
 */
const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))

// The web file system is one database: each test gets directories of its own.
let run = 0
/**
 * Every call raises `run`, so a test must call this once and keep the result: two calls would give
 * `t1/` and `t2/`, two different directories. After the call, `run` still holds the number just
 * used, and tests build other unique names from it.
 */
const dir = (fs: FileSystemApi) => `${fs.cacheDirectory}t${++run}/`

// The memory row makes a new file system per test, while the web row hands out the same shared
// object. Cases must therefore write under `dir(fs)` and not assume that the store is empty.
describe.each<Implementations<FileSystemApi>>([
  { name: 'memory', fresh: () => createMemoryFileSystem() },
  { name: 'web', fresh: () => webFileSystem },
])('file system: $name', ({ fresh }) => {
  // The same three bytes are written in four forms. The typed Blob is the one input that carries a
  // content type; the others must read back with an empty one. The text row uses characters below
  // U+0080, which take one byte each in UTF-8, so its size is 3 as well.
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
    const plain = decodeURI(uri.slice('file://'.length))
    expect(await fs.exists(plain)).toBe(true)
    await fs.writeFile(plain, 'new!')
    expect(await (await fs.readFile(uri)).text()).toBe('new!')
  })

  test('move and copy carry content and type; the moved-from file is gone', async () => {
    const fs = await fresh()
    const base = dir(fs)
    await fs.writeFile(`${base}a`, new Blob(['pdf'], { type: 'application/pdf' }))
    // The copy has to come first, because the move takes `a` away. Both results are then held to
    // the same content and type.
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
    // The target is the same file spelled as a plain path, so comparing the two raw strings would
    // not show that they match. A move done as copy-then-delete would lose the file here.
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
    // Deleting a path that was never written must resolve. The write and second delete that follow
    // show that delete also removes a file that does exist.
    await fs.delete(path)
    await fs.writeFile(path, 'x')
    await fs.delete(path)
    expect(await fs.exists(path)).toBe(false)
  })
})

describe.each<Implementations<KeyValueStoreApi>>([
  { name: 'memory', fresh: () => createMemoryKeyValue() },
  {
    name: 'web',
    // `webKeyValue` is one object over the page's localStorage, which outlives a test, so it is
    // emptied before it is handed out.
    fresh: () => {
      localStorage.clear()
      return webKeyValue
    },
  },
])('key-value store: $name', ({ fresh }) => {
  test('texts round-trip, the empty text included; a missing key reads as null', async () => {
    const store = await fresh()
    expect(await store.getItem('missing')).toBeNull()
    // The empty text must stay distinct from a missing key: an implementation that tested the
    // stored value for truthiness would return null here.
    await store.setItem('empty', '')
    await store.setItem('json', '{"a":"б"}')
    expect(await store.getItem('empty')).toBe('')
    expect(await store.getItem('json')).toBe('{"a":"б"}')
  })

  test('set replaces, remove and clear take items away', async () => {
    const store = await fresh()
    await store.setItem('a', '1')
    await store.setItem('a', '2')
    await store.setItem('b', '3')
    expect(await store.getItem('a')).toBe('2')
    await store.removeItem('a')
    // The second removal hits a key that is already gone and must not reject.
    await store.removeItem('a')
    expect(await store.getItem('a')).toBeNull()
    await store.clear()
    expect(await store.getItem('b')).toBeNull()
  })
})

describe.each<Implementations<SecureStoreApi>>([
  { name: 'memory', fresh: () => createMemorySecureStore() },
  {
    name: 'web',
    fresh: async () => {
      // Stored secrets outlive a test, so the keys used by these cases are deleted one by one. A
      // new case with another key has to add it here, or it may see a value left by an earlier
      // test.
      for (const key of ['pin', 'tokenSet', 'missing']) await webSecureStore.deleteItem(key)
      return webSecureStore
    },
  },
])('secure store: $name', ({ fresh }) => {
  test('gives back what it was given; set replaces', async () => {
    const store = await fresh()
    // The non-ASCII letter makes the round trip depend on encoding and decoding the text the same
    // way.
    const tokens = JSON.stringify({ accessToken: 'eyJ-access', refreshToken: 'refresh-ё' })
    await store.setItem('tokenSet', tokens)
    await store.setItem('pin', '1111')
    // Overwriting `pin` after `tokenSet` was written also shows that a write to one key leaves the
    // other alone.
    await store.setItem('pin', '4821')
    expect(await store.getItem('tokenSet')).toBe(tokens)
    expect(await store.getItem('pin')).toBe('4821')
  })

  test('a deleted or never written key reads as null; deleting twice is no error', async () => {
    const store = await fresh()
    await store.setItem('pin', '1111')
    await store.deleteItem('pin')
    await store.deleteItem('pin')
    expect(await store.getItem('pin')).toBeNull()
    expect(await store.getItem('missing')).toBeNull()
  })
})

/**
 * Built from the page's own origin because the browser store throws for a URL with another host
 * name.
 */
const API = `${location.origin}/api/v1/`

/** Name → value of the cookies the store would send to the back end. */
type CookieReader = () => Promise<Record<string, string>>

function pageCookies(): Record<string, string> {
  // `document.cookie` is one string such as "a=1; b=2". Each entry is cut at its first "=", so
  // "a=b=c" gives the value "b=c", and values stay encoded. With no cookies the split yields one
  // empty text, which the filter drops, so the result is {}.
  return Object.fromEntries(
    document.cookie
      .split(';')
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]),
  )
}

describe.each<Implementations<{ store: CookieStoreApi; sent: CookieReader }>>([
  {
    name: 'memory',
    // A new jar per test, asked which cookies it would send to `API`.
    fresh: () => {
      const store = createMemoryCookies()
      return { store, sent: () => store.cookiesFor(API) }
    },
  },
  {
    name: 'web',
    fresh: async () => {
      // The page has one cookie jar for the whole run, so what earlier tests set is cleared first.
      await webCookies.clearAll()
      return { store: webCookies, sent: async () => pageCookies() }
    },
  },
])('cookies: $name', ({ fresh }) => {
  test('set and set-cookie answers reach the back end; a value is sent encoded', async () => {
    const { store, sent } = await fresh()
    await store.set(API, { name: 'lang', value: 'ru ru;x' })
    // The browser store leaves HttpOnly out when it writes this header to `document.cookie`. That
    // is why `sid` can be read back through `pageCookies` in the web row.
    await store.setFromResponse(API, 'sid=abc123; Path=/; HttpOnly; SameSite=Lax')
    // The space becomes %20 and the semicolon %3B. A raw semicolon would end the value, leaving
    // "ru ru".
    expect(await sent()).toEqual({ lang: 'ru%20ru%3Bx', sid: 'abc123' })
  })

  test('a cookie with max-age 0 is gone; clearAll leaves none', async () => {
    const { store, sent } = await fresh()
    await store.set(API, { name: 'a', value: '1' })
    await store.set(API, { name: 'b', value: '2' })
    // Expiring a cookie works by setting it again with the same name and path; both writes here
    // fall back to the path "/". `b` must survive.
    await store.set(API, { name: 'a', value: '', maxAge: 0 })
    expect(await sent()).toEqual({ b: '2' })
    await store.clearAll()
    expect(await sent()).toEqual({})
  })
})

describe('web only', () => {
  beforeEach(() => localStorage.clear())

  test("the key-value store's clear leaves the origin's other items alone", async () => {
    // Written straight to localStorage, as other code on the same origin would do it. A `clear`
    // that emptied the whole storage would take this item along.
    localStorage.setItem('someone-else', 'x')
    await webKeyValue.setItem('mine', 'y')
    await webKeyValue.clear()
    expect(localStorage.getItem('someone-else')).toBe('x')
    expect(await webKeyValue.getItem('mine')).toBeNull()
  })

  test('the secure store keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    await webSecureStore.setItem(
      'tokenSet',
      JSON.stringify({ accessToken: 'eyJ-access-SECRET', refreshToken: 'refresh-SECRET' }),
    )
    await webSecureStore.setItem('pin', '4821')
    // Reads the database directly, past the store's own decryption, so the checks see what is
    // really kept.
    const stored = await everythingStored('secure-store')
    const key = stored.find((value) => value instanceof CryptoKey) as CryptoKey
    // A non-extractable key can still be used and stored as a CryptoKey object, but WebCrypto
    // refuses to export its raw bytes.
    expect(key.extractable).toBe(false)
    const readable = stored
      .filter((value) => !(value instanceof CryptoKey))
      .map((value) => {
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer }
        // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing,
        // while plain ASCII text would come through readable. Any secret stored unencrypted would
        // thus show up in the joined text.
        return new TextDecoder().decode(iv) + new TextDecoder().decode(data)
      })
      .join('')
    // Matches the marker inside both tokens and the PIN written above; change those values and
    // this pattern together.
    expect(readable).not.toMatch(/SECRET|4821/)
  })
})

// Drawing a page needs a real browser (actsPdf.e2e.ts); what both share is the file name's check.
describe.each<Implementations<{ renderer: HtmlToPdfApi; fs: FileSystemApi }>>([
  {
    name: 'memory',
    // The renderer and the test share one file system, so the test looks where the renderer would
    // write.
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
  // The names cover climbing out of the folder, both kinds of separator, an empty name, a leading
  // dot and a control character.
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
  // The first entry is the path as plain text, which the test of a sound name relies on by index.
  // The second is normalised and percent-encoded by the URL parser: "x/../escape.pdf" becomes
  // "escape.pdf" one level up.
  return [joined, new URL(joined).href]
}

// Guards the refusal test above: if `wouldWrite` pointed to the wrong place, its "nothing is
// written" checks would pass whatever the renderer did.
test('a sound name is written where the refused ones are looked for', async () => {
  const fs = createMemoryFileSystem()
  await createMemoryHtmlToPdf(() => fs).convert({ html: '<p>x</p>', fileName: 'Акт_1' })
  expect(await fs.exists(wouldWrite(fs, 'Акт_1')[0]!)).toBe(true)
})

/** Every value IndexedDB holds, as the page's storage would show it. */
async function everythingStored(dbName: string): Promise<unknown[]> {
  // Opening without a version takes the database at its current version, so this never triggers an
  // upgrade of an existing one.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  const values: unknown[] = []
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      // `getAll` returns the values without their keys. A transaction opened without a mode is
      // read-only, so reading changes nothing.
      const req = db.transaction(name).objectStore(name).getAll()
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    values.push(...all)
  }
  // An open connection would block a later upgrade or deletion of the database.
  db.close()
  return values
}

describe.each<Implementations<{ library: MediaLibraryApi; fs: FileSystemApi }>>([
  {
    name: 'memory',
    fresh: () => {
      const fs = createMemoryFileSystem()
      return { library: createMemoryMediaLibrary(() => fs), fs }
    },
  },
  { name: 'web', fresh: () => ({ library: webMediaLibrary, fs: webFileSystem }) },
])('media library: $name', ({ fresh }) => {
  test('an album is made with its first asset and takes the next; its assets are listed', async () => {
    const { library, fs } = await fresh()
    const base = dir(fs)
    // `run` was just raised by `dir`, so the title is new to the web library, which is shared
    // between tests. The null check below depends on that.
    const title = `album-${run}`
    await fs.writeFile(`${base}a.jpg`, new Blob(['a'], { type: 'image/jpeg' }))
    await fs.writeFile(`${base}b.jpg`, new Blob(['b'], { type: 'image/jpeg' }))
    expect(await library.getAlbumAsync(title)).toBeNull()
    const first = await library.createAssetAsync(`${base}a.jpg`)
    expect(first).toMatchObject({ filename: 'a.jpg', mediaType: 'photo' })
    const album = await library.createAlbumAsync(title, first, false)
    await library.addAssetsToAlbumAsync(
      [await library.createAssetAsync(`${base}b.jpg`)],
      album,
      false,
    )
    // Finding the album by title must lead to the same album that `createAlbumAsync` returned.
    expect((await library.getAlbumAsync(title))?.id).toBe(album.id)
    const names = (await library.getAlbumAssetsAsync(album)).map((asset) => asset.filename)
    // Sorted because the order of the listing is not part of what is checked.
    expect(names.sort()).toEqual(['a.jpg', 'b.jpg'])
    // The library holds copies: the app's file stays where it was.
    expect(await fs.exists(`${base}a.jpg`)).toBe(true)
  })

  test('an asset of a missing file is refused; a video goes to the public collection', async () => {
    const { library, fs } = await fresh()
    const base = dir(fs)
    await expect(library.createAssetAsync(`${base}missing.mp4`)).rejects.toThrow()
    await fs.writeFile(`${base}clip.webm`, new Blob(['v'], { type: 'video/webm' }))
    expect(await library.copyToVideoCollection(`${base}clip.webm`, 'clip.webm')).toBeTruthy()
  })
})

interface PickerUnderTest {
  picker: DocumentPickerApi
  fs: FileSystemApi
  /** What the user chooses in the pick under way (nothing: the chooser is closed). */
  choose: (files: { name: string; type: string; content: string }[] | null) => Promise<void>
}

/** The browser's chooser: the pick's file input, given files or closed. */
async function chooseInPage(files: { name: string; type: string; content: string }[] | null) {
  let input: HTMLInputElement | null = null
  // The input may appear some time after the pick starts, so this looks up to 50 times, 10 ms
  // apart, which is about half a second before it gives up.
  for (let tick = 0; tick < 50 && !input; tick++) {
    input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (!input) throw new Error('no file input')
  if (!files) {
    input.dispatchEvent(new Event('cancel'))
    return
  }
  // Files of the same Blob class as the rest of this file (see above).
  const chosen = files.map((file) => new NodeFile([file.content], file.name, { type: file.type }))
  // An input's `files` normally takes nothing but a FileList, which a script cannot build from an
  // array. A property defined on the element itself hides the built-in one.
  Object.defineProperty(input, 'files', { value: chosen })
  input.dispatchEvent(new Event('change'))
}

describe.each<Implementations<PickerUnderTest>>([
  {
    name: 'memory',
    fresh: () => {
      const fs = createMemoryFileSystem()
      const picker = createMemoryDocumentPicker()
      // The picker is handed no file system. The row's own one is installed as the platform's, and
      // the test reads the kept copies back from that same object.
      installPlatform({ fileSystem: fs })
      return {
        picker,
        fs,
        choose: async (files) => (files ? picker.willPick(...files) : picker.willCancel()),
      }
    },
  },
  {
    name: 'web',
    fresh: () => {
      // jsdom has no blob: addresses; the picker only needs them as keys.
      let next = 0
      // Set only where the function is missing, so the first version installed stays with its own
      // counter. Addresses then run on as `blob:test/1`, `blob:test/2` and do not repeat between
      // tests.
      URL.createObjectURL ??= () => `blob:test/${++next}`
      URL.revokeObjectURL ??= () => undefined
      installPlatform({ fileSystem: webFileSystem })
      return { picker: webDocumentPicker, fs: webFileSystem, choose: chooseInPage }
    },
  },
])('document picker: $name', ({ name, fresh }) => {
  // Hides the difference in timing between the rows: the memory picker is told its answer before
  // the pick, whereas the page can be answered only once the pick has put its input there.
  const pick = async (under: PickerUnderTest, files: Parameters<PickerUnderTest['choose']>[0]) => {
    const options = { mode: 'open', allowMultiSelection: true, type: ['pdf'] } as const
    if (name === 'memory') {
      await under.choose(files)
      return under.picker.pick(options)
    }
    // Not awaited yet: the promise settles after `choose` has acted on the input, so waiting here
    // would hang the test.
    const picked = under.picker.pick(options)
    await under.choose(files)
    return picked
  }

  test('picked files come with name and type; their copies never replace a file', async () => {
    const under = await fresh()
    // Both files share one name on purpose, so keeping the second copy runs into the first.
    const files = [
      { name: `акт-${run}.pdf`, type: 'application/pdf', content: 'one' },
      { name: `акт-${run}.pdf`, type: 'application/pdf', content: 'two' },
    ]
    const picked = await pick(under, files)
    expect(picked.map(({ name: fileName, type }) => [fileName, type])).toEqual(
      files.map((file) => [file.name, file.type]),
    )
    const copies = await under.picker.keepLocalCopy({
      files: picked.map((file) => ({ uri: file.uri, fileName: file.name ?? '' })),
      destination: 'documentDirectory',
    })
    // A failed copy becomes null, so the comparison below shows which of the two went wrong.
    const paths = copies.map((copy) => (copy.status === 'success' ? copy.localUri : null))
    // The first copy keeps its name and the second gets " (2)" before the extension. The contents
    // are read as well, since the names alone would not show an overwritten file.
    expect(paths).toEqual([
      `${under.fs.documentDirectory}акт-${run}.pdf`,
      `${under.fs.documentDirectory}акт-${run} (2).pdf`,
    ])
    expect(
      await Promise.all(paths.map(async (path) => (await under.fs.readFile(path!)).text())),
    ).toEqual(['one', 'two'])
  })

  test('a closed chooser is a cancelled pick; a copy of nothing picked fails', async () => {
    const under = await fresh()
    // Turns the rejection into a value to inspect. If the pick resolved instead, its file list
    // would reach the check.
    const error = await pick(under, null).catch((failure: unknown) => failure)
    expect(isCancelledPick(error)).toBe(true)
    // A file that cannot be copied is reported in its own result entry; the call as a whole still
    // resolves.
    const [copy] = await under.picker.keepLocalCopy({
      files: [{ uri: 'blob:never-picked', fileName: 'x.pdf' }],
      destination: 'documentDirectory',
    })
    expect(copy?.status).toBe('error')
  })
})
