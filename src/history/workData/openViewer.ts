import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import { useCallback } from 'react'

import type { GalleryHistoryRouteParams, ProfileStackParamList } from '#/model/routes'
import { bottomHideState } from '#/state/cells'

/** Opens a downloaded photo or video in the history viewer, with the tab bar hidden meanwhile. */
export function useOpenViewer() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>()
  const hideTabs = useSetAtom(bottomHideState)
  return useCallback(
    (params: GalleryHistoryRouteParams) => {
      navigation.navigate('Gallery', params)
      hideTabs(true)
    },
    [navigation, hideTabs],
  )
}
