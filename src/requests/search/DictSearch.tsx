/*
 * Lets another screen have the user search for one option. The route's params bring the search
 * function and a callback, and the picked option travels back through that callback, not through a
 * navigation result.
 */
import type { SearchOption } from '#/model/filters'
import type { MyServiceRequestsScreenProps, SearchCallback } from '#/model/routes'

import { SearchOptionsBody } from './SearchOptionsBody'
import { useLeaveSearch } from './useLeaveSearch'

interface DictSearchBodyProps {
  searchCallback: SearchCallback
  placeholder: string
  onPress: (option: SearchOption) => void
  goBack: () => void
}

/** Search and pick one option for the caller; every way out shows the tab bar again. */
function DictSearchBody({ searchCallback, placeholder, onPress, goBack }: DictSearchBodyProps) {
  // Shared by the pick and by Back, so both ways out do the same clean-up.
  const leave = useLeaveSearch(goBack)
  return (
    <SearchOptionsBody
      searchCallback={searchCallback}
      placeholder={placeholder}
      onPick={(option) => {
        // The caller gets the option before the screen closes; if this call throws, the screen
        // stays open.
        onPress(option)
        leave()
      }}
      onBack={leave}
      emptyTermText="Начните вводить в поле название модели"
      testID="dictSearch"
    />
  )
}

/** The screen of "DictSearch". */
export function DictSearch({ route, navigation }: MyServiceRequestsScreenProps<'DictSearch'>) {
  const { searchCallback, placeholder, onPress } = route.params
  return (
    <DictSearchBody
      searchCallback={searchCallback}
      placeholder={placeholder}
      onPress={onPress}
      goBack={navigation.goBack}
    />
  )
}
