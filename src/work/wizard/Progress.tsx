import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { atom, useAtomValue, useStore } from 'jotai'
import { Suspense, useEffect, useMemo, useRef, useState } from 'react'
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { Button } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import type { MyServiceRequestsStackParamList } from '#/model/routes'
import type { ServiceRequest } from '#/model/serviceRequest'
import { contentTreeQueryFamily } from '#/requests/api/queries'
import { contentTreeQueryTrigger, inProgressCurrentFormState } from '#/state/cells'
import { loadable } from '#/state/loadable'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { ProgressPaginator } from '#/ui/ProgressPaginator'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { buildForms, storedDirty, storedForms } from '../form/cells'
import { ProgressItem } from './ProgressItem'
import { canFinishMyServiceRequest, canGoNextServiceRequestPage } from './stageChecks'
import { submitForm, submitPreSaveForm } from './submit'
import { buttonState, needsPreSave, reachableCount, scrolledStage } from './wizardRules'

/** The number of stage forms of the request, or null while it has none. */
const formCountAtom = (id: number) =>
  atom((get) => {
    const forms = get(storedForms)?.[String(id)]
    return forms ? Object.keys(forms).length : null
  })

const preSaveAtom = (id: number, index: number) =>
  atom((get) =>
    needsPreSave(
      get(inProgressCurrentFormState)[index],
      get(storedForms)?.[String(id)]?.[index],
      get(storedDirty)?.[String(id)]?.[index] === true,
    ),
  )

/** One "1" or "0" per stored stage; null while there is no answer. */
const passKeyAtom = atom((get) => {
  const answer = get(canGoNextServiceRequestPage)
  return answer ? answer.map((stage) => (stage.canGoNext ? '1' : '0')).join('') : null
})
const canFinishAtom = atom((get) => get(canFinishMyServiceRequest))

export interface InProgressServiceRequestProps {
  serviceRequest: ServiceRequest
  /**
   * The parent's own wait: it shows the overlay but does not enter `busy`, so the button state
   * does not depend on it.
   */
  loading: boolean
}

