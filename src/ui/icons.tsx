import { Feather } from '@react-native-vector-icons/feather/static'
import mdiGlyphs from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json'
import {
  MaterialDesignIcons,
  type MaterialDesignIconsIconName,
} from '@react-native-vector-icons/material-design-icons/static'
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

/**
 * The character of a Material Design Icons glyph, for a plain `Text` in `mdiFont`: the rows of a
 * long list draw their icons that way, without the icon component's own work on every mount.
 */
export function mdiGlyph(name: MaterialDesignIconsIconName): string {
  return String.fromCodePoint(mdiGlyphs[name])
}

/** The font of the icon component's glyphs; size and colour are the caller's. */
export const mdiFont = {
  fontFamily: 'MaterialDesignIcons',
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const

export { Feather, MaterialDesignIcons }
