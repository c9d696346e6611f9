import { useNavigation } from '@react-navigation/native'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { Animated, ScrollView, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import { FilterEntity, type FilterValues } from '#/model/filters'
import { type CodeNameMap, statusName } from '#/model/serviceRequest'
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

import { areFiltersActive, bannerLayout } from './listRules'
import type { MyRequestsNavigation } from './openRequest'

const ENTITY = FilterEntity.MY_SERVICE_REQUESTS

/** A chip's title: the dictionary's name for the value, else a status name, else the value. */
export function chipTitle(value: unknown, names: CodeNameMap): string {
  const text = String(value)
  return names.get(text) ?? statusName(text) ?? text
}

/** The applied values as chips, in the order of their entries. */
export function chipsOf(values: FilterValues | null | undefined, names: CodeNameMap) {
  return Object.values(values ?? {}).map((value) => ({
    key: String(value),
    title: chipTitle(value, names),
  }))
}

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