/** The stage wizard: the request's stages as pages, and the one button that moves through them. */
function Progress({ serviceRequest, loading }: InProgressServiceRequestProps) {
  const id = serviceRequest.id
  const store = useStore()
  const publishError = usePublishError()
  const navigation = useNavigation<NativeStackNavigationProp<MyServiceRequestsStackParamList>>()
  const { width } = useWindowDimensions()

  const tree = useAtomValue(useMemo(() => loadable(contentTreeQueryFamily(id)), [id]))
  const stages = useAtomValue(inProgressCurrentFormState)
  const [currentIndex, setCurrentIndex] = useState(0)
  // What the wizard draws from the forms, as plain values: a keystroke that changes none of them
  // does not draw the wizard again.
  const formCount = useAtomValue(useMemo(() => formCountAtom(id), [id]))
  const forms = formCount !== null
  const preSave = useAtomValue(useMemo(() => preSaveAtom(id, currentIndex), [id, currentIndex]))
  const passKey = useAtomValue(passKeyAtom)
  const canFinish = useAtomValue(canFinishAtom)
  const passList = passKey === null ? [] : [...passKey].map((pass) => pass === '1')

  const [busy, setBusy] = useState(true)
  const scrollX = useRef(new Animated.Value(0)).current
  const pager = useRef<ScrollView>(null)
  const restoreTo = useRef<number | null>(null)
  if (stages.length === 0 && currentIndex > 0) restoreTo.current = currentIndex

  // Each loaded tree is written back: it becomes the stage list and the request's template.
  const loadedTree = tree.state === 'hasData' ? tree.data : null
  useEffect(() => {
    if (loadedTree) store.set(contentTreeQueryFamily(id), loadedTree)
  }, [loadedTree, id, store])
  const treeError = tree.state === 'hasError' ? tree.error : null
  useEffect(() => {
    if (treeError) publishError(treeError)
  }, [treeError, publishError])

  useEffect(() => {
    if (stages.length === 0) return
    void buildForms(store, serviceRequest, stages)
  }, [stages, serviceRequest, formCount, store])

  const treeLoading = tree.state === 'loading'
  const ready = !treeLoading && stages.length > 0 && forms
  const [settled, setSettled] = useState(false)
  useEffect(() => {
    if (!ready || settled) return
    const timer = setTimeout(() => {
      setSettled(true)
      setBusy(false)
    }, 0)
    return () => clearTimeout(timer)
  }, [ready, settled])

  useEffect(
    () => () => {
      store.set(inProgressCurrentFormState, [])
      store.set(contentTreeQueryTrigger, (count) => count + 1)
    },
    [store],
  )

  // The stage the pages are moving to: until their scroll reports it, the current stage is still
  // the one they leave.
  const movingTo = useRef<number | null>(null)
  const scrollTo = (index: number) => {
    movingTo.current = index
    pager.current?.scrollTo({ x: index * width, animated: true })
  }

  useHardwareBack(() => {
    if (busy) return true
    const stage = movingTo.current ?? currentIndex
    if (stage > 0) {
      scrollTo(stage - 1)
      return true
    }
    return false
  })

  const shown = forms ? stages.slice(0, reachableCount(passList, currentIndex, stages.length)) : []
  const button = buttonState({
    preSave,
    currentIndex,
    stageCount: stages.length,
    canFinish,
    busy,
    currentPasses: passKey === null ? undefined : passList[currentIndex],
  })

  const place = () => ({
    store,
    request: serviceRequest,
    stages,
    publishError,
    resetToList: () => navigation.reset({ index: 0, routes: [{ name: 'MyServiceRequestsList' }] }),
  })
  const press = async () => {
    if (button.action === 'next') {
      scrollTo(currentIndex + 1)
      return
    }
    setBusy(true)
    if (button.action === 'preSave') {
      await submitPreSaveForm(place(), currentIndex)
    } else {
      await submitForm(place())
    }
    setBusy(false)
  }

  const trackScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = scrolledStage(event.nativeEvent, width)
      if (index !== null && index === movingTo.current) movingTo.current = null
      if (index !== null && index !== currentIndex) setCurrentIndex(index)
    },
  })
  // In a browser the pager's last scroll report comes a moment after the scroll; when a screen
  // has been pushed over the wizard by then, the hidden pager reads 0, and neither the dots nor
  // the current stage may follow it.
  const onScroll =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (scrolledStage(event.nativeEvent, width) !== null) trackScroll(event)
        }
      : trackScroll

  const overlay = loading || treeLoading || busy || (stages.length > 0 && !forms)
  return (
    <View style={styles.wizard}>
      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(contentWidth) => {
          // Pages that come back after a reload open on the stage that was current.
          const index = restoreTo.current
          if (index === null || contentWidth < (index + 1) * width) return
          restoreTo.current = null
          pager.current?.scrollTo({ x: index * width, animated: false })
        }}
        style={styles.pages}
        testID="wizard.pages"
      >
        {shown.map((stage, index) => (
          <ProgressItem key={stage.id} item={stage} index={index} />
        ))}
      </Animated.ScrollView>
      <ProgressPaginator data={stages} scrollX={scrollX} currentIndex={currentIndex} />
      <Button
        mode="contained"
        buttonColor={COLORS.button.green}
        style={styles.button}
        disabled={button.disabled}
        onPress={() => void press()}
        testID="wizard.button"
      >
        {button.label}
      </Button>
      {overlay ? (
        <View style={StyleSheet.absoluteFill} testID="wizard.busy">
          <TransparentFallback />
        </View>
      ) : null}
    </View>
  )
}

/** The wizard of the request in work, filling its parent. */
export function InProgressServiceRequest(props: InProgressServiceRequestProps) {
  // The boundary sits outside `Progress` because a component cannot catch its own suspension.
  return (
    <Suspense fallback={<TransparentFallback />}>
      <Progress {...props} />
    </Suspense>
  )
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: 'white' },
  pages: { flex: 1 },
  button: { margin: 12, borderRadius: 8 },
})
