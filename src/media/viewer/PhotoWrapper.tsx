/*
 * Draws the gallery's overlay and carries out its two actions, changing an uploaded file's comment
 * and deleting a file together with its entry in the field. Both follow one course: busy goes on,
 * the work is awaited, busy goes off, and the screen is left; a failure is published instead and
 * the viewer stays open. Busy must be off before leaving, because the route refuses removal while
 * it is set.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { RESET } from 'jotai/utils'
import { useState } from 'react'
import { useForm } from 'react-hook-form'
import { Pressable, StyleSheet, TextInput, View } from 'react-native'
import { IconButton, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type { GalleryRouteParams, MyServiceRequestsStackParamList } from '#/model/routes'
import type { LocalDocument } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { DocumentService } from '#/requests/api/DocumentService'
import {
  authState,
  bottomHideState,
  contentTreeQueryTrigger,
  inProgressCurrentFormState,
} from '#/state/cells'
import { useFieldDocuments } from '#/work/form/cells'
import { isLocalDocument } from '#/work/form/entries'

import { confirmAction } from '../confirm'
import { useRouteBusy } from '../routeBusy'
import { ViewerOverlay } from './ViewerOverlay'
import { createdDateLine } from './viewerRules'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'Gallery'>
type GalleryFile = GalleryRouteParams['file']

interface CommentForm {
  description: string
}

/**
 * The negated guard narrows the type as well, giving the code below access to `id` and
 * `createdBy`.
 */
const isUploaded = (file: GalleryFile): file is Exclude<GalleryFile, LocalDocument> =>
  !isLocalDocument(file)

/**
 * The form gallery's overlay: the file's name and date, its comment (its author may change it)
 * and, for a file added on the phone, delete.
 */
export function PhotoWrapper({
  file,
  navigation,
  toggleWrapper,
  stageIndex,
  fileModelName,
  editable,
}: {
  file: GalleryFile
  navigation: Navigation
  toggleWrapper: () => void
  stageIndex: number
  fileModelName: string
  editable: boolean
}) {
  const publishError = usePublishError()
  const { user } = useAtomValue(authState)
  const { removeLocal } = useFieldDocuments(stageIndex, fileModelName)
  const setTrigger = useSetAtom(contentTreeQueryTrigger)
  const setCurrentForm = useSetAtom(inProgressCurrentFormState)
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useRouteBusy()
  // This state and the typed text live only while the overlay is mounted: a tap that hides it
  // drops an unsaved comment, and the next showing starts from `file.description`.
  const [editing, setEditing] = useState(false)
  // A missing description counts as the empty text, so opening the editor on it and typing nothing
  // leaves `changed` false and the save button disabled.
  const initial = file.description ?? ''
  const { watch, setValue, getValues } = useForm<CommentForm>({
    defaultValues: { description: initial },
  })
  const text = watch('description')
  const changed = text !== initial

  const leave = () => {
    setBottomHide(false)
    navigation.goBack()
  }

  // A file without the `createdDate` key, or with an empty value there, gets no date line.
  const dateLine = 'createdDate' in file ? createdDateLine(file.createdDate) : null
  // The strict comparison needs a number, hence the conversion: a `createdBy` of '17' matches user
  // 17, while an undefined one becomes NaN and matches nobody.
  const mayComment = isUploaded(file) && user !== null && Number(file.createdBy) === user.id

  const handleSubmitComment = async () => {
    if (!isUploaded(file)) return
    setBusy(true)
    try {
      await DocumentService.setDocComment({ docId: file.id, comment: getValues('description') })
      // Both state updates wait for the server to accept the comment; if the call fails they are
      // skipped, and the editor keeps the typed text for another try.
      setTrigger((count) => count + 1)
      setCurrentForm(RESET)
      // `leave` cannot wait for `finally`: going back fires `beforeRemove` at once, and a busy ref
      // still set there would cancel it.
      setBusy(false)
      leave()
    } catch (error) {
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  const onDelete = () =>
    confirmAction('Файл также будет удален с устройства', () => {
      setBusy(true)
      void (async () => {
        try {
          // A failed lookup is logged and treated as a missing file, so the entry can still be
          // removed.
          const exists = await platform.fileSystem.exists(file.uri).catch((error: unknown) => {
            logger.debug('could not look the file up', error)
            return false
          })
          // The file goes before the entry: if this deletion throws, `removeLocal` is not reached
          // and the field keeps its document.
          if (exists) await platform.fileSystem.delete(file.uri)
          await removeLocal(file.uri, file.fileName ?? undefined)
          setBusy(false)
          leave()
        } catch (error) {
          setBusy(false)
          publishError(error)
        }
      })()
    })

  // The comment band's empty `onPress` takes taps that would otherwise reach the overlay's own
  // Pressable and hide it during editing. An undefined `onDelete` makes `ViewerOverlay` leave out
  // the delete button.
  return (
    <ViewerOverlay
      toggleWrapper={toggleWrapper}
      onBack={leave}
      busy={busy}
      onDelete={editable ? onDelete : undefined}
      title={
        <View style={styles.title}>
          <Text numberOfLines={1} style={styles.titleText}>
            {file.fileName}
          </Text>
          {dateLine !== null ? <Text style={styles.date}>{dateLine}</Text> : null}
        </View>
      }
    >
      <Pressable style={styles.band} onPress={() => undefined} accessible={false}>
        <View style={styles.bandHeader}>
          <Text style={styles.bandLabel}>Комментарий:</Text>
          {mayComment ? (
            <IconButton
              icon="pencil"
              size={16}
              iconColor="#fff"
              accessibilityLabel="Изменить комментарий"
              onPress={() => setEditing((on) => !on)}
            />
          ) : null}
        </View>
        {editing ? (
          <View style={styles.editRow}>
            <TextInput
              testID="comment"
              style={styles.input}
              value={text}
              onChangeText={(value) => setValue('description', value)}
              maxLength={256}
              numberOfLines={2}
              multiline
              autoComplete="off"
              autoCorrect={false}
              placeholder="Добавить подпись..."
              placeholderTextColor="#ddd"
            />
            <IconButton
              icon="check"
              mode={changed ? 'outlined' : undefined}
              iconColor="#fff"
              accessibilityLabel="Сохранить комментарий"
              disabled={!changed || busy}
              onPress={() => void handleSubmitComment()}
            />
          </View>
        ) : (
          <Text numberOfLines={3} style={styles.bandText}>
            {file.description}
          </Text>
        )}
      </Pressable>
    </ViewerOverlay>
  )
}

const styles = StyleSheet.create({
  title: { flex: 1, justifyContent: 'center' },
  titleText: { fontSize: 16 },
  date: { color: '#888', fontSize: 12 },
  band: { backgroundColor: 'rgba(128,128,128,0.6)', padding: 12, marginBottom: 12 },
  bandHeader: { flexDirection: 'row', alignItems: 'center' },
  bandLabel: { color: '#fff' },
  bandText: { color: '#fff' },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: '#fff', minHeight: 40 },
})
