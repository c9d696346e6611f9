/*
 * Draws the photo or video tiles of one form field and turns a press on a tile into a navigation
 * step. Stored documents come first, then local files, then an add tile while the field has room
 * and the form is editable. What a press hands over decides the target: undefined leads to the
 * camera, a file to the gallery. The hook that navigates is separate from the tiles, which just
 * call the onPress they are given. Stored files are shown from downloaded copies, so the exported
 * component wraps the body in a Suspense boundary.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { StyleSheet, View } from 'react-native'

import type { GalleryRouteParams, MyServiceRequestsStackParamList } from '#/model/routes'
import {
  type LocalDocument,
  type ServerDocument,
  WorkContentInputType,
} from '#/model/serviceRequest'
import { bottomHideState } from '#/state/cells'
import { FileTile } from '#/ui/FileTile'
import { Entypo } from '#/ui/iconSets/Entypo'
import { LocalImage } from '#/ui/LocalImage'
import { LocalVideoFrame } from '#/ui/LocalVideoFrame'
import { COLORS } from '#/ui/palette'

import { fileLimit, isLimitReached } from '../form/limits'
import { useDownloadedCopies, whileDownloading } from './downloadedCopies'
import type { AttachmentTilesProps } from './tiles'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList>

/** What a tile hands over when pressed: a stored file with its copy, a local file, or nothing (add). */
export interface StoredTilePress {
  editable: false
  photo: ServerDocument
  uri: string
}
export type TilePress = StoredTilePress | LocalDocument | undefined

/**
 * The undefined check has to come first, because the in operator throws when its right side is
 * undefined.
 */
const isStored = (pressed: TilePress): pressed is StoredTilePress =>
  pressed !== undefined && 'photo' in pressed && pressed.editable === false

/** Opens the viewer for a file, or the camera for a new one; the tab bar hides meanwhile. */
export function useHandlePress(stageIndex: number) {
  const navigation = useNavigation<Navigation>()
  const hideTabs = useSetAtom(bottomHideState)
  return (
    fileModelName: string,
    name: string,
    maxFilesAllowed: number | null | undefined,
    isVideo: boolean,
    pressed: TilePress,
  ) => {
    if (pressed === undefined) {
      navigation.navigate('Camera', {
        camera: { stageIndex, fileModelName, name, isVideo, maxFilesAllowed },
        barcode: null,
      })
    } else {
      // A stored file is rebuilt in the gallery's shape, with uri pointing at the downloaded copy
      // and a missing description turned into an empty string; a local file is passed through
      // unchanged.
      const file: GalleryRouteParams['file'] = isStored(pressed)
        ? {
            fileName: pressed.photo.fileName,
            uri: pressed.uri,
            description: pressed.photo.description ?? '',
            createdDate: pressed.photo.createdDate,
            id: pressed.photo.id,
            createdBy: pressed.photo.createdBy,
          }
        : pressed
      // Here editable depends on the kind of file alone: a local file opens with true and a stored
      // one with false, whatever the state of the form.
      navigation.navigate('Gallery', {
        file,
        fileModelName,
        stageIndex,
        editable: !isStored(pressed),
        isVideo,
      })
    }
    // Both branches reach this line, so the tab bar is hidden for the camera and the gallery
    // alike.
    hideTabs(true)
  }
}

function StoredTiles(props: {
  prevFiles: ServerDocument[] | null
  isVideo: boolean
  onPress: (pressed: TilePress) => void
}) {
  const uris = useDownloadedCopies(props.prevFiles)
  return (
    <>
      {uris.map((uri, index) => {
        // Copies and documents are paired by position. This works because a failed download keeps
        // its place as null; filtering the nulls out would attach later copies to the wrong
        // documents.
        const photo = props.prevFiles?.[index]
        if (!uri || !photo) {
          return (
            <FileTile key={index} caption="Ошибка загрузки" disabled>
              <Entypo name="controller-play" size={40} color={COLORS.primary.dark} />
            </FileTile>
          )
        }
        return (
          <FileTile
            key={photo.id}
            caption="Загружено ранее"
            onPress={() => props.onPress({ editable: false, photo, uri })}
          >
            {props.isVideo ? (
              <Entypo name="controller-play" size={40} color={COLORS.primary.dark} />
            ) : (
              <LocalImage uri={uri} style={styles.image} />
            )}
          </FileTile>
        )
      })}
    </>
  )
}

function MultimediaTiles(props: AttachmentTilesProps & { onPress: (pressed: TilePress) => void }) {
  const { field, files, isFormEditable } = props
  const isVideo = field.inputType === WorkContentInputType.VIDEO
  const prevFiles = field.item?.documents ?? null
  const stored = prevFiles?.length ?? 0
  // Stored files count by their documents, not by successful downloads: 2 local files and 3 stored
  // ones, one of which failed to download, are measured as 5.
  const reached = isLimitReached(fileLimit(field.maxFilesAllowed), files.length + stored)
  return (
    <View style={styles.tiles}>
      <StoredTiles prevFiles={prevFiles} isVideo={isVideo} onPress={props.onPress} />
      {files.map((file) => (
        <FileTile
          key={file.uri}
          caption={isVideo ? 'Новое видео' : 'Новое фото'}
          onPress={() => props.onPress(file)}
        >
          {isVideo ? (
            <LocalVideoFrame uri={file.uri} style={styles.image} />
          ) : (
            <LocalImage uri={file.uri} style={styles.image} />
          )}
        </FileTile>
      ))}
      {!reached && isFormEditable ? (
        <FileTile
          caption={isVideo ? 'Добавить видео' : 'Добавить фото'}
          onPress={() => props.onPress(undefined)}
          testID={`add.${props.fieldKey}`}
        >
          <Entypo
            name={isVideo ? 'video-camera' : 'camera'}
            size={40}
            color={COLORS.primary.dark}
          />
        </FileTile>
      ) : null}
    </View>
  )
}

/** Photo and video tiles of one field: stored, local, then the add tile. */
export const ProgressMultimedia = whileDownloading(MultimediaTiles)

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  image: { width: '100%', height: 90 },
})
