import { settings } from '#/core/config'

import { html, type HtmlValue, nbsp, raw, type SafeHtml } from './html'

export const SUPPLIER = 'ООО «ЛАРТ-энерго»'
export const CONTRACTOR = 'ООО «ЗОРВ»'

/** "Иванов Иван Иванович" → "Иванов И. И."; an empty piece (two blanks in a row) stays empty. */
export function shortName(fio: string): string {
  const [first = '', ...rest] = fio.split(' ')
  return [first, ...rest.map((piece) => (piece ? `${[...piece][0]}.` : ''))].join(' ')
}

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
]

export interface CalendarDate {
  day: string
  /** 1–12, or 0 when the text is no date. */
  month: number
  year: string
}

/** A date setting written DD.MM.YYYY or YYYY-MM-DD; anything else reads as empty. */
function readSettingDate(text: string): CalendarDate {
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text)
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (dotted) return { day: dotted[1]!, month: Number(dotted[2]), year: dotted[3]! }
  if (iso) return { day: iso[3]!, month: Number(iso[2]), year: iso[1]! }
  return { day: '', month: 0, year: '' }
}

function monthGenitive(month: number): string {
  return MONTHS_GENITIVE[month - 1] ?? ''
}

/** The power of attorney the contractor acts under, from the build settings. */
export function powerOfAttorney() {
  return {
    number: settings.POWER_OF_ATTORNEY_NUMBER,
    date: readSettingDate(settings.POWER_OF_ATTORNEY_DATE),
    dateText: settings.POWER_OF_ATTORNEY_DATE,
  }
}

/** A value centred on an underline, `width` px wide. */
export function cell(value: HtmlValue, width: number, className = ''): SafeHtml {
  return html`<span class="${raw(`cell ${className}`.trim())}" style="${raw(`width:${width}px`)}"
    >${value}</span
  >`
}

/**
 * An underlined field taking `share` of its flex row's room; with `fromContent`, of the room
 * beyond its own text's width.
 */
export function field(
  value: HtmlValue,
  share: number,
  className = '',
  fromContent = false,
): SafeHtml {
  const flex = `flex:${share} 1 ${fromContent ? 'auto' : '0'}`
  return html`<span class="${raw(`field ${className}`.trim())}" style="${raw(flex)}"
    >${value}</span
  >`
}

/** A tick drawn as a vector mark, so it needs no glyph of its own in the font. */
const TICK = raw(
  '<svg class="tick" xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 10 10">' +
    '<polyline points="1.5,5.2 4,7.8 8.8,1.8" fill="none" stroke="#000" stroke-width="1.8"/></svg>',
)

export function tickBox(ticked: boolean): SafeHtml {
  return html`<span class="box">${ticked ? TICK : ''}</span>`
}

/** «day» month 20year г., each in its cell. */
export function dateCells(day: HtmlValue, month: HtmlValue, year: HtmlValue): SafeHtml {
  return html`«${nbsp()}${cell(day, 48, 'f10')}${nbsp()}»${nbsp()}${cell(month, 54)}${nbsp()}20${cell(year, 18)}${nbsp()}г.`
}

/** «hours» часов «minutes» минут, each in its cell. */
export function timeCells(hours: HtmlValue, minutes: HtmlValue): SafeHtml {
  return html`«${nbsp()}${cell(hours, 36)}${nbsp()}»${nbsp()}часов${nbsp()}«${nbsp()}${cell(minutes, 30)}${nbsp()}»${nbsp()}минут`
}

/** The sentence naming the contractor and its power of attorney. */
export function contractorSentence(): SafeHtml {
  const proxy = powerOfAttorney()
  return html`<p class="line">
    Составлен представителем гарантирующего поставщика ${CONTRACTOR}, действующим на основании
    доверенности
    №${nbsp()}${cell(proxy.number, 68)}${nbsp()}от${nbsp()}«${cell(proxy.date.day, 28)}»${nbsp()}${cell(monthGenitive(proxy.date.month), 36)}${nbsp()}${proxy.date.year}г.
  </p>`
}

/** Representative, consumer, address and contacts: the same block in both acts. */
export function partiesBlock(
  representative: HtmlValue,
  record: {
    customer: string
    idLicAccount: string
    city: string
    street: string
    house: string
    apartment: string
    customerPhone: string
    email: string
  },
): SafeHtml {
  return html` <div class="row bottom">
      <span>в лице:${nbsp(7)}</span>${field(representative, 0.9, 'f10')}
    </div>
    <div class="caption c7">(должность, ФИО)</div>
    <div class="row bottom wrap">
      <span class="col145">в отношении <b>потребителя</b></span
      >${field(record.customer, 0.45, 'f10 consumer', true)}<b>${nbsp()}лицевой счёт${nbsp()}</b
      >${field(record.idLicAccount, 0.45, 'f10')}
    </div>
    <div class="row bottom">
      <span>по адресу:${nbsp()}</span><b>нас. пункт${nbsp()}</b>${field(record.city, 1, 'f10')}
    </div>
    <div class="row bottom wrap">
      <span class="row bottom street"><b>ул.${nbsp()}</b>${field(record.street, 1, 'f10')}</span
      ><b>${nbsp()}д.${nbsp()}</b
      >${field(record.house, 0.15, 'f10')}<b>${nbsp()}корп.${nbsp()}</b>${field('', 0.1)}<b>${nbsp()}кв.${nbsp()}</b>${field(record.apartment, 0.15, 'f10')}<b>${nbsp()}комн.${nbsp()}</b>${field('', 0.1)}
    </div>
    <div class="row bottom between">
      <span class="half row bottom"
        ><b>телефон потребителя:${nbsp()}</b>${field(record.customerPhone, 1, 'f10')}</span
      ><span class="half row bottom"
        ><b>e-mail потребителя:${nbsp()}</b>${field(record.email, 1, 'breakable')}</span
      >
    </div>`
}

