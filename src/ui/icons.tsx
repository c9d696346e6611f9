import { Feather } from '@react-native-vector-icons/feather/static'
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons/static'
import type { ComponentProps } from 'react'

/** The UI kit's icon source: glyphs of the Material Design Icons family by name. */
export function PaperIcon(props: { name: string; color?: string; size: number; testID?: string }) {
  return (
    <MaterialDesignIcons
      name={props.name as ComponentProps<typeof MaterialDesignIcons>['name']}
      color={props.color}
      size={props.size}
      testID={props.testID}
    />
  )
}

export { Feather, MaterialDesignIcons }
