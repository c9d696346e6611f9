import { useSetAtom } from 'jotai'

import type { SearchOption } from '#/model/filters'
import type { MyServiceRequestsScreenProps, SearchCallback } from '#/model/routes'
import { bottomHideState } from '#/state/cells'
import { useHardwareBack } from '#/ui/useHardwareBack'

import { SearchOptionsBody } from './SearchOptionsBody'

export interface DictSearchBodyProps {
  searchCallback: SearchCallback
  placeholder: string
  onPress: (option: SearchOption) => void
  goBack: () => void
}

/** Search and pick one option for the caller; every way out shows the tab bar again. */
export function DictSearchBody({
  searchCallback,
  placeholder,
  onPress,
  goBack,
}: DictSearchBodyProps) {
  const setBottomHide = useSetAtom(bottomHideState)
  const leave = () => {
    goBack()
    setBottomHide(false)
  }
  useHardwareBack(() => {
    setBottomHide(false)
    return false
  })
  return (
    <SearchOptionsBody
      searchCallback={searchCallback}
      placeholder={placeholder}
      onPick={(option) => {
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
