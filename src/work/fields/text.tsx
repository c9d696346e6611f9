import type { DataFieldKind } from './fieldKindContract'
import { textRules } from './fieldKindContract'
import { TextControl } from './TextControl'

/** "STRING": a line of text. */
export const textField = {
  holds: 'text',
  Control: TextControl,
  ...textRules,
} satisfies DataFieldKind
