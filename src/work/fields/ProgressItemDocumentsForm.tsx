/*
 * Lays out the attachment fields of one form block, each in its own section with the tiles that
 * suit its input type. The form drops unknown input types and prints name and limit;
 * `RenderDocumentTiles` then reads the field's entry from the stage and passes its local documents
 * to the component the registry gives for that field.
 */
import { StyleSheet, Text, View } from 'react-native'

import { isInputTypeKnown, type WorkContent } from '#/model/serviceRequest'
import { COLORS } from '#/ui/palette'

import type { FieldBlock } from '../form/build'
import { useEntry } from '../form/cells'
import { formFieldKey, isDocumentsEntry, localDocuments } from '../form/entries'
import { fileLimit } from '../form/limits'
import { documentsKindOf } from './fieldKindRegistry'

/** The tiles of one attachment field, by its input type. */
function RenderDocumentTiles(props: {
  item: WorkContent
  stageIndex: number
  isFormEditable: boolean
}) {
  // The same key reads the entry and goes to the tiles as `fieldKey`, so what is shown and what
  // the tiles refer to stay on one entry.
  const key = formFieldKey(props.item)
  const entry = useEntry(props.stageIndex, key)
  const kind = documentsKindOf(props.item)
  // This return must stay below `useEntry`: hooks have to run in the same order on each render.
  if (!kind) return null
  // A missing entry, or one of another shape, counts as no documents, so the tiles get a list in
  // either case.
  const files = localDocuments(isDocumentsEntry(entry) ? entry.documents : [])
  return (
    <kind.Tiles
      field={props.item}
      fieldKey={key}
      stageIndex={props.stageIndex}
      isFormEditable={props.isFormEditable}
      files={files}
    />
  )
}

/** The attachment fields of one block: name (but for a mixed field), limit, tiles. */
export function ProgressItemDocumentsForm(props: {
  item: FieldBlock
  stageIndex: number
  isFormEditable: boolean
}) {
  // The limit line depends on a null check, not on truthiness, so a limit of 0 is printed as well.
  // Sections are keyed by field id, which keeps each field's tiles mounted when the list changes
  // around them.
  return (
    <View>
      {props.item.fields
        .filter((field) => isInputTypeKnown(field.inputType))
        .map((field) => (
          <View key={field.id} style={styles.section} testID={`section.${formFieldKey(field)}`}>
            {/* The mixed field's panel is headed by its name already. */}
            {field.inputType === 'MULTIPLE' ? null : (
              <Text style={styles.name}>
                {field.name}
                {field.mandatory ? <Text style={styles.star}> *</Text> : null}
              </Text>
            )}
            {fileLimit(field.maxFilesAllowed) !== null ? (
              <Text style={styles.limit}>(макс. кол-во: {field.maxFilesAllowed})</Text>
            ) : null}
            <RenderDocumentTiles
              item={field}
              stageIndex={props.stageIndex}
              isFormEditable={props.isFormEditable}
            />
          </View>
        ))}
    </View>
  )
}

const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  name: { fontSize: 15, marginBottom: 4 },
  star: { color: COLORS.error, fontWeight: 'bold' },
  limit: { color: COLORS.svgButtons.dark.grey, marginBottom: 4 },
})
