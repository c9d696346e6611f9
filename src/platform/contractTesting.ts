import 'fake-indexeddb/auto'

import { Blob as NodeBlob } from 'node:buffer'

import type { FileSystemApi } from './fileSystem/fileSystem.types'

/*
 * What the capability contract tables share (`<capability>/<capability>.contract.test.ts`): each
 * runs its cases against the memory fake and the browser implementation (jsdom, fake IndexedDB),
 * so what tests learn from the fake holds in the browser. Only those tables import this.
 */

// jsdom's Blob does not survive the structured clone of the fake IndexedDB; a browser's does.
globalThis.Blob = NodeBlob as typeof Blob

export interface Implementations<T> {
  name: string
  /** A store with nothing in it for this test. */
  fresh: () => Promise<T> | T
}

export const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))

// The web file system is one database: each test gets directories of its own.
export let run = 0
export const dir = (fs: FileSystemApi) => `${fs.cacheDirectory}t${++run}/`
