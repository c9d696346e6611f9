/*
 * Draws a photo or video full screen with a tap-controlled overlay, and runs the actions offered
 * there: saving a comment and deleting the file. The frame and the overlay take their content as
 * props, so other viewers can fill them too, while the form gallery fills them from its route
 * params. A busy ref created in the frame goes down through a context to the overlay's action code
 * and is read by the listener that guards leaving. An action must therefore lower busy before it
 * navigates back, or its own exit is cancelled.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { format } from 'date-fns'
import { useAtomValue, useSetAtom } from 'jotai'
import { RESET } from 'jotai/utils'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useForm } from 'react-hook-form'
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'
import { IconButton, Text } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { usePublishError } from '#/core/appEvents'
import { logger } from '#/core/logger'
import type {
  GalleryRouteParams,
  MyServiceRequestsScreenProps,
  MyServiceRequestsStackParamList,
} from '#/model/routes'
import { platform } from '#/platform'
import { DocumentService } from '#/requests/DocumentService'
import {
  authState,
  bottomHideState,
  contentTreeQueryTrigger,
  currentInProgressState,
  inProgressCurrentFormState,
  inProgressFormsState,
} from '#/state/cells'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { useDisplayUri } from '#/ui/useDisplayUri'

import { confirmAction } from './confirm'
import { removeLocalDocument } from './mediaRules'
import { RouteBusyContext, useRouteBusy } from './routeBusy'
import { Zoom, type ZoomProps } from './Zoom'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'Gallery'>
/**
 * A union taken from the route params; `hasId` below picks out the member with a numeric id.
 */
type GalleryFile = GalleryRouteParams['file']

/** The form gallery: one file full screen with zoom; a tap shows its name, date and comment. */
export function Gallery({ route, navigation }: MyServiceRequestsScreenProps<'Gallery'>) {
  const { file, stageIndex, fileModelName, editable, isVideo } = route.params
  return (
    <MediaViewerScreen
      media={(toggleWrapper) => (
        <PhotoGallery file={file} toggleWrapper={toggleWrapper} isVideo={isVideo} />
      )}
      overlay={(toggleWrapper) => (
        <PhotoWrapper
          file={file}
          navigation={navigation}
          toggleWrapper={toggleWrapper}
          stageIndex={stageIndex}
          fileModelName={fileModelName}
          editable={editable}
        />
      )}
    />
  )
}

/**
 * The frame of the full-screen viewers: the media on black, on the light colour while the overlay
 * shows, a tap switching the overlay. Back is ignored while the overlay's action runs; every other
 * way out shows the tab bar, then runs `onRemove`.
 */
export function MediaViewerScreen({
  media,
  overlay,
  onRemove,
}: {
  /**
   * Both render props receive the same toggle, so a tap on the media can show the overlay and a
   * tap on the overlay can hide it.
   */
  media: (toggleWrapper: () => void) => ReactNode
  overlay: (toggleWrapper: () => void) => ReactNode
  /**
   * Keep this function stable between renders: it is an effect dependency, and a new one makes the
   * listener subscribe again.
   */
  onRemove?: () => void
}) {
  const navigation = useNavigation<NativeStackNavigationProp<MyServiceRequestsStackParamList>>()
  // The overlay is mounted only while this is true, so hiding it drops its local state, such as a
  // comment typed but not saved.
  const [wrapperShown, setWrapperShown] = useState(false)
  const toggleWrapper = () => setWrapperShown((shown) => !shown)
  const setBottomHide = useSetAtom(bottomHideState)
  // A ref, not state: the listener reads the value at the moment of leaving, with no new
  // subscription when it changes.
  const busy = useRef(false)

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `preventDefault` cancels the removal itself, whatever started it, including a `goBack`
        // from the overlay. Returning here also keeps the tab bar hidden and `onRemove` uncalled,
        // since the screen stays.
        if (busy.current) {
          event.preventDefault()
          return
        }
        setBottomHide(false)
        onRemove?.()
      }),
    [navigation, setBottomHide, onRemove],
  )

  return (
    <RouteBusyContext value={busy}>
      <View
        style={[styles.screen, { backgroundColor: wrapperShown ? COLORS.secondary.light : '#000' }]}
      >
        {media(toggleWrapper)}
        {wrapperShown ? overlay(toggleWrapper) : null}
      </View>
    </RouteBusyContext>
  )
}

