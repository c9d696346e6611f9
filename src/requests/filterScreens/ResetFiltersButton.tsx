/*
 * Asks for confirmation and only then resets the filters of the entity held in
 * `currentFilterEntityState`. The button takes no props, so that cell must name the right entity
 * while the button is shown.
 */
import { useAtomValue, useStore } from 'jotai'
import { Button } from 'react-native-paper'

import { useEventBus } from '#/core/appEvents'
import { platform } from '#/platform'
import { currentFilterEntityState } from '#/state/cells'
import { COLORS } from '#/ui/palette'

import { resetFilters } from './filtersRules'

/** "Сбросить" in the filters screen's header: after a confirmation the entity's filters go. */
export function ResetFiltersButton() {
  const store = useStore()
  const bus = useEventBus()
  const entity = useAtomValue(currentFilterEntityState)
  // The entity is checked inside the handler: with none set, the dialog still opens but confirming
  // it changes nothing.
  const confirm = () =>
    platform.dialogs.alert('', 'Сбросить фильтры поиска?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Очистить', onPress: () => entity && resetFilters(store.set, entity, bus) },
    ])
  return (
    <Button
      mode="text"
      compact
      textColor={COLORS.primary.dark}
      onPress={confirm}
      testID="filters.reset"
    >
      Сбросить
    </Button>
  )
}
