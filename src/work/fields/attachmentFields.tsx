import { AudioTiles, FilesTiles, MixedTiles } from '../attachments/tiles'
import type { DocumentsFieldKind } from './fieldKindContract'
import { documentsRules } from './fieldKindContract'

/** "FILE_PICKER": office documents. */
export const filesField = {
  holds: 'documents',
  Tiles: FilesTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
/** "AUDIO": recorded or picked clips. */
export const audioField = {
  holds: 'documents',
  Tiles: AudioTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
/** "MULTIPLE": photos, videos, audio and documents, each with a comment. */
export const mixedField = {
  holds: 'documents',
  Tiles: MixedTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
