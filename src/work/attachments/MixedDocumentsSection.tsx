/*
 * Lists the documents of the mixed field as rows, without state of its own: saving, showing and
 * removing are left to the parent's callbacks. A tap on an uploaded row saves its downloaded copy,
 * while a tap on a local row shows the file. A long press hands an uploaded document to the
 * parent, and on a local row it leads to a delete confirmation. Uploaded rows pair copies with
 * uploaded by index, so both arrays must keep one order.
 */
import { ActivityIndicator, View } from 'react-native'

import { localComment, uploadedComment } from '#/attachmentViews/commentToggles'
import { confirmDeleteLocalFile } from '#/attachmentViews/fileActions'
import { getIconForFile } from '#/attachmentViews/fileIcon'
import { FileRow } from '#/attachmentViews/FileRow'
import { getFileExt, type PersonName } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { COLORS } from '#/ui/palette'

import { RoundButton } from './RoundButton'
import type { MixedSectionProps } from './types'

/** The documents of the mixed field: the add tile, the uploaded ones, then the local ones. */
export function MixedDocumentsSection(
  props: MixedSectionProps & {
    onPick: () => void
    user: PersonName | null | undefined
    /** Which uploaded documents are being saved into Downloads. */
    busy: Record<number, boolean>
    /**
     * Called with a non-empty uri, because a row without a copy has no tap handler.
     */
    onSave: (uri: string, document: ServerDocument) => void
    onShow: (uri: string, name: string) => void
    /**
     * Gets the bare file.uri as stored in the field, with no scheme, so it can be matched against
     * the local entries.
     */
    onRemove: (path: string) => void
    onLongPress: (document: ServerDocument) => void
  },
) {
  const { toggles } = props
  return (
    <View>
      <RoundButton
        icon={<SimpleLineIcons name="paper-clip" size={20} color={COLORS.primary.dark} />}
        label="Добавить документ"
        disabled={props.outcome('addDocumentTile') === 'disabled'}
        onPress={props.run('addDocumentTile', props.onPick)}
        testID={`mixed.${props.modelName}.addDocument`}
      />
      {props.copies.map((uri, index) => {
        const document = props.uploaded[index]
        // Skips an index that has a copy but no document. The opposite case, a document without a
        // copy, still gets a row, disabled and with no tap handler, so the user sees that the
        // document exists.
        if (!document) return null
        // An id that is not in the record reads as undefined, which counts as not saving. While it
        // is true the row shows a spinner and is disabled, which keeps a second tap from starting
        // the same save again.
        const saving = props.busy[document.id] === true
        return (
          <FileRow
            key={`doc:${document.id}`}
            icon={
              saving ? (
                <ActivityIndicator color={COLORS.primary.dark} />
              ) : (
                getIconForFile(getFileExt(document.fileName ?? ''))
              )
            }
            name={document.fileName ?? ''}
            disabled={!uri || saving}
            onPress={uri ? () => props.onSave(uri, document) : undefined}
            onLongPress={() => props.onLongPress(document)}
            {...uploadedComment(document, toggles, {
              key: `doc:${document.id}`,
              testID: `mixed.comment.${document.id}`,
              fio: document.createdFio || '-',
            })}
            testID={`mixed.document.${document.id}`}
          />
        )
      })}
      {props.local.map((file) => (
        <FileRow
          key={`local:${file.fileName}`}
          icon={getIconForFile(getFileExt(file.uri))}
          name={file.fileName}
          onPress={() => props.onShow(`file://${file.uri}`, file.fileName)}
          onLongPress={() => {
            // Short buzz to confirm that the long press was recognised, given before the dialog is
            // asked for.
            platform.vibration.vibrate(50)
            // The removal is handed over as a callback, so nothing leaves the field at the moment
            // of the long press itself.
            confirmDeleteLocalFile(() => props.onRemove(file.uri))
          }}
          {...localComment(file.description, toggles, {
            key: `local:${file.fileName}`,
            testID: `mixed.comment.${file.fileName}`,
            user: props.user,
          })}
          testID={`mixed.document.${file.fileName}`}
        />
      ))}
    </View>
  )
}
