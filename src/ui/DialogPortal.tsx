import { DialogLayer, type DialogPortalProps } from './DialogLayer'

/**
 * The layer of a modal dialog. On a phone the system keeps the focus in a modal and the screen
 * below out of reach of assistive technology; in a browser the `.web` twin does it.
 */
export function DialogPortal(props: DialogPortalProps) {
  return <DialogLayer {...props} />
}
