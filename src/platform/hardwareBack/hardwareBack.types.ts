/** What is known of a back press. */
export interface BackPress {
  /**
   * Pressed before the screen now shown had opened: the app moved on (a capture ended, a tap
   * opened a screen) between the press and its arrival, which a browser reports late.
   */
  early: boolean
}

/**
 * Decides what a back press does; true when it has dealt with the press (consumed), false to
 * pass it on to the handlers subscribed before it and finally to the navigation.
 */
export type HardwareBackHandler = (press: BackPress) => boolean

export interface HardwareBackSubscription {
  remove(): void
}

export interface HardwareBackOptions {
  /** The handler of a modal dialog: in a browser Escape is a back press while one is subscribed. */
  dialog?: boolean
  /** The navigation's own going back: asked only when no dialog or screen consumed the press. */
  navigation?: boolean
}

/**
 * The back button: the system's on a phone; in a browser its back button, and Escape while a
 * modal dialog shows. Handlers run before the navigation's own back handling.
 */
export interface HardwareBackApi {
  /**
   * Dialogs first, then screens, then the navigation; within each, the handler subscribed last
   * runs first. The first that returns true ends the press.
   */
  subscribe(handler: HardwareBackHandler, options?: HardwareBackOptions): HardwareBackSubscription
}
