/*
 * Draws one page of the stage wizard. A stage's fields arrive grouped into blocks, and each
 * block's type picks the form that shows it: documents, read-only source values or work data. When
 * the page mounts it also merges its stage into the local form state, using the request held in
 * the store. The right to edit and the stage's lock are settled here once for the page and handed
 * down to the two editable forms.
 */
import { useAtomValue, useStore } from 'jotai'
import { memo, useEffect, useMemo } from 'react'
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { type ContentTreeStage, WorkContentType } from '#/model/serviceRequest'
import { authState, currentInProgressState } from '#/state/cells'
import { useDialogShown } from '#/ui/dialogsShown'
import { COLORS } from '#/ui/palette'

import { ProgressItemDocumentsForm } from '../fields/ProgressItemDocumentsForm'
import { ProgressItemWriteForm } from '../fields/ProgressItemWriteForm'
import { type FieldBlock, fieldBlocks } from '../form/build'
import { mergeStage } from '../form/cells'
import { isStageLocked, mayEditStage, showsPreSaveWarning } from './wizardRules'

/** The source fields of a block, read only: name and the request's value, or "-". */
function ProgressItemReadOnlyForm({ item }: { item: FieldBlock }) {
  // Subscribes to the request, so the rows follow its changes, unlike the page's merge, which
  // reads it once.
  const request = useAtomValue(currentInProgressState)
  return (
    <View>
      {item.fields.map((field) => {
        // A field without a model name, a request not yet set and an empty value all end as "-" in
        // the row below.
        const value = field.modelName ? request?.sourceContent?.[field.modelName]?.value : null
        return (
          <View key={field.id} style={styles.readOnlyRow}>
            <Text style={styles.half}>{field.name}</Text>
            <View style={styles.divider} />
            <Text style={styles.half}>{value ? value : '-'}</Text>
          </View>
        )
      })}
    </View>
  )
}

/** One block of a stage, by its fields' type. */
function ProgressItemContent(props: {
  item: FieldBlock
  stageIndex: number
  blockIndex: number
  isFormEditable: boolean
}) {
  // `fieldBlocks` puts fields of one type in a block, so the block's type speaks for all its
  // fields. A type not listed draws nothing, and the rest of the page still shows.
  switch (props.item.type) {
    case WorkContentType.DOCUMENTS:
      return (
        <ProgressItemDocumentsForm
          item={props.item}
          stageIndex={props.stageIndex}
          isFormEditable={props.isFormEditable}
        />
      )
    case WorkContentType.SOURCE_CONTENT:
      return <ProgressItemReadOnlyForm item={props.item} />
    case WorkContentType.WORK_DATA:
      // The only form that is also given `blockIndex`, through the spread props.
      return <ProgressItemWriteForm {...props} />
    default:
      return null
  }
}

/** One stage page: notices, its name, its blocks. */
export const ProgressItem = memo(
  function ProgressItem({ item, index }: { item: ContentTreeStage; index: number }) {
    // The page must be exactly as wide as the window, because the pager works out the current
    // stage by dividing its offset by that same width: on a 400-wide window, offset 800 is the
    // stage with index 2. Padding or a margin around the page would shift the later ones.
    const { width } = useWindowDimensions()
    const store = useStore()
    const roles = useAtomValue(authState).user?.roles
    // Kept outside the memo below, so a change of the user's roles takes effect on a page already
    // drawn.
    const mayEdit = mayEditStage(item, roles)
    // These three follow the stage's id and index, not its contents. The comparison given to
    // `memo` at the end uses the same two values, so the two have to be changed together if a page
    // should ever react to new contents of the same stage.
    const { blocks, locked, warning } = useMemo(
      () => ({
        blocks: fieldBlocks(item),
        locked: isStageLocked(item),
        warning: showsPreSaveWarning(item),
      }),
      // Once per stage: a new copy of the same stage changes nothing here.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [item.id, index],
    )

    // `store.get` reads without subscribing, so a later change of the request does not run the
    // merge again. With no request set there is nothing to merge from and the forms stay
    // untouched. The merge is not awaited; the page draws without waiting for it.
    useEffect(() => {
      const request = store.get(currentInProgressState)
      if (!request) return
      void mergeStage(store, request, index, item)
      // Once, when the page mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])

    // Both conditions are needed: a user with the right role still cannot change a locked stage,
    // and an unlocked stage stays closed to other roles.
    const editable = mayEdit && !locked
    const dialogShown = useDialogShown()
    return (
      <View style={{ width }} testID={`stage.${index}`}>
        {!mayEdit ? (
          <Text style={styles.notice}>
            Вы не можете редактировать данный шаг, обратитесь к менеджеру
          </Text>
        ) : null}
        {warning ? (
          <Text style={styles.notice}>
            Предсохранив шаг, вы больше не сможете вносить изменения в обязательных полях
          </Text>
        ) : null}
        <Text style={styles.header}>
          Шаг: <Text style={styles.stageName}>{item.name}</Text>
        </Text>
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          // A scroll under a dialog is no drag of the user's (react-native-web dismisses on
          // every scroll, a layout's too): it must not take the focus from the dialog's input.
          keyboardDismissMode={dialogShown ? 'none' : 'on-drag'}
        >
          {blocks.map((block, blockIndex) => (
            <ProgressItemContent
              key={`${block.type}${blockIndex}`}
              item={block}
              stageIndex={index}
              blockIndex={blockIndex}
              isFormEditable={editable}
            />
          ))}
          <View style={styles.spacer} />
        </ScrollView>
      </View>
    )
  },
  (before, after) => before.item.id === after.item.id && before.index === after.index,
)

/**
 * The negative bottom margin of `readOnlyRow` equals its border width, so the borders of two
 * neighbouring rows overlap and show as one line; change the two together. The spacer leaves room
 * to scroll the last block clear of the page's bottom edge.
 */
const styles = StyleSheet.create({
  notice: { color: COLORS.error, textAlign: 'center', paddingHorizontal: 12, marginTop: 6 },
  header: { fontSize: 16, fontWeight: '600', padding: 12 },
  stageName: { color: COLORS.button.green },
  content: { paddingHorizontal: 12 },
  spacer: { height: 120 },
  readOnlyRow: {
    flexDirection: 'row',
    borderWidth: 0.75,
    borderColor: COLORS.border,
    marginBottom: -0.75,
    minHeight: 40,
    alignItems: 'center',
  },
  half: { flex: 1, textAlign: 'center', padding: 6 },
  divider: { alignSelf: 'stretch', borderLeftWidth: 0.75, borderColor: COLORS.border },
})
