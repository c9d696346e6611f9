import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect, useRef } from 'react'
import { useForm } from 'react-hook-form'

import type { CapturedMedia, MyServiceRequestsStackParamList } from '#/model/routes'
import type { LocalDocument } from '#/model/serviceRequest'
import { bottomHideState, currentInProgressState } from '#/state/cells'
import { useFieldDocuments } from '#/work/form/cells'

import { confirmAction } from '../confirm'
import { useRouteBusy } from '../routeBusy'
import type { CaptionForm } from './PreviewControls'
import { deleteCaptured, type SaveTarget } from './saveMedia'

type Navigation = NativeStackNavigationProp<MyServiceRequestsStackParamList, 'Camera'>

/**
 * What the photo and the video previews share: the captions' form, the busy flag, the save into the field's entry
 * (each addition an update of the cell as it is then), and the ways back: after a save both
 * camera routes close; "Переснять" and Back delete the captured files and return to the camera.
 */
export function usePreviewSave(options: {
  items: readonly CapturedMedia[]
  name: string
  stageIndex: number
  fieldKey: string
}) {
  const { items, name, stageIndex, fieldKey } = options
  const navigation = useNavigation<Navigation>()
  const request = useAtomValue(currentInProgressState)
  const { append } = useFieldDocuments(stageIndex, fieldKey)
  const setBottomHide = useSetAtom(bottomHideState)
  const [busy, setBusy] = useRouteBusy()
  const { control, getValues } = useForm<CaptionForm>()
  const saved = useRef(false)
  const done = useRef(new Set<number>())

  // The route checks busy first; a removal it lets through takes the unsaved files with it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!event.defaultPrevented && !saved.current) void deleteCaptured(items)
      }),
    [navigation, items],
  )

  const target = (): SaveTarget => {
    const requestId = request?.id
    if (requestId === undefined) throw new Error('Нет заявки в работе')
    return {
      requestId,
      name,
      done: done.current,
      addDocument(document: LocalDocument) {
        void append([document])
      },
    }
  }

  /** Asks first; on "Продолжить" runs `save` with busy on, then closes both camera routes. */
  const confirmAndSave = (
    message: string,
    save: (into: SaveTarget) => Promise<void>,
    onFailure: (error: unknown) => void,
  ) =>
    confirmAction(message, () => {
      setBusy(true)
      void (async () => {
        try {
          await save(target())
          saved.current = true
          setBusy(false)
          navigation.pop(2)
          setBottomHide(false)
        } catch (error) {
          onFailure(error)
        } finally {
          setBusy(false)
        }
      })()
    })

  /** "Переснять": the files go (in the removal's listener) and the camera comes back. */
  const retake = () => navigation.goBack()

  /** The captions as typed, by the items' order; undefined where none was typed. */
  const captions = () => (getValues('description') ?? []).map((caption) => caption?.value)

  return { control, captions, busy, confirmAndSave, retake }
}
