import { MediaTiles } from '../attachments/tiles'
import type { DocumentsFieldKind } from './fieldKindContract'
import { documentsRules } from './fieldKindContract'

/** "IMAGE" and "VIDEO": photos or videos from the camera, with their captions. */
export const mediaField = {
  holds: 'documents',
  Tiles: MediaTiles,
  ...documentsRules,
} satisfies DocumentsFieldKind
