import type { DataFieldKind, DataFieldProps } from './kind'
import { textRules } from './kind'
import { TextControl } from './TextControl'

function NumberControl(props: DataFieldProps) {
  return <TextControl {...props} numeric />
}

/** "NUMBER": a text typed on the numeric keyboard. */
export const numberField = {
  holds: 'text',
  Control: NumberControl,
  ...textRules,
} satisfies DataFieldKind
