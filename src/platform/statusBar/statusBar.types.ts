/** "light" is light content for dark screens, "dark" dark content for light ones. */
export type StatusBarStyle = 'light' | 'dark'

/** The style of the system status bar. */
export interface StatusBarApi {
  setStyle(style: StatusBarStyle): void
}