/**
 * The viewers' overlay: a tap on its free area hides it; the back arrow and the title on top, the
 * middle part, the delete action at the bottom when offered, and the busy veil over all.
 */
export function ViewerOverlay({
  toggleWrapper,
  onBack,
  title,
  children,
  onDelete,
  busy,
}: {
  toggleWrapper: () => void
  onBack: () => void
  title?: ReactNode
  children?: ReactNode
  /**
   * Without it the bottom bar is still drawn, but holds no button.
   */
  onDelete?: () => void
  busy: boolean
}) {
  // The top inset is added to the height as well as the padding, because the height includes the
  // padding: an inset of 24 gives 114, which leaves 90 for the arrow and title.
  const insets = useSafeAreaInsets()
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={toggleWrapper} accessible={false}>
      <View style={[styles.header, { paddingTop: insets.top, height: 90 + insets.top }]}>
        <IconButton
          icon="arrow-left"
          iconColor="#007DFF"
          accessibilityLabel="Назад"
          onPress={onBack}
        />
        {title}
      </View>
      <View style={styles.spacer} />
      {children}
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        {onDelete ? (
          <IconButton
            icon="delete"
            iconColor="#fff"
            accessibilityLabel="Удалить"
            onPress={onDelete}
          />
        ) : null}
      </View>
      {busy ? <TransparentFallback /> : null}
    </Pressable>
  )
}

/** One photo or video through `Zoom`; shared by the viewers of the work form and the report. */
export function ZoomedMedia({
  uri,
  isVideo,
  onPress,
}: {
  uri: string
  isVideo: boolean
  onPress: ZoomProps['onPress']
}) {
  // A photo's box is as wide as the window and 0.67 of its height, cut to a whole number: a window
  // 850 high gives 569. Both follow a rotation, as the hook draws again when the window changes.
  const { width, height } = useWindowDimensions()
  // The hook must run on every render, so a video passes null instead of skipping the call; the
  // video view takes `uri` as it is. Until a photo has a URI to display, nothing is drawn inside
  // `Zoom`.
  const shown = useDisplayUri(isVideo ? null : uri)
  // The capital letter matters: JSX treats a lowercase name as a built-in element, not as this
  // variable.
  const VideoView = platform.mediaViews.VideoView
  return (
    <Zoom
      imageWidth={width}
      imageHeight={500}
      onPress={onPress}
      renderImage={(scale, translateX, translateY) => (
        <Animated.View
          style={[styles.fill, { transform: [{ scale }, { translateX }, { translateY }] }]}
        >
          {isVideo ? (
            <VideoView
              uri={uri}
              nativeControls
              contentFit="contain"
              loop={false}
              style={styles.fill}
              testID="galleryVideo"
            />
          ) : shown ? (
            <Image
              source={{ uri: shown }}
              resizeMode="contain"
              style={{ width, height: Math.trunc(height * 0.67) }}
              accessibilityLabel="Фото"
            />
          ) : null}
        </Animated.View>
      )}
    />
  )
}

export function PhotoGallery({
  file,
  toggleWrapper,
  isVideo,
}: {
  file: GalleryFile
  toggleWrapper: () => void
  isVideo: boolean
}) {
  return <ZoomedMedia uri={file.uri} isVideo={isVideo} onPress={toggleWrapper} />
}

/**
 * The form has one field, and its submit is not used: the check button calls the save handler,
 * which reads the value directly.
 */
interface CommentForm {
  description: string
}

/**
 * Narrows the union for the compiler as well as at run time, so the code behind it may use
 * `file.id` as a number. A file without such an id gets no comment button and cannot be submitted.
 */
const hasId = (file: GalleryFile): file is Extract<GalleryFile, { id: number }> =>
  typeof file.id === 'number'