function signatureLines(lines: SafeHtml[], lineClass: string): SafeHtml {
  return html`<div class="sign-lines">
    ${lines.map(
      (line) =>
        html`<div class="${raw(`sign-line ${lineClass}`.trim())}">${line}</div>
          <div class="sign-under">
            <span>(подпись)</span><span>(расшифровка подписи, ФИО)</span>
          </div>`,
    )}
  </div>`
}

/**
 * A signature row: caption at the left, underlined lines with their captions at the right. The
 * caption stands beside the last line, or with `besideFirst` beside the first, the others under it.
 */
export function signatureRow(
  caption: SafeHtml,
  lines: SafeHtml[],
  lineClass = '',
  besideFirst = false,
): SafeHtml {
  if (besideFirst && lines.length > 1)
    return html`${signatureRow(caption, lines.slice(0, 1), lineClass)}
      <div class="sign more">
        <div class="sign-caption"></div>
        ${signatureLines(lines.slice(1), lineClass)}
      </div>`
  return html`<div class="sign">
    <div class="sign-caption">${caption}</div>
    ${signatureLines(lines, lineClass)}
  </div>`
}

/** A bold "( name )" at the right end of a signature line. */
export function bracketed(name: HtmlValue, spaces: number): SafeHtml {
  return html`<b class="bracket">(${nbsp(spaces)}${name}${nbsp(spaces)})</b>`
}

/** The firm's logo as vector drawing data, `width` × `height` px. */
export function logo(width = 170, height = 100): SafeHtml {
  return raw(
    `<svg class="logo" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 -25 400 142.4">` +
      '<g transform="translate(200 46.2) scale(1.2) translate(-200 -46.2)">' +
      '<circle cx="95" cy="46" r="52" fill="#0b5fa5"/>' +
      '<polygon points="103,6 69,54 93,54 83,88 121,36 97,36 109,6" fill="#ffd200"/>' +
      '<rect x="153" y="10" width="180" height="8" fill="#0b5fa5"/>' +
      '<rect x="153" y="74" width="180" height="8" fill="#ffd200"/>' +
      '<g transform="translate(25 0)"><path d="M132 64 L150 26 L168 64 M180 64 L198 26 L216 64 M187 50 L209 50 ' +
      'M228 64 L228 26 L246 26 Q258 26 258 38 Q258 50 246 50 L228 50 M268 26 L302 26 M285 26 L285 64" ' +
      'fill="none" stroke="#0b5fa5" stroke-width="7" stroke-linejoin="round"/></g>' +
      '</g></svg>',
  )
}

/** Styles both acts share; `body` rules are the page's own. */
export const COMMON_STYLE = `
* { box-sizing: border-box; }
p { margin: 0; }
.row { display: flex; flex-direction: row; }
.bottom { align-items: flex-end; }
.between { justify-content: space-between; }
.half { width: 49%; }
.col145 { width: 145px; flex: none; }
.cell { display: inline-block; border-bottom: 1px solid #000; text-align: center; min-height: 1.2em; vertical-align: bottom; }
.field { display: inline-block; border-bottom: 1px solid #000; text-align: center; min-height: 1.2em; }
/* A value longer than its slot breaks inside a word rather than run out of its copy or sheet. */
.breakable, .field, .cell, .bracket, .sign-line, td, th { overflow-wrap: anywhere; }
.f10 { font-size: 10px; }
.rule { overflow: hidden; white-space: nowrap; min-width: 0; }
.caption { text-align: center; font-style: italic; }
.c7 { font-size: 7px; }
.line { margin-top: 3px; }
.box { display: inline-block; width: 9.5px; height: 9.5px; border: 1px solid #000; line-height: 0; vertical-align: middle; }
.tick { display: block; width: 100%; height: 100%; }
table { border-collapse: collapse; }
th, td { border: 1px solid #000; }
th { background: #f2f2f2; }
.sign { display: flex; flex-direction: row; justify-content: space-between; align-items: flex-end; margin-top: 20px; }
.sign.more { margin-top: 0; }
/* A street too long for one line of its share takes a line of its own: the sheet keeps its height. */
.wrap { flex-wrap: wrap; }
.street { flex: 0.35 1 0; min-width: fit-content; }
/* A field keeps room for a few letters: a row too full for it wraps rather than squeeze it. */
.wrap .field { min-width: 48px; }
/* A long consumer's name wraps beside its caption; the account then takes the next line. */
.consumer { max-width: calc(100% - 146px); }
.sign-lines { width: 60%; }
.sign-line { border-bottom: 1px solid #000; text-align: right; min-height: 1.3em; }
.sign-line.h18 { min-height: 18px; display: flex; justify-content: flex-end; align-items: flex-end; }
.sign-under { display: flex; font-size: 8px; font-style: italic; }
.sign-under span { width: 50%; text-align: center; }
.under-small { font-size: 8px; font-style: italic; text-align: center; }
.bracket.f10 { font-size: 10px; }
.rule { overflow: hidden; white-space: nowrap; min-width: 0; }
`
