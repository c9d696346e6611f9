import { useDeferredValue, useState } from 'react'

import { getFullName } from '#/core/helpers'
import type { Account } from '#/model/serviceRequest'
import { TransparentFallback } from '#/ui/Fallback'

import { SearchBar } from '../search/SearchBar'
import { NothingFound, SearchList, SearchScreen, SearchSpinner } from '../search/SearchList'
import { membersMatching } from './memberRules'

export interface MemberPickerProps {
  users: readonly Account[]
  onPick: (member: Account) => void
  onBack: () => void
  busy?: boolean
  testID: string
}

/**
 * The group's members found by full name on the phone. The term is applied as a deferred update
 * so typing stays quick while the list is filtered again; a spinner marks a pending one.
 */
export function MemberPicker({ users, onPick, onBack, busy = false, testID }: MemberPickerProps) {
  const [term, setTerm] = useState('')
  const deferred = useDeferredValue(term)
  const found = membersMatching(users, deferred)

  let content = null
  if (term !== deferred) content = <SearchSpinner />
  else if (users.length > 0)
    content =
      found.length > 0 ? (
        <SearchList
          data={found}
          keyOf={(member) => String(member.id)}
          titleOf={getFullName}
          onPress={onPick}
          testID={`${testID}.list`}
        />
      ) : (
        <NothingFound testID={`${testID}.nothing`} />
      )

  return (
    <SearchScreen testID={testID}>
      <SearchBar
        value={term}
        onChangeText={setTerm}
        onBack={onBack}
        placeholder="Участник группы"
        editable={!busy}
        testID={`${testID}.search`}
      />
      {content}
      {busy && <TransparentFallback />}
    </SearchScreen>
  )
}
