import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { Animated, ScrollView, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import { FilterEntity } from '#/model/filters'
import {
  currentFilterEntityState,
  filtersEntityPreliminaryState,
  filtersEntityState,
  mapWithNamesState,
  myServiceRequestsPageQuery,
  shouldUpdateMyServiceRequestsState,
} from '#/state/cells'
import { FiltersListItem } from '#/ui/FiltersListItem'
import { COLORS } from '#/ui/palette'

import { areFiltersActive, bannerLayout, chipsOf } from './listRules'
import type { MyRequestsNavigation } from './openRequest'

const ENTITY = FilterEntity.MY_SERVICE_REQUESTS

/** The filter banner over the top of the list. */
export function MyServiceRequestsBanner({
  translateY,
}: {
  translateY: Animated.AnimatedInterpolation<number> | Animated.Value
}) {
  const navigation = useNavigation<MyRequestsNavigation>()
  const store = useStore()
  const applied = useAtomValue(filtersEntityState)[ENTITY]
  const names = useAtomValue(mapWithNamesState)
  const setCurrentEntity = useSetAtom(currentFilterEntityState)
  const active = areFiltersActive(applied)
  const { banner } = bannerLayout(active)

  // Applying the filters reloads the list from its first page.
  const setShouldUpdate = () => {
    store.set(myServiceRequestsPageQuery, 0)
    store.set(shouldUpdateMyServiceRequestsState, true)
  }

  const reset = () => {
    setShouldUpdate()
    store.set(filtersEntityPreliminaryState, (all) => ({ ...all, [ENTITY]: null }))
    store.set(filtersEntityState, (all) => ({ ...all, [ENTITY]: null }))
  }

  const openFilters = () => {
    setCurrentEntity(ENTITY)
    navigation.navigate('Filters', { entity: ENTITY, setShouldUpdate })
  }

  return (
    <Animated.View
      style={[styles.banner, { height: banner, transform: [{ translateY }] }]}
      testID="myRequests.banner"
    >
      {active && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {chipsOf(applied, names).map((chip) => (
            <FiltersListItem key={chip.key} selected title={chip.title} />
          ))}
        </ScrollView>
      )}
      <View style={[styles.buttons, !active && styles.buttonsRight]}>
        {active && (
          <Button mode="text" compact onPress={reset} testID="myRequests.banner.reset">
            Сбросить
          </Button>
        )}
        <Button
          mode="text"
          compact
          icon="tune"
          onPress={openFilters}
          testID="myRequests.banner.filters"
        >
          Фильтры
        </Button>
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
    backgroundColor: COLORS.secondary.light,
    justifyContent: 'flex-end',
    paddingHorizontal: 5,
  },
  chips: { flexGrow: 0, paddingVertical: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttonsRight: { justifyContent: 'flex-end' },
})
