/*
 * Draws the work data of a request stage by stage, without any editing. Each stage's fields are
 * cut into runs by stageRuns, and a run becomes either a two-column table of names and values or a
 * column of attachment fields. Tables take their values from currentHistoryState, while attachment
 * fields pass their own content to RenderDocumentTiles. The template therefore supplies the
 * structure and the cell the values, and both have to belong to the same request.
 */
import { useAtomValue } from 'jotai'
import { memo, useMemo } from 'react'
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native'
import { Divider } from 'react-native-paper'

import {
  type ContentTreeStage,
  isInputTypeKnown,
  WorkContentInputType,
  WorkContentType,
} from '#/model/serviceRequest'
import { currentHistoryState } from '#/state/cells'
import { COLORS } from '#/ui/palette'

import { RenderDocumentTiles } from './RenderDocumentTiles'
import { readOnlyValue, stageRuns, type WorkDataRun } from './workDataRules'

/** The stages of a finished request's content tree, read-only. */
export function HistoryWorkData({ template }: { template: ContentTreeStage[] }) {
  return (
    <View testID="history.workData">
      <Divider style={styles.divider} />
      <Text style={styles.heading}>Рабочие данные:</Text>
      {template.map((stage) => (
        <HistoryWorkDataItem key={stage.id} item={stage} />
      ))}
    </View>
  )
}

/**
 * The memo below holds back only redraws that come from the parent. A new window width still
 * redraws the stage, because it arrives through the hook inside.
 */
function HistoryWorkDataItemBody({ item }: { item: ContentTreeStage }) {
  const { width } = useWindowDimensions()
  // Depends on the fields alone, so a change of width reuses the runs already cut.
  const runs = useMemo(() => stageRuns(item.workContents), [item.workContents])
  return (
    <View style={{ width }} testID={`history.stage.${item.id}`}>
      <Text style={styles.stage}>
        Шаг: <Text style={styles.stageName}>{item.name ?? ''}</Text>
      </Text>
      {runs.map((run) => (
        <HistoryWorkDataItemContent key={run.fields[0]?.id} item={run} />
      ))}
    </View>
  )
}

/** One stage; drawn anew only when its id changes. */
const HistoryWorkDataItem = memo(
  HistoryWorkDataItemBody,
  (previous, next) => previous.item.id === next.item.id,
)

/** A run of attachment fields, or the table of a data run. */
function HistoryWorkDataItemContent({ item }: { item: WorkDataRun }) {
  // Only DOCUMENTS runs hold attachments; a run of any other type is shown as a table.
  return item.type === WorkContentType.DOCUMENTS ? (
    <HistoryWorkDataDocumentsForm item={item} />
  ) : (
    <HistoryWorkDataReadOnlyForm item={item} />
  )
}

/** Names and values of a data run; the values of the request as the history list loaded it. */
function HistoryWorkDataReadOnlyForm({ item }: { item: WorkDataRun }) {
  // Each table subscribes to the cell itself, so a change of the request reaches it even when the
  // memoised stage around it is not redrawn.
  const request = useAtomValue(currentHistoryState)
  return (
    <View style={styles.table}>
      {item.fields.map((field) => (
        <View key={field.id} style={styles.row} testID={`history.value.${field.id}`}>
          <Text style={styles.half}>{field.name ?? ''}</Text>
          <View style={styles.rule} />
          <Text style={styles.half}>{readOnlyValue(item.type, field, request)}</Text>
        </View>
      ))}
    </View>
  )
}

/**
 * The leading space keeps the star off the text before it; it is nested inside the caller's Text
 * and flows on the same line.
 */
function Star() {
  return <Text style={styles.star}> *</Text>
}

/** The attachment fields of a run whose input type is one of the five; others are left out. */
function HistoryWorkDataDocumentsForm({ item }: { item: WorkDataRun }) {
  return (
    <View>
      {item.fields
        .filter((field) => isInputTypeKnown(field.inputType))
        .map((field) => {
          // A mixed field gets no name line here because its panel carries the name as a title, so
          // its star moves behind the limit.
          const multiple = field.inputType === WorkContentInputType.MULTIPLE
          // The typeof test yields a real boolean: a limit of 0 is shown as "(макс. кол-во: 0)",
          // whereas null or undefined draws no line. Testing the number itself would leave a bare
          // 0 outside a Text.
          const limited = typeof field.maxFilesAllowed === 'number'
          return (
            <View key={field.id} style={styles.field} testID={`history.field.${field.id}`}>
              {!multiple && (
                <Text style={styles.fieldName}>
                  {field.name ?? ''}
                  {field.mandatory === true && <Star />}
                </Text>
              )}
              {limited && (
                <Text style={styles.limit}>
                  (макс. кол-во: {field.maxFilesAllowed})
                  {multiple && field.mandatory === true && <Star />}
                </Text>
              )}
              <View style={styles.tiles}>
                <RenderDocumentTiles item={field} />
              </View>
            </View>
          )
        })}
    </View>
  )
}

const styles = StyleSheet.create({
  divider: { marginVertical: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 10, marginBottom: 6 },
  stage: { fontSize: 15, marginHorizontal: 10, marginVertical: 8 },
  stageName: { color: COLORS.text.green },
  table: { marginHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
    paddingVertical: 6,
  },
  half: { flex: 1, textAlign: 'center', paddingHorizontal: 6, fontSize: 13 },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: COLORS.border },
  field: { marginHorizontal: 10, marginVertical: 6 },
  fieldName: { fontSize: 14 },
  star: { color: 'red', fontSize: 12, fontWeight: 'bold' },
  limit: { fontSize: 12, color: COLORS.svgButtons.dark.grey },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
})
