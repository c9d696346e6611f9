import { createIconSet } from '@react-native-vector-icons/common'

import { FEATHER_GLYPHS, MDI_GLYPHS, type MdiName } from './glyphs'

export const MaterialDesignIcons = createIconSet(MDI_GLYPHS, {
  postScriptName: 'MaterialDesignIcons',
  fontFileName: 'MaterialDesignIcons.ttf',
})

export const Feather = createIconSet(FEATHER_GLYPHS, {
  postScriptName: 'Feather',
  fontFileName: 'Feather.ttf',
})

/** The UI kit's icon source: glyphs of the Material Design Icons family by name. */
export function PaperIcon(props: { name: string; color?: string; size: number; testID?: string }) {
  return (
    <MaterialDesignIcons
      name={props.name as MdiName}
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
export function mdiGlyph(name: MdiName): string {
  return String.fromCodePoint(MDI_GLYPHS[name])
}

/** The font of the icon component's glyphs; size and colour are the caller's. */
export const mdiFont = {
  fontFamily: 'MaterialDesignIcons',
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const

export type { MdiName }

/** What the UI kit takes when it probes for an icon package (see vite.config.ts). */
export default MaterialDesignIcons
