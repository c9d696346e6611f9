/*
 * The icon glyphs the app draws, by family: only the names in use, so the first screen does not
 * load whole glyph maps. A name missing here fails the type check where a family's component is
 * named, and the glyph test where the UI kit is given a name. The code points are the fonts'
 * own; the classic families' fonts are cut down to exactly these glyphs (src/ui/iconSets/fonts).
 */

export const MDI_GLYPHS = {
  'account-hard-hat': 0xf05b5,
  'arrow-left': 0xf004d,
  'barcode-scan': 0xf0072,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  camera: 0xf0100,
  check: 0xf012c,
  'check-bold': 0xf0e1e,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  clock: 0xf0954,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-thick': 0xf1398,
  comment: 0xf017a,
  'comment-minus-outline': 0xf15e0,
  'comment-outline': 0xf0182,
  'comment-plus-outline': 0xf0183,
  delete: 0xf01b4,
  'file-document-outline': 0xf09ee,
  'file-edit-outline': 0xf11e8,
  flash: 0xf0241,
  flashlight: 0xf0244,
  'information-outline': 0xf02fd,
  'keyboard-outline': 0xf097b,
  'map-marker': 0xf034e,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  microphone: 0xf036c,
  'microsoft-excel': 0xf138f,
  paperclip: 0xf03e2,
  pause: 0xf03e4,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  phone: 0xf03f2,
  play: 0xf040a,
  stop: 0xf04db,
  tune: 0xf062e,
  video: 0xf0567,
} as const

export const FEATHER_GLYPHS = {
  'chevron-right': 0xf130,
  delete: 0xf155,
  list: 0xf191,
  'message-square': 0xf19e,
  'shopping-bag': 0xf1d8,
  user: 0xf205,
} as const

export const ANT_DESIGN_GLYPHS = { pdffile1: 0xe6b3 } as const

export const ENTYPO_GLYPHS = {
  camera: 0xf13d,
  'chevron-small-right': 0xf146,
  'controller-play': 0xf164,
  'video-camera': 0xf286,
} as const

export const IONICONS_GLYPHS = { document: 0xebab, images: 0xec92 } as const

export const MATERIAL_ICONS_GLYPHS = { 'keyboard-arrow-down': 0xe313 } as const

export const SIMPLE_LINE_ICONS_GLYPHS = { 'paper-clip': 0xe093 } as const

export type MdiName = keyof typeof MDI_GLYPHS
