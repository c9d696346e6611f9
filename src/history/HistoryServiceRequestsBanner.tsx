import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useStore } from 'jotai'
import { Animated, ScrollView, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import { FilterEntity } from '#/model/filters'
import type { ProfileStackParamList } from '#/model/routes'
import {
  currentFilterEntityState,
  filtersEntityPreliminaryState,
  filtersEntityState,
  historyServiceRequestsPageQuery,
  mapWithNamesState,
  shouldUpdateHistoryState,
} from '#/state/cells'
import { FiltersListItem } from '#/ui/FiltersListItem'
import { COLORS } from '#/ui/palette'

import { areFiltersActive, bannerLayout, chipsOf } from './listRules'

const ENTITY = FilterEntity.HISTORY_SERVICE_REQUESTS

/** The applied history filters as chips, with "Сбросить" and "Фильтры". */
export function HistoryServiceRequestsBanner({
  translateY,
}: {
  translateY: Animated.AnimatedInterpolation<number> | Animated.Value
}) {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>()
  const store = useStore()
  const applied = useAtomValue(filtersEntityState)[ENTITY]
  const names = useAtomValue(mapWithNamesState)
  const active = areFiltersActive(applied)
  const { banner } = bannerLayout(active)

  // Asks the list for a replacing reload from its first page.
  const setShouldUpdate = () => {
    store.set(shouldUpdateHistoryState, true)
    store.set(historyServiceRequestsPageQuery, 0)
  }

  const reset = () => {
    setShouldUpdate()
    store.set(filtersEntityPreliminaryState, (all) => ({ ...all, [ENTITY]: null }))
    store.set(filtersEntityState, (all) => ({ ...all, [ENTITY]: null }))
  }

  const openFilters = () => {
    store.set(currentFilterEntityState, ENTITY)
    navigation.navigate('Filters', { entity: ENTITY, setShouldUpdate })
  }

  return (
    <Animated.View
      style={[styles.banner, { height: banner, transform: [{ translateY }] }]}
      testID="history.banner"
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
          <Button
            mode="text"
            compact
            textColor={COLORS.primary.dark}
            labelStyle={styles.small}
            onPress={reset}
            testID="history.banner.reset"
          >
            Сбросить
          </Button>
        )}
        <Button
          mode="text"
          compact
          icon="tune"
          textColor={COLORS.svgButtons.dark.grey}
          labelStyle={styles.small}
          onPress={openFilters}
          testID="history.banner.filters"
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
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    justifyContent: 'space-evenly',
    paddingHorizontal: 5,
  },
  chips: { flexGrow: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttonsRight: { justifyContent: 'flex-end' },
  small: { fontSize: 12 },
})
