/** The palette of every screen. Eight-digit colours carry the opacity in the last two digits. */
export const COLORS = {
  primary: { dark: '#007DFF', light: '#7fbcfb', selected: '#d1e8ff' },
  secondary: { light: '#F7F9FD' },
  touchFeedback: { light: { pinButton: '#dddddd' } },
  svgButtons: { dark: { grey: '#8a8a8a' } },
  title: { grey: '#a5a5a5' },
  border: '#00426947',
  button: { default: '#dddddd', green: '#3AC977', blue: '#4789f9', orange: '#FF9F00' },
  error: '#ef4444',
  /** The green of texts and glyphs on white in the history: addresses, stage names, the phone. */
  text: { green: '#2e9e5b' },
  pinCircles: {
    light: { default: '#dddddd', filled: '#4789f9', success: 'green', error: '#ef4444' },
  },
} as const

/**
 * The shape that `satisfies` checks statusColors against: an entry lacking one of these fields
 * fails to compile, while the table keeps its literal keys and colour values for its users.
 */
export interface StatusColor {
  text: string
  /**
   * Every entry has the same translucent border, #00426947: its last two digits, 0x47, are 71 of
   * 255, or about 28% opacity.
   */
  border: string
  /**
   * Opaque in every entry, unlike the border, so what lies beneath the badge does not tint it.
   */
  background: string
}

/** Text, border and background of each status badge. */
export const statusColors = {
  CREATED: { text: '#3AC977', border: '#00426947', background: '#DAF5E6' },
  READY_TO_PROCESS: { text: '#FF9F00', border: '#00426947', background: '#FFECCC' },
  DONE: { text: '#3AC977', border: '#00426947', background: '#DAF5E6' },
  NOTIFYING: { text: '#0D99FF', border: '#00426947', background: '#E6F5FF' },
  IN_PROGRESS: { text: '#0D99FF', border: '#00426947', background: '#E6F5FF' },
  EXECUTED: { text: '#3AC977', border: '#00426947', background: '#DAF5E6' },
  REJECTED: { text: '#FF5E5E', border: '#00426947', background: '#FFDEDE' },
  CANCELLED: { text: '#FF5E5E', border: '#00426947', background: '#FFDEDE' },
  DELAYED: { text: '#00426947', border: '#00426947', background: '#E6F5FF' },
} as const satisfies Record<string, StatusColor>
