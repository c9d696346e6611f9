import { type ReactNode, type Ref, useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import { Portal } from 'react-native-paper'

import { markDialogShown } from './dialogsShown'

export interface DialogPortalProps {
  visible: boolean
  /** What a screen reader announces for the dialog. */
  label?: string
  children: ReactNode
}

/** The portal a modal dialog is drawn in, over the whole screen, announced while it shows. */
export function DialogLayer({
  visible,
  label,
  children,
  layerRef,
}: DialogPortalProps & { layerRef?: Ref<View> }) {
  useEffect(() => (visible ? markDialogShown() : undefined), [visible])
  return (
    <Portal>
      <View
        ref={layerRef}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={visible ? 'dialog' : undefined}
        aria-modal={visible || undefined}
        aria-label={visible ? label : undefined}
      >
        {children}
      </View>
    </Portal>
  )
}
