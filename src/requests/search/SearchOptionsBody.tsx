/*
 * Joins the search bar, the debounced search hook and the result views into one body that search
 * screens share. Each change of text goes to the input at once and to the hook, which decides when
 * to search. The hook's loading flag, rows and last settled term then select the single view below
 * the bar.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Text } from 'react-native-paper'

import type { SearchOption } from '#/model/filters'
import type { SearchCallback } from '#/model/routes'

import { SearchBar } from './SearchBar'
import { NothingFound, SearchList, SearchScreen, SearchSpinner } from './SearchList'
import { useSearchStrategy } from './useSearchStrategy'

export interface SearchOptionsBodyProps {
  /**
   * When undefined, no search ever runs and no spinner shows; the body stays on the start text or
   * the empty state.
   */
  searchCallback: SearchCallback | undefined
  placeholder?: string
  onPick: (option: SearchOption) => void
  onBack: () => void
  /** Shown instead of "Ничего не найдено" while nothing has been typed. */
  emptyTermText?: string
  testID: string
}

/** A search screen's body: the search bar, then a spinner, the empty state or the found options. */
export function SearchOptionsBody({
  searchCallback,
  placeholder,
  onPick,
  onBack,
  emptyTermText,
  testID,
}: SearchOptionsBodyProps) {
  // Holds exactly what is in the input, without the debounce, so typing never lags behind the
  // search.
  const [text, setText] = useState('')
  // Without a search nothing runs, so nothing is awaited either.
  const { handleSearch, data, searchLoading, debouncedSearch } = useSearchStrategy(
    searchCallback,
    searchCallback !== undefined,
  )
  const change = (value: string) => {
    setText(value)
    handleSearch(value)
  }

  let content
  // The order matters. Loading comes first, so rows of the previous term are hidden during a new
  // search. The start text depends on the debounced term, not on the input: after clearing the
  // field, the spinner stays until the empty term has been searched, and only then does the hint
  // return, provided no rows were found.
  if (searchLoading) content = <SearchSpinner />
  else if (data.length > 0)
    content = (
      <SearchList
        data={data}
        keyOf={(option) => option.id}
        titleOf={(option) => option.title}
        onPress={onPick}
        testID={`${testID}.list`}
      />
    )
  else if (emptyTermText && debouncedSearch === '')
    content = (
      <View style={styles.centre}>
        <Text variant="titleMedium" style={styles.centred} testID={`${testID}.start`}>
          {emptyTermText}
        </Text>
      </View>
    )
  else content = <NothingFound testID={`${testID}.nothing`} />

  return (
    <SearchScreen testID={testID}>
      <SearchBar
        value={text}
        onChangeText={change}
        onBack={onBack}
        placeholder={placeholder}
        testID={`${testID}.search`}
      />
      {content}
    </SearchScreen>
  )
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
})
