/*
 * Lets a member be picked as the value of one filter field. A pick is written to the edited
 * filters and then leaves the search, while going back leaves without writing.
 */
import { useNavigation } from '@react-navigation/native'
import { useSetAtom } from 'jotai'

import type { FilterEntityKey } from '#/model/filters'
import type { Account } from '#/model/serviceRequest'
import { filtersEntityPreliminaryState } from '#/state/cells'

import { withField } from '../filterScreens/filtersRules'
import { useLeaveSearch } from '../search/useLeaveSearch'
import { MemberPicker } from './MemberPicker'

export interface FilterByWorkerBodyProps {
  users: readonly Account[]
  entity: FilterEntityKey
  filterBy: string
}

/** The leader's worker filter: the picked member's `id` goes into the edited filters. */
export function FilterByWorkerBody({ users, entity, filterBy }: FilterByWorkerBodyProps) {
  const navigation = useNavigation()
  const setEdited = useSetAtom(filtersEntityPreliminaryState)
  const leave = useLeaveSearch(navigation.goBack)
  return (
    <MemberPicker
      users={users}
      onPick={(member) => {
        // The numeric `id` is stored, not the `uid`: picking { id: 102, uid: 'u-petrov' } puts 102
        // under the field named by `filterBy`.
        setEdited((all) => withField(all, entity, filterBy, member.id))
        leave()
      }}
      onBack={leave}
      testID="filterByWorker"
    />
  )
}
