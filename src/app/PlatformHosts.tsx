/** Native pickers and dialogs are the system's own: nothing to draw. */
export function PlatformHosts() {
  return null
}
