/*
 * Folds each result of the paged request query into the shared list cell and draws either a
 * spinner or a refreshable notice. The query arrives as a loadable view; an effect hands it to
 * mergeResult together with the stored list and the replace flag, then writes the outcome back.
 * That flag decides both whether a page replaces the rows and whether the spinner may show.
 * Pulling to refresh raises it again through the actions hook, which starts the next round.
 */
import { useAtomValue, useStore } from 'jotai'
import { memo, useEffect } from 'react'
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import {
  leadershipState,
  serviceRequestsState,
  shouldUpdateServiceRequestsState,
  toGetToWorkState,
} from '#/state/cells'
import { loadable } from '#/state/loadable'
import { COLORS } from '#/ui/palette'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { serviceRequestsQuery } from '../api/queries'
import { mergeResult } from './serviceRequestsListRules'
import { useServiceRequestsListActions } from './useServiceRequestsListActions'

/**
 * Built once at module level, so each render subscribes to the same atom.
 */
const serviceRequestsView = loadable(serviceRequestsQuery)

const NO_REQUESTS_NOTICE = 'Вы не состоите ни в какой группе, или Вашим группам ничего не незначено'

/** The all-requests list: its pages kept in the list cell; this build shows only the notice. */
export const ServiceRequestsListBody = memo(function ServiceRequestsListBody() {
  const store = useStore()
  const publishError = usePublishError()
  const view = useAtomValue(serviceRequestsView)
  const list = useAtomValue(serviceRequestsState)
  const replace = useAtomValue(shouldUpdateServiceRequestsState)
  const { onRefresh } = useServiceRequestsListActions()
  const canGetNextPage = list.canGetNextPage

  useEffect(() => {
    // Read from the store because the effect writes this cell itself: with the whole list as a
    // dependency, its own writes would run it again. Of the list's fields only canGetNextPage
    // re-runs it.
    const outcome = mergeResult(store.get(serviceRequestsState), view, replace)
    // Comes before the outcome is looked at, so a 403 is published too, although it only ends the
    // leader mode.
    if (view.state === 'hasError') publishError(view.error)
    if (!outcome) return
    if ('endLeadership' in outcome) {
      // Not loading any more: the query runs again only when a group was set.
      store.set(serviceRequestsState, (current) => ({ ...current, loading: false }))
      store.set(leadershipState, null)
      return
    }
    store.set(serviceRequestsState, outcome.list)
    store.set(shouldUpdateServiceRequestsState, outcome.shouldUpdate)
  }, [view, replace, canGetNextPage, store, publishError])

  useHardwareBack(() => {
    // With a selection, back clears it and reports the press as handled; with none it returns
    // false and leaves the press alone.
    if (store.get(toGetToWorkState).length === 0) return false
    store.set(toGetToWorkState, [])
    return true
  })

  // Loading alone is not enough: while the flag is down, fetching a further page keeps the scroll
  // view on screen.
  if ((list.loading || view.state === 'loading') && replace)
    return (
      <View style={styles.centre} testID="serviceRequests.loading">
        <ActivityIndicator size="large" color={COLORS.primary.dark} />
      </View>
    )
  return (
    <ScrollView
      contentContainerStyle={styles.centre}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="serviceRequests.list"
    >
      <Text variant="titleSmall" style={styles.notice}>
        {NO_REQUESTS_NOTICE}
      </Text>
    </ScrollView>
  )
})

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { opacity: 0.7, textAlign: 'center' },
})
