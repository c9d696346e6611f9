/*
 * Shows a dialog with one swipeable page and comment field per file, and reports the comments as
 * an array in file order. Form fields, pages and results are tied together by index alone.
 * Submitting and dismissing both end in `close`, which puts the form and page state back to the
 * start. Scrolling drives `scrollX` for the paginator and `currentIndex` for the counter.
 */
import { useRef, useState } from 'react'
import { useForm } from 'react-hook-form'
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import { Button, Modal } from 'react-native-paper'

import { getIconForFile } from '#/attachmentViews/fileIcon'
import { getFileExt } from '#/core/helpers'
import { ControlledInput } from '#/ui/ControlledInput'
import { DialogPortal } from '#/ui/DialogPortal'
import { COLORS } from '#/ui/palette'
import { ProgressPaginator } from '#/ui/ProgressPaginator'
import { useDialogBack } from '#/ui/useHardwareBack'

export interface DialogFile {
  /** The local copy of a new file, or an uploaded document's path. */
  uri: string
  name: string
  /** The comment the input starts with. */
  description?: string | null
  /**
   * Not read by this dialog, which takes the extension for the icon from `uri`.
   */
  fileExt?: string
}

/**
 * Checked on submit, and after a failed submit again on each change.
 */
const COMMENT_MAX_LENGTH = 256
/**
 * Subtracted from the window width to get a page; the paginator receives the same number so that
 * both work with one page width.
 */
const PAGE_INSET = 80

interface CommentsForm {
  comments: string[]
}

/** One comment per file, a page per file; the comments come back trimmed, by position. */
export function FileDescriptionModal({
  visible,
  files,
  onSubmit,
  onDismiss,
  shouldSubmitOnDissmis = true,
}: {
  visible: boolean
  files: readonly DialogFile[]
  onSubmit: (comments: string[]) => void
  onDismiss: () => void
  /**
   * When true, dismissing also calls `onSubmit`, with an empty array.
   */
  shouldSubmitOnDissmis?: boolean
}) {
  const { width } = useWindowDimensions()
  const pageWidth = width - PAGE_INSET
  // The starting values are those of the files the dialog was created with.
  const [starting] = useState(() => ({ comments: files.map((file) => file.description ?? '') }))
  const { control, handleSubmit, reset } = useForm<CommentsForm>({
    defaultValues: starting,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  })
  // Kept in a ref so that every render passes the same animated value to the scroll event and the
  // paginator.
  const scrollX = useRef(new Animated.Value(0)).current
  const [currentIndex, setCurrentIndex] = useState(0)
  // A single file needs no swiping, so scrolling is disabled and the pager hidden.
  const several = files.length >= 2

  // State and refs outlive `visible` turning false while the component stays mounted, so typed
  // text and the page number have to be cleared by hand.
  const close = () => {
    reset(starting)
    setCurrentIndex(0)
    scrollX.setValue(0)
  }

  // The callback runs only when validation passes; one comment over the limit keeps the dialog
  // open and calls neither `onSubmit` nor `onDismiss`.
  const submit = handleSubmit((values) => {
    // Mapping over `files` gives exactly one entry per file, "" where nothing was entered.
    onSubmit(files.map((_, index) => (values.comments[index] ?? '').trim()))
    onDismiss()
    close()
  })

  const dismiss = () => {
    // The length tells the two endings apart: with three files, submitting reports three entries
    // and dismissing none.
    if (shouldSubmitOnDissmis) onSubmit([])
    onDismiss()
    close()
  }
  // Returning true marks the press as handled. The modal's own back button handling is switched
  // off below, so one press does not dismiss twice.
  useDialogBack(visible, () => {
    dismiss()
    return true
  })

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x
      // Rounding switches the counter halfway between pages: at a page width of 320, offset 150
      // gives 0 and 170 gives 1. The clamp keeps overscroll within the files, and an empty list
      // gives 0.
      setCurrentIndex(Math.max(0, Math.min(files.length - 1, Math.round(offset / pageWidth))))
    },
  })

  return (
    <DialogPortal visible={visible} label="Комментарий к файлу">
      <Modal
        visible={visible}
        onDismiss={dismiss}
        dismissableBackButton={false}
        contentContainerStyle={styles.card}
        testID="fileDescription"
      >
        <Text style={styles.title}>Комментарий к файлу</Text>
        <Animated.ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEnabled={several}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ width: pageWidth }}
          testID="fileDescription.pages"
        >
          {files.map((file, index) => (
            <View key={`${file.uri}-${index}`} style={[styles.page, { width: pageWidth }]}>
              <View style={styles.file}>
                {getIconForFile(getFileExt(file.uri))}
                <Text style={styles.name} numberOfLines={2}>
                  {file.name}
                </Text>
              </View>
              <ControlledInput
                control={control}
                name={`comments.${index}`}
                rules={{
                  maxLength: { value: COMMENT_MAX_LENGTH, message: 'Не более 256 символов' },
                }}
                multiline
                placeholder="Добавить подпись..."
                styleInput={styles.input}
                testID={`fileDescription.comment.${index}`}
              />
            </View>
          ))}
        </Animated.ScrollView>
        {several ? (
          <View style={styles.pager}>
            <Text testID="fileDescription.counter">{`${currentIndex + 1}/${files.length}`}</Text>
            <ProgressPaginator
              data={files}
              scrollX={scrollX}
              currentIndex={currentIndex}
              substractScreenWidth={PAGE_INSET}
            />
          </View>
        ) : null}
        <Button
          mode="text"
          textColor={COLORS.primary.dark}
          onPress={() => void submit()}
          testID="fileDescription.submit"
        >
          Добавить
        </Button>
      </Modal>
    </DialogPortal>
  )
}

/**
 * The card's margin and padding add up to the page inset: 80 / 2 - 12 = 28 outside plus 12 inside
 * is 40 a side. In a 400-wide window that leaves 320, equal to `pageWidth`; changing either number
 * alone would break the fit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: PAGE_INSET / 2 - 12,
    padding: 12,
    borderRadius: 12,
    alignItems: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 8, alignSelf: 'flex-start' },
  page: { paddingHorizontal: 4 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  name: { flex: 1 },
  input: { minHeight: 60, maxHeight: 150, textAlignVertical: 'top' },
  pager: { alignItems: 'center', marginTop: 8 },
})
