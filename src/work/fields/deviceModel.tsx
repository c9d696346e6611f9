import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { unwrap } from 'jotai/utils'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import { WorkContentInputType } from '#/model/serviceRequest'
import { searchDeviceModelSelectOptionStrategy } from '#/requests/search/searchStrategies'
import { bottomHideState, deviceIdState } from '#/state/cells'

import { BarcodeRow } from './barcode'
import { ChoiceButton } from './ChoiceButton'
import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { isFieldLocked, textRules } from './fieldKindContract'

// The field may mount while another one is typed into (the stage just completed, the next one
// reachable): read before the stored meters are, it must not suspend, which would hide the wizard
// and take the focus from the field in use. Until they are read no meter counts as known.
const storedDevices = unwrap(deviceIdState, (earlier) => earlier ?? {})

function DeviceModelControl(props: DataFieldProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MyServiceRequestsStackParamList>>()
  const hideTabs = useSetAtom(bottomHideState)
  const devices = useAtomValue(storedDevices)
  const { field, request } = props
  const meterKnown = Boolean(devices[String(request.id)])
  const choice = (
    <ChoiceButton
      modelName={field.modelName}
      label={props.text || 'Выберите модель'}
      disabled={isFieldLocked(props) || meterKnown}
      onPress={() => {
        hideTabs(true)
        navigation.navigate('DictSearch', {
          searchCallback: searchDeviceModelSelectOptionStrategy,
          placeholder: 'Модель',
          onPress: (option) => props.write(option.title),
        })
      }}
    />
  )
  // A model field of the barcode type is also scanned, as every barcode field is.
  if (field.inputType !== WorkContentInputType.BARCODE) return choice
  return <BarcodeRow {...props}>{choice}</BarcodeRow>
}

/** The field "deviceModel": a meter model picked from the dictionary, whatever its input type. */
export const deviceModelField = {
  holds: 'text',
  Control: DeviceModelControl,
  ...textRules,
} satisfies DataFieldKind