/**
 * The form gallery's overlay. `stageIndex` and `fileModelName` locate the file's field in the
 * saved forms, which deletion needs to take out the right entry.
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
  const request = useAtomValue(currentInProgressState)
  const setForms = useSetAtom(inProgressFormsState)
  const setTrigger = useSetAtom(contentTreeQueryTrigger)
  const setCurrentForm = useSetAtom(inProgressCurrentFormState)
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useRouteBusy()
  const [editing, setEditing] = useState(false)
  // A missing description becomes an empty string, so an untouched field compares equal and the
  // check button stays disabled.
  const initial = file.description ?? ''
  const { watch, setValue, getValues } = useForm<CommentForm>({
    defaultValues: { description: initial },
  })
  // `watch` draws the component again on each edit, which keeps `changed` current. Typing a letter
  // and erasing it brings the text back to `initial` and disables saving again.
  const text = watch('description')
  const changed = text !== initial

  // Call it only with busy lowered, since the frame's listener cancels the removal otherwise.
  const leave = () => {
    setBottomHide(false)
    navigation.goBack()
  }

  // Only the author may edit the comment. `Number` lets an id held as text, such as "7", equal the
  // numeric user id 7; a missing author becomes NaN, which equals nothing.
  const mayComment = hasId(file) && user !== null && Number(file.createdBy) === user.id

  // Saves on the server first and touches local state only after that succeeds. On failure the
  // overlay stays open with the typed text, so the user can try again.
  const handleSubmitComment = async () => {
    if (!hasId(file)) return
    setBusy(true)
    try {
      await DocumentService.setDocComment({ docId: file.id, comment: getValues('description') })
      // Adding one gives the cell a new value after each save, so whatever depends on it sees a
      // change.
      setTrigger((count) => count + 1)
      // `RESET` is jotai's marker for returning a cell to its initial value, not a value to store.
      setCurrentForm(RESET)
      // Must come before `leave`: with busy still raised, the removal would be cancelled. The
      // `finally` below serves the failure path and changes nothing after a success.
      setBusy(false)
      leave()
    } catch (error) {
      publishError(error)
    } finally {
      setBusy(false)
    }
  }

  // The order is file, form entry, exit. An error in deleting the file skips the rest, so the form
  // keeps its entry and the screen stays open.
  const onDelete = () =>
    confirmAction('Файл также будет удален с устройства', () => {
      setBusy(true)
      // The callback itself returns nothing, so the async work runs in a function of its own and
      // catches its errors inside.
      void (async () => {
        try {
          // A failed lookup counts as "no file": the delete is skipped, but the form entry is
          // still removed.
          const exists = await platform.fileSystem.exists(file.uri).catch((error: unknown) => {
            logger.debug('could not look the file up', error)
            return false
          })
          if (exists) await platform.fileSystem.delete(file.uri)
          const requestId = request?.id
          // With no current request there is no form to change, and the screen just closes. The
          // write is awaited so that its failure reaches the `catch` instead of following the
          // exit.
          if (requestId !== undefined)
            await setForms((forms) =>
              removeLocalDocument(forms, requestId, stageIndex, fileModelName, {
                fileName: file.fileName ?? '',
                uri: file.uri,
              }),
            )
          setBusy(false)
          leave()
        } catch (error) {
          // Lowered here too, or the busy veil would stay and Back would remain blocked.
          setBusy(false)
          publishError(error)
        }
      })()
    })

  // The comment band has an empty press handler of its own, so a tap on it does not reach the
  // overlay's toggle and hide the text being edited. The created date is shown in the device's
  // time zone.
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
          {typeof file.createdDate === 'string' && file.createdDate ? (
            <Text style={styles.date}>
              {format(new Date(file.createdDate), 'dd.MM.yyyy HH:mm')}
            </Text>
          ) : null}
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

/**
 * `spacer` takes the free height between the header and the lower parts, which holds the comment
 * band and the delete bar at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { fontSize: 16 },
  date: { color: '#888', fontSize: 12 },
  spacer: { flex: 1 },
  band: { backgroundColor: 'rgba(128,128,128,0.6)', padding: 12, marginBottom: 12 },
  bandHeader: { flexDirection: 'row', alignItems: 'center' },
  bandLabel: { color: '#fff' },
  bandText: { color: '#fff' },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: '#fff', minHeight: 40 },
  bottom: { flexDirection: 'row', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
})
