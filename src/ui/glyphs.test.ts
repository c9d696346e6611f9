/*
 * Guards the hand-kept glyph maps in three ways. Two families are compared with the glyph maps of
 * their npm packages; the other five are checked against the bundled .ttf files, whose character
 * tables are parsed here byte by byte. The last check scans the sources for icon names written as
 * plain text and looks each one up in MDI_GLYPHS, since the compiler does not check those.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import featherMap from '@react-native-vector-icons/feather/glyphmaps/Feather.json'
import mdiMap from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json'
import { describe, expect, test } from 'vitest'

import {
  ANT_DESIGN_GLYPHS,
  ENTYPO_GLYPHS,
  FEATHER_GLYPHS,
  IONICONS_GLYPHS,
  MATERIAL_ICONS_GLYPHS,
  MDI_GLYPHS,
  SIMPLE_LINE_ICONS_GLYPHS,
} from './glyphs'

const SRC = path.join(import.meta.dirname, '..')

/** The code points a TrueType font maps (its format 4 character map, as the icon fonts have). */
function fontCodePoints(file: string): Set<number> {
  // Table records start at byte 12 and take 16 bytes each: the tag comes first and the table's
  // offset 8 bytes later, hence 20 + i * 16.
  const font = readFileSync(file)
  const tables = font.readUInt16BE(4)
  let cmap = 0
  for (let i = 0; i < tables; i++)
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap')
      cmap = font.readUInt32BE(20 + i * 16)
  const points = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8)
    // Subtables in other formats are laid out differently, so they are skipped instead of misread.
    if (font.readUInt16BE(sub) !== 4) continue
    const segments = font.readUInt16BE(sub + 6) / 2
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(sub + 14 + s * 2)
      // The start codes follow the end codes and a two-byte pad. With 3 segments the ends sit at
      // sub + 14, 16 and 18, and the starts begin at sub + 22.
      const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2)
      // Format 4 closes with a segment at 0xffff that stands for no character, so that value is
      // left out.
      for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
    }
  }
  return points
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    // Test files are left out, so names quoted in tests do not count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : []
  })
}

/** Icon names the UI kit is handed as plain strings (`icon="…"`, `source={…}`), typed nowhere. */
function kitIconNames(): Set<string> {
  const names = new Set<string>()
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    // Group 1 is a quoted name, group 2 a braced expression. From icon={on ? 'pause' : 'play'}
    // both literals are taken; an expression holding JSX is passed over.
    for (const match of text.matchAll(/\b(?:icon|source)=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      if (match[1]) names.add(match[1])
      else if (match[2] && !match[2].includes('<'))
        for (const literal of match[2].matchAll(/'([a-z0-9-]+)'/g)) names.add(literal[1]!)
    }
  }
  return names
}

describe('icon glyphs', () => {
  test.each([
    ['MaterialDesignIcons', MDI_GLYPHS, mdiMap as Record<string, number>],
    ['Feather', FEATHER_GLYPHS, featherMap as Record<string, number>],
  ] as const)('%s: each glyph is the package’s own code point', (_, glyphs, full) => {
    // Comparing pairs puts the glyph's name into the failure message.
    for (const [name, point] of Object.entries(glyphs))
      expect([name, point]).toEqual([name, full[name]])
  })

  test.each([
    ['AntDesign', ANT_DESIGN_GLYPHS],
    ['Entypo', ENTYPO_GLYPHS],
    ['Ionicons', IONICONS_GLYPHS],
    ['MaterialIcons', MATERIAL_ICONS_GLYPHS],
    ['SimpleLineIcons', SIMPLE_LINE_ICONS_GLYPHS],
  ] as const)('%s: the cut-down font holds every glyph of the map', (family, glyphs) => {
    const points = fontCodePoints(path.join(SRC, 'ui', 'iconSets', 'fonts', `${family}.ttf`))
    for (const [name, point] of Object.entries(glyphs))
      expect([name, points.has(point)]).toEqual([name, true])
  })

  test('every name the UI kit draws is in the Material Design Icons map', () => {
    // The kit's own: the back action, the date picker's header, month and year switch, and the
    // time picker's input toggle.
    const kitOwn = [
      'arrow-left',
      'close',
      'pencil-outline',
      'calendar-blank',
      'chevron-left',
      'chevron-right',
      'menu-down',
      'menu-up',
      'keyboard-outline',
      'clock-outline',
    ]
    const used = [...kitIconNames(), ...kitOwn]
    // Keeps the check from passing on an empty scan: with 10 names in kitOwn, the sources must
    // yield at least 11.
    expect(used.length).toBeGreaterThan(kitOwn.length + 10)
    expect(used.filter((name) => !(name in MDI_GLYPHS))).toEqual([])
  })
})
