import type { DataFieldKind } from './kind'
import { textRules } from './kind'
import { TextControl } from './TextControl'

/** "STRING": a line of text. */
export const textField = {
  holds: 'text',
  Control: TextControl,
  ...textRules,
} satisfies DataFieldKind
