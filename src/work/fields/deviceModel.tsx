import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useSetAtom } from 'jotai'
import { Pressable, StyleSheet, Text } from 'react-native'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import { WorkContentInputType } from '#/model/serviceRequest'
import { searchDeviceModelSelectOptionStrategy } from '#/requests/search/searchStrategies'
import { bottomHideState, deviceIdState } from '#/state/cells'

import { workDataValue } from '../wizard/formState'
import { BarcodeRow } from './barcode'
import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { textRules } from './fieldKindContract'

function DeviceModelControl(props: DataFieldProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MyServiceRequestsStackParamList>>()
  const hideTabs = useSetAtom(bottomHideState)
  const devices = useAtomValue(deviceIdState)
  const { field, request } = props
  const meterKnown = Boolean(devices[String(request.id)])
  const disabled =
    !props.editable || workDataValue(request, field.modelName) !== undefined || meterKnown
  const choice = (
    <Pressable
      style={[styles.press, disabled && styles.disabled]}
      disabled={disabled}
      accessibilityRole="button"
      testID={`field.${field.modelName}`}
      onPress={() => {
        hideTabs(true)
        navigation.navigate('DictSearch', {
          searchCallback: searchDeviceModelSelectOptionStrategy,
          placeholder: 'Модель',
          onPress: (option) => props.write(option.title),
        })
      }}
    >
      <Text style={styles.text}>{props.text || 'Выберите модель'}</Text>
    </Pressable>
  )
  // A model field of the barcode type is also scanned, as every barcode field is.
  if (field.inputType !== WorkContentInputType.BARCODE) return choice
  return <BarcodeRow {...props}>{choice}</BarcodeRow>
}

const styles = StyleSheet.create({
  press: { flex: 1, minHeight: 40, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  text: { textAlign: 'center' },
})

/** The field "deviceModel": a meter model picked from the dictionary, whatever its input type. */
export const deviceModelField = {
  holds: 'text',
  Control: DeviceModelControl,
  ...textRules,
} satisfies DataFieldKind
