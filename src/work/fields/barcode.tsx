import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useSetAtom } from 'jotai'
import type { ReactNode } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { IconButton } from 'react-native-paper'

import type { MyServiceRequestsStackParamList } from '#/model/routes'
import { bottomHideState } from '#/state/cells'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

import type { DataFieldKind, DataFieldProps } from './fieldKindContract'
import { isFieldLocked, textRules } from './fieldKindContract'
import { TextControl } from './TextControl'

/**
 * A "BARCODE" field's control with what the type adds at the row's right edge: the meter
 * lookup's status for a lookup field, and the scan button.
 */
export function BarcodeRow(props: DataFieldProps & { children: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<MyServiceRequestsStackParamList>>()
  const hideTabs = useSetAtom(bottomHideState)
  const { lookup } = props
  const scanLocked = isFieldLocked(props)
  return (
    <View style={styles.row}>
      {props.children}
      {lookup ? (
        <View
          style={[styles.status, !props.editable && styles.dim]}
          testID={`lookup.${props.field.modelName}`}
        >
          {lookup.busy ? (
            <ActivityIndicator size="small" color={COLORS.primary.dark} />
          ) : (
            <MaterialDesignIcons
              name={lookup.found ? 'check-bold' : 'close-thick'}
              size={20}
              color={lookup.found ? 'green' : 'red'}
              testID={lookup.found ? 'lookup.found' : 'lookup.notFound'}
            />
          )}
        </View>
      ) : null}
      <IconButton
        icon="barcode-scan"
        size={22}
        style={styles.scan}
        disabled={scanLocked}
        accessibilityLabel="Сканировать"
        onPress={() => {
          hideTabs(true)
          navigation.navigate('Camera', {
            camera: null,
            barcode: {
              handler: (result) => {
                // A scanned serial is looked up like a typed one.
                props.lookup?.typed(result.data)
                props.write(result.data)
              },
            },
          })
        }}
      />
    </View>
  )
}

function BarcodeControl(props: DataFieldProps) {
  return (
    <BarcodeRow {...props}>
      <TextControl {...props} />
    </BarcodeRow>
  )
}

const styles = StyleSheet.create({
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  // Tight around the icons, so the input beside them keeps room for its whole placeholder.
  status: { width: 20, alignItems: 'center' },
  scan: { margin: 0 },
  dim: { opacity: 0.4 },
})

/** "BARCODE": a typed or scanned code; a serial number field looks its meter up. */
export const barcodeField = {
  holds: 'text',
  Control: BarcodeControl,
  ...textRules,
} satisfies DataFieldKind
