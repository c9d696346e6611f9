import type { DocumentsFieldKind } from './kind'
import { documentsRules } from './kind'

/** Until their own tiles come, these fields show only their section's name row. */
function NoTiles() {
  return null
}

/** "FILE_PICKER": office documents. */
export const filesField = {
  holds: 'documents',
  Tiles: NoTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
/** "AUDIO": recorded or picked clips. */
export const audioField = {
  holds: 'documents',
  Tiles: NoTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
/** "MULTIPLE": photos, videos, audio and documents, each with a comment. */
export const mixedField = {
  holds: 'documents',
  Tiles: NoTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
