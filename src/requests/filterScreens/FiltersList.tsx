/*
 * Draws one horizontally scrolling row of chips and stores the pressed chip's code under the row's
 * field in the edited filters. The selection is not kept here but compared with the shared cell,
 * so a press on one chip deselects the former one, and a reset made elsewhere shows at once.
 */
import { useAtom } from 'jotai'
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import type { FilterEntityKey } from '#/model/filters'
import type { DictionaryItem } from '#/model/serviceRequest'
import { filtersEntityPreliminaryState } from '#/state/cells'
import { FiltersListItem } from '#/ui/FiltersListItem'

import { chipOf, isChipSelected, withField } from './filtersRules'

export interface FiltersListProps {
  listBase: readonly [label: string, field: string]
  /**
   * Codes must be unique within a row, as they serve as React keys and as the stored choice.
   */
  list: readonly (string | DictionaryItem)[]
  entity: FilterEntityKey
}

/** One titled row of chips; a press moves the row's one choice, presses wait while it is dragged. */
export function FiltersList({ listBase: [label, field], list, entity }: FiltersListProps) {
  const [all, setAll] = useAtom(filtersEntityPreliminaryState)
  const [scrolling, setScrolling] = useState(false)
  // May be null when the entity has no edits: no chip is selected then, and the first press
  // creates the object.
  const edited = all[entity]
  return (
    <View style={styles.row} testID={`filters.${field}`}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setScrolling(true)}
        onScrollEndDrag={() => setScrolling(false)}
      >
        {list.map((entry) => {
          // A press on the selected chip writes the same code again, so it stays selected rather
          // than being switched off.
          const { code, title } = chipOf(entry)
          return (
            <FiltersListItem
              key={code}
              title={title}
              scrolling={scrolling}
              selected={isChipSelected(edited, field, code)}
              onPress={() => setAll((values) => withField(values, entity, field, code))}
            />
          )
        })}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  label: { marginHorizontal: 16, marginBottom: 6 },
})
