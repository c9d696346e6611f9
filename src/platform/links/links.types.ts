/** Links handed to other apps: the map service, the phone's dialer, the app's system settings. */
export interface LinksApi {
  /**
   * Opens an https page, or a "tel:" number in the dialer. Rejects with `UnsupportedLinkError`
   * for any other scheme (javascript:, data:, file: …) without opening anything.
   */
  openURL(url: string): Promise<void>
  /** Opens the app's page in the system settings (its permissions). */
  openSettings(): Promise<void>
}
