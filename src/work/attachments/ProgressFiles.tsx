/*
 * Renders a document field as tiles: uploaded files, local files, and an add tile when another
 * file may be added. Picking passes through the limit check and then append, which puts the batch
 * into the field's documents. Tapping an uploaded tile runs downloadFiles on its copy, tapping a
 * local one opens it, and a long press on a local one asks for deletion. The limit and the add
 * tile use the same total of local and uploaded files.
 */
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import {
  DOCUMENT_TYPES,
  pickFailureMessage,
  shownFileName,
} from '#/attachmentViews/attachmentRules'
import {
  confirmDeleteLocalFile,
  pickLocalFiles,
  useDownloadFiles,
  useShowFile,
} from '#/attachmentViews/fileActions'
import { getIconForFile } from '#/attachmentViews/fileIcon'
import { usePublishError } from '#/core/appEvents'
import { getFileExt } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { FileTile } from '#/ui/FileTile'
import { SimpleLineIcons } from '#/ui/iconSets/SimpleLineIcons'
import { COLORS } from '#/ui/palette'

import { useFieldDocuments } from '../form/cells'
import { exceedsLimit, fileLimit, isLimitReached, limitMessage } from '../form/limits'
import { BigSpinner, useDownloadedCopies, whileDownloading } from './downloadedCopies'
import type { AttachmentFieldProps } from './types'

function FilesTiles({
  item,
  prevFiles,
  isFormEditable,
  stageIndex,
  modelName,
}: AttachmentFieldProps) {
  const publishError = usePublishError()
  const answer = useDownloadedCopies(prevFiles)
  const files = item.files ?? []
  // Uploaded files count by their place in answer, so one that failed to download still takes up a
  // slot.
  const total = files.length + answer.length
  // Null stands for no limit, which is why it is tested before exceedsLimit; 0 is a real limit.
  const limit = fileLimit(item.maxFilesAllowed)
  const { requestId, append, removeLocal } = useFieldDocuments(stageIndex, modelName)
  // The busy record is keyed by document id, so several downloads can show their spinners
  // independently.
  const { busy, downloadFiles } = useDownloadFiles(shownFileName, publishError)
  const handleShowFile = useShowFile(publishError)

  // Limit and total are dependencies because refuse closes over them; with a stale total, files
  // added since would not be counted against the limit.
  const handlePickFile = useCallback(async () => {
    try {
      const picked = await pickLocalFiles({
        type: DOCUMENT_TYPES,
        multiple: true,
        requestId,
        // Returning true rejects the whole batch, and the toast is shown here since the picker
        // helper is only told yes or no. With limit 0, total 0 and one picked file, it shows the
        // message and returns true; with a null limit it returns false at once.
        refuse: (count) => {
          if (limit === null || !exceedsLimit(limit, count, total)) return false
          platform.dialogs.toast(limitMessage(limit), 'long')
          return true
        },
        failureMessage: pickFailureMessage,
      })
      // Nothing is appended for a cancelled or refused pick. Documents start with a null
      // description.
      if (picked) {
        append(
          picked.map(({ fileName, uri, mimeType }) => ({
            fileName,
            uri,
            mimeType,
            description: null,
          })),
        )
      }
    } catch (error) {
      // A failed copy rejects the pick before append is reached, so the field never gets half a
      // batch.
      publishError(error)
    }
  }, [append, limit, publishError, requestId, total])

  // Removes the entry after confirmation and does not delete the file itself.
  const onDeleteLocalFile = (path: string) => confirmDeleteLocalFile(() => removeLocal(path))

  const renderDownloadedFilesTiles = () =>
    answer.map((uri, index) => {
      // The index links a copy to its document, and prevFiles may be null, hence the undefined in
      // the cast.
      const document = prevFiles?.[index] as ServerDocument | undefined
      const name = document ? shownFileName(document) : ''
      // Without a document there is no id to look up, so the tile counts as idle, though it is
      // disabled anyway.
      const isBusy = document ? busy[document.id] === true : false
      // A failed download keeps its tile, with the error as caption and the tap disabled, so the
      // user can see that the file exists. The tap handler checks uri and document again, which
      // also narrows their types for downloadFiles.
      return (
        <FileTile
          key={document?.id ?? index}
          caption={uri ? name : 'Ошибка загрузки'}
          disabled={!uri || !document || isBusy}
          onPress={() => uri && document && void downloadFiles(uri, document)}
          testID={`files.uploaded.${document?.id ?? index}`}
        >
          {isBusy ? <BigSpinner /> : getIconForFile(getFileExt(name), 60)}
        </FileTile>
      )
    })

  const renderLocalFilesTiles = () =>
    files.map((file) => (
      <FileTile
        key={file.uri}
        caption={file.fileName}
        onPress={() => void handleShowFile(`file://${file.uri}`, file.fileName)}
        onLongPress={() => {
          // Buzzes before the confirmation so that the long press is felt at once.
          platform.vibration.vibrate(50)
          onDeleteLocalFile(file.uri)
        }}
        testID={`files.local.${file.fileName}`}
      >
        {getIconForFile(getFileExt(file.uri), 60)}
      </FileTile>
    ))

  // The add tile needs all three: room under the limit, an editable form, and an item that is not
  // forWebOnly. The existing tiles stay visible and usable when it is hidden.
  return (
    <View style={styles.tiles}>
      {renderDownloadedFilesTiles()}
      {renderLocalFilesTiles()}
      {!isLimitReached(limit, total) && isFormEditable && !item.forWebOnly ? (
        <FileTile
          caption="Добавить файл"
          onPress={() => void handlePickFile()}
          testID={`add.${modelName}`}
        >
          <SimpleLineIcons name="paper-clip" size={40} color={COLORS.primary.dark} />
        </FileTile>
      ) : null}
    </View>
  )
}

/** "FILE_PICKER": office documents picked on the phone, and the ones uploaded before. */
export const ProgressFiles = whileDownloading(FilesTiles)

/**
 * Wrapping lets the uploaded, local and add tiles flow as one grid.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
})
