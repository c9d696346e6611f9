/*
 * Draws the bar that shows a list's applied filters and offers to clear or edit them. Clearing
 * empties both the edited and the applied values of the entity, while editing is handed over to
 * the Filters screen. Either way the list is told to reload through the two cells it passes in, so
 * those must be the cells its own paging reads.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { atom, type PrimitiveAtom, type Setter, useAtomValue, useSetAtom, useStore } from 'jotai'
import { Animated, ScrollView, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import type { FilterEntityKey } from '#/model/filters'
import type { SharedRouteParamList } from '#/model/routes'
import {
  currentFilterEntityState,
  filtersEntityPreliminaryState,
  filtersEntityState,
  mapWithNamesState,
} from '#/state/cells'
import { FiltersListItem } from '#/ui/FiltersListItem'
import { COLORS } from '#/ui/palette'

import { areFiltersActive, bannerLayout, chipsOf } from './pagedListRules'

export type BannerShift = Animated.AnimatedInterpolation<number> | Animated.Value

export interface ListFiltersBannerProps {
  entity: FilterEntityKey
  /** The list's page and replace flag: applying or clearing the filters reloads from page 0. */
  page: PrimitiveAtom<number>
  shouldUpdate: PrimitiveAtom<boolean>
  /**
   * Applied as a transform, so the banner moves without a new layout.
   */
  translateY: BannerShift
  testID: string
}

// One write: the list asks for its first page once, without the filters.
const clearFilters = atom(
  null,
  (_get, set, entity: FilterEntityKey, flagList: (set: Setter) => void) => {
    flagList(set)
    // Both copies are emptied: with only the applied one cleared, the edited filters would still
    // hold the old values. Other lists keep theirs, as the spread changes one key.
    set(filtersEntityPreliminaryState, (all) => ({ ...all, [entity]: null }))
    set(filtersEntityState, (all) => ({ ...all, [entity]: null }))
  },
)

/** The filter banner over the top of a paged list: the applied values, "Сбросить", "Фильтры". */
export function ListFiltersBanner({
  entity: ENTITY,
  page,
  shouldUpdate,
  translateY,
  testID,
}: ListFiltersBannerProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRouteParamList>>()
  const store = useStore()
  const applied = useAtomValue(filtersEntityState)[ENTITY]
  const names = useAtomValue(mapWithNamesState)
  const setCurrentEntity = useSetAtom(currentFilterEntityState)
  const active = areFiltersActive(applied)
  // The list sizes the blank room above its rows by the same two rules, so banner and room change
  // together when filters come or go.
  const { banner } = bannerLayout(active)

  // Applying the filters reloads the list from its first page.
  const setShouldUpdate = (set: Setter) => {
    set(page, 0)
    set(shouldUpdate, true)
  }

  // The callback gets the setter of the running write, so the page and the flag change within the
  // same write as the filters.
  const reset = () => store.set(clearFilters, ENTITY, setShouldUpdate)

  const openFilters = () => {
    // Set before navigating, so the cell already names this list when the Filters screen first
    // renders.
    setCurrentEntity(ENTITY)
    navigation.navigate('Filters', { entity: ENTITY, setShouldUpdate })
  }

  return (
    <Animated.View
      style={[styles.banner, { height: banner, transform: [{ translateY }] }]}
      testID={testID}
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
          <Button mode="text" compact onPress={reset} testID={`${testID}.reset`}>
            Сбросить
          </Button>
        )}
        <Button mode="text" compact icon="tune" onPress={openFilters} testID={`${testID}.filters`}>
          Фильтры
        </Button>
      </View>
    </Animated.View>
  )
}

/**
 * Absolute position takes the banner out of the layout, so the list has to leave room for it,
 * while zIndex and elevation keep it above the rows. With flex-end the buttons stay at the lower
 * edge whatever the height.
 */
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
