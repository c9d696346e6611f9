/** The case letters, in the order of the forms of each ending row. */
const CASES = ['р', 'д', 'в', 'т', 'п'] as const
type CaseLetter = (typeof CASES)[number]

type Forms = readonly [string, string, string, string, string]

/** Ending rows; "%" in a form stands for the part of the ending the row keeps. */
const ROW = {
  a: ['ы', 'е', 'у', 'ой', 'е'],
  hushA: ['%и', '%е', '%у', '%ой', '%е'],
  consonant: ['%а', '%у', '%а', '%ом', '%е'],
  i: ['ей', 'ям', '%', 'ями', 'ях'],
  aya: ['ой', 'ой', '%', 'ой', 'ой'],
  yi: ['ого', 'ому', '%', 'ым', 'ом'],
  j: ['я', 'ю', 'я', 'ем', 'е'],
  o: ['а', 'у', '%', 'ом', 'е'],
  sibilant: ['%а', '%у', '%', '%ом', '%е'],
  y: ['ов', 'ам', '%', 'ами', 'ах'],
  soft: ['я', 'ю', 'я', 'ем', 'е'],
  ul: ['ули', 'уле', 'улю', 'улей', 'уле'],
  softConsonant: ['%и', '%и', '%ь', '%ью', '%и'],
  ya: ['и', 'е', 'ю', 'ей', 'е'],
} as const satisfies Record<string, Forms>

const LONG_ENDINGS: [string, Forms][] = [
  ['ая', ROW.aya],
  ['ый', ROW.yi],
  ['уль', ROW.ul],
]
const PAIRS: [RegExp, Forms][] = [
  [/[шжкч]а$/, ROW.hushA],
  [/[чшдт]ь$/, ROW.softConsonant],
]
const LAST_LETTER: Record<string, Forms> = {
  ...Object.fromEntries([...'бвмгдлжзкнптфчцщрх'].map((letter) => [letter, ROW.consonant])),
  с: ROW.sibilant,
  ш: ROW.sibilant,
  а: ROW.a,
  и: ROW.i,
  й: ROW.j,
  о: ROW.o,
  ы: ROW.y,
  ь: ROW.soft,
  я: ROW.ya,
}
/** Endings whose stem loses two letters instead of one. */
const LONG_STEM = /(ц|ок)$/

class DeclensionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DeclensionError'
  }
}

/**
 * Puts one Russian word into an oblique case by the fixed ending table; only the word's end is
 * looked at, letters compared exactly. The empty word is given back empty.
 */
export function toCase(word: string, caseLetter: string): string {
  const column = CASES.indexOf(caseLetter as CaseLetter)
  if (column < 0) throw new DeclensionError(`Неизвестный падеж «${caseLetter}»`)
  if (word === '') return ''

  const decline = (stem: string, forms: Forms, kept: string) =>
    stem + forms[column]!.replace('%', kept)

  for (const [ending, forms] of LONG_ENDINGS) {
    if (word.endsWith(ending)) return decline(word.slice(0, -ending.length), forms, ending)
  }
  for (const [pattern, forms] of PAIRS) {
    if (pattern.test(word)) return decline(word.slice(0, -2), forms, word.at(-2)!)
  }
  const last = word.at(-1)!
  const forms = LAST_LETTER[last]
  if (!forms) throw new DeclensionError(`Слово «${word}» не склоняется`)
  const cut = LONG_STEM.test(word) ? 2 : 1
  return decline(word.slice(0, Math.max(0, word.length - cut)), forms, last)
}
