/*
 * Joins three sources for one finished request: the copy from the route, a fresh copy and the
 * content tree. Both queries are read as loadables, so a failure becomes a state to publish and
 * not an exception during render. cardView picks the copy to draw, and the work data follows once
 * neither query is loading and the tree is an array.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect, useRef } from 'react'
import { ScrollView, StyleSheet } from 'react-native'

import { usePublishError } from '#/core/appEvents'
import type { ProfileScreenProps } from '#/model/routes'
import {
  contentTreeHistoryQueryFamily,
  currentHistoryServiceRequestQuery,
} from '#/requests/api/queriesHistory'
import { isNetworkAccessableState } from '#/state/cells'
import { loadable } from '#/state/loadable'

import { HistoryWorkData } from '../workData/HistoryWorkData'
import { HistoryCard } from './HistoryCard'
import { cardView } from './historyCardRules'

/**
 * Built once outside the component, so each render reads the same atom.
 */
const freshState = loadable(currentHistoryServiceRequestQuery)

/** The screen of the route "HistoryCard": a finished request read-only, with its work data. */
export function HistoryCardScreen({ route }: ProfileScreenProps<'HistoryCard'>) {
  const routeCopy = route.params.serviceRequest
  const treeFamily = contentTreeHistoryQueryFamily(routeCopy.id)
  const tree = useAtomValue(loadable(treeFamily))
  const storeTree = useSetAtom(treeFamily)
  const fresh = useAtomValue(freshState)
  const online = useAtomValue(isNetworkAccessableState)
  const publishError = usePublishError()

  // Each failure is published once, however often the other query changes afterwards.
  const published = useRef(new Set<unknown>())
  // Writing to the store and publishing are side effects, so they wait until after the render. The
  // loaded tree is written back through the atom it was read from. Failures are remembered by
  // identity: the same error object is skipped on later runs.
  useEffect(() => {
    if (tree.state === 'hasData') storeTree(tree.data)
    for (const state of [tree, fresh]) {
      if (state.state !== 'hasError' || published.current.has(state.error)) continue
      published.current.add(state.error)
      publishError(state.error)
    }
  }, [tree, fresh, storeTree, publishError])

  const busy = tree.state === 'loading' || fresh.state === 'loading'
  const { request, loading } = cardView(routeCopy, fresh, online, busy)

  return (
    <ScrollView scrollEnabled={!busy} style={styles.screen} testID="historyCard.screen">
      <HistoryCard serviceRequest={request} loading={loading} />
      {!busy && tree.state === 'hasData' && Array.isArray(tree.data) && (
        <HistoryWorkData template={tree.data} />
      )}
    </ScrollView>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
