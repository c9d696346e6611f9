/*
 * Lets the user choose a value for one field of the filters being edited, either from a leader's
 * group members or through a search. The route parameters name the filter entity and the field,
 * and supply the search. A picked search option is written to the preliminary filters, after which
 * the screen is left.
 */
import { useAtomValue, useSetAtom } from 'jotai'

import type { FilterEntityKey, SearchOption } from '#/model/filters'
import type { SearchCallback, SharedScreenProps } from '#/model/routes'
import { authState, filtersEntityPreliminaryState, leadershipState } from '#/state/cells'

import { FilterByWorkerBody } from '../members/FilterByWorkerBody'
import { groupMembersOf } from '../members/memberRules'
import { SearchOptionsBody } from '../search/SearchOptionsBody'
import { useLeaveSearch } from '../search/useLeaveSearch'
import { withField } from './filtersRules'

interface DictSearchFilterBodyProps {
  entity: FilterEntityKey
  filterBy: string
  searchCallback: SearchCallback | undefined
  placeholder?: string
  goBack: () => void
}

/** An address search whose pick writes the item's name into the edited filters. */
function DictSearchFilterBody({
  entity,
  filterBy,
  searchCallback,
  placeholder,
  goBack,
}: DictSearchFilterBodyProps) {
  const setEdited = useSetAtom(filtersEntityPreliminaryState)
  // Picking and going back share this way out, so both leave the search alike.
  const leave = useLeaveSearch(goBack)
  const pick = (option: SearchOption) => {
    // The option's value is untyped here: null, or a value without a name, yields undefined, and
    // that is what gets written.
    const name = (option.value as { name?: unknown } | null)?.name
    setEdited((all) => withField(all, entity, filterBy, name))
    leave()
  }
  return (
    <SearchOptionsBody
      searchCallback={searchCallback}
      placeholder={placeholder}
      onPick={pick}
      onBack={leave}
      testID="dictSearchFilter"
    />
  )
}

/** The screen of "DictSearchFilter": the member picker for a leader without a search, else a search. */
export function DictSearchFilter({ route, navigation }: SharedScreenProps<'DictSearchFilter'>) {
  const { entity, filterBy, searchCallback, placeholder } = route.params
  const group = useAtomValue(leadershipState)
  const user = useAtomValue(authState).user
  // Both conditions count: a leader whose route brings a search still gets the search, and so does
  // a user without a group, even when no callback was passed.
  if (group && !searchCallback)
    return (
      <FilterByWorkerBody
        users={groupMembersOf(group, user?.id)}
        entity={entity}
        filterBy={filterBy}
      />
    )
  return (
    <DictSearchFilterBody
      entity={entity}
      filterBy={filterBy}
      searchCallback={searchCallback}
      placeholder={placeholder}
      goBack={navigation.goBack}
    />
  )
}
