import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { textRules } from './fieldKindContract'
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
