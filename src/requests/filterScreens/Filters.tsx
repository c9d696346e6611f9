/*
 * Shows the filters editor for the route's entity and decides, on a hardware back press, whether
 * unapplied edits survive. It compares the entity's applied and edited values, but a drop clears
 * the edits of every entity.
 */
import { useAtomValue, useStore } from 'jotai'

import type { SharedScreenProps } from '#/model/routes'
import { filtersEntityPreliminaryState, filtersEntityState } from '#/state/cells'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { FiltersBody } from './FiltersBody'
import { dropAllEdits, shouldDropEditsOnBack } from './filtersRules'

/** The screen of "Filters": the filters of the list named by the route. */
export function Filters({ route }: SharedScreenProps<'Filters'>) {
  const { entity, setShouldUpdate } = route.params
  const store = useStore()
  const applied = useAtomValue(filtersEntityState)[entity]
  const edited = useAtomValue(filtersEntityPreliminaryState)[entity]
  useHardwareBack(() => {
    if (shouldDropEditsOnBack({ applied, edited })) dropAllEdits(store.set)
    // False leaves the press unconsumed, so back still closes the screen.
    return false
  })
  return <FiltersBody entity={entity} setShouldUpdate={setShouldUpdate} />
}
