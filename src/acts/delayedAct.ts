/*
 * Builds the non-admission act as one HTML string: a form partly filled from the act record, then
 * a notice to the consumer. The form takes its data from the record, while the notice takes none
 * and prints the same text for every request, varying only with the build settings. Both halves
 * are put together from SafeHtml fragments, which become a plain string only in the last step.
 * Blank cells, lines and boxes are part of the result, left to be completed on paper.
 */
import { settings } from '#/core/config'

import {
  bracketed,
  COMMON_STYLE,
  CONTRACTOR,
  contractorSentence,
  dateCells,
  logo,
  partiesBlock,
  powerOfAttorney,
  shortName,
  signatureRow,
  SUPPLIER,
  tickBox,
  timeCells,
} from './actBlocks'
import type { ActRecord } from './actRecord'
import { html, nbsp, raw, type SafeHtml, underscores } from './html'

/**
 * A bold caption beside `count` empty lines, each with the hint `under` centred below it. It
 * differs from signatureRow, whose lines have fixed signature and name captions beneath; here the
 * hint changes with the kind of participant. `lineClass` is written into the attribute through
 * raw, so pass only class names fixed in the code, never text from a record.
 */
function participant(caption: string, under: string, count = 1, lineClass = ''): SafeHtml {
  // One fragment per line: a count of 3 gives three line-and-hint pairs under a single caption.
  // With no `lineClass`, the trim leaves plain "sign-line".
  const lines = Array.from(
    { length: count },
    () =>
      html`<div class="${raw(`sign-line ${lineClass}`.trim())}"></div>
        <div class="under-small">${under}</div>`,
  )
  return html`<div class="sign">
    <div class="sign-caption"><b>${caption}</b></div>
    <div class="sign-lines">${lines}</div>
  </div>`
}

/**
 * The form itself. Date and time are optional in the record, so a missing part becomes '' and its
 * underlined cell still prints, empty. Every box is drawn unticked, because the record doesn't say
 * whether the consumer refused or was away. The supplier's row passes two lines with
 * `besideFirst`, so the caption stands beside the line with the shortened name and the empty one
 * follows beneath; the last row has three lines and its caption stands beside the third.
 */
function act(r: ActRecord): SafeHtml {
  // Shared by the three rows of those who may take part; the supplier's own row goes without it.
  const withParticipation = html`<div class="under-small">(при участии)</div>`
  return html`<div class="act">
    <div class="header">${logo(150, 88)}</div>
    <div class="title">
      <div>Акт №${nbsp(3)}${underscores(22)}</div>
      <div>недопуска к приборам учёта электрической энергии</div>
    </div>
    <div class="row between">
      <span>Время:${nbsp()}${timeCells(r.hours ?? '', r.minutes ?? '')}</span
      ><span>Дата${nbsp()}${dateCells(r.day ?? '', r.month ?? '', r.year ?? '')}</span>
    </div>
    ${contractorSentence()} ${partiesBlock(html`<b>Электромонтера - </b>${r.userFio}`, r)}
    <p class="line">
      Доступ представителей гарантирующего поставщика к помещению, в котором установлен (подлежит
      установке, замене, поверке) прибор учета электрической энергии, <b>не был обеспечен</b>.
    </p>
    <p class="line">В процедуре дополнительно принимали участие <i>(указать при участии)</i>:</p>
    ${participant(`Представитель ${SUPPLIER}`, '(должность, ФИО)')}
    ${participant('Представитель исполнителя коммунальных услуг', '(наименование организации, должность ФИО, телефон представителя)')}
    ${participant('Потребитель (представитель)', '(ФИО, телефон представителя)', 1, 'h18')}
    ${participant('Иные лица', '(ФИО, телефон)', 3, 'h18')}
    <div class="refusal f10">
      <p>
        Потребитель (представитель)${nbsp()}${tickBox(false)}${nbsp()}находился в помещении, но
        отказался обеспечить доступ представителей гарантирующего поставщика к приборам учета. От
        подписи настоящего акта отказался${nbsp()}${tickBox(false)}, без указания
        причины${nbsp()}${tickBox(false)}${nbsp()}/${nbsp()}указав следующую
        причину${nbsp()}${tickBox(false)}
      </p>
      ${Array.from({ length: 5 }, () => html`<div class="f13 rule">${underscores(130)}</div>`)}
      <p>Потребитель${nbsp()}${tickBox(false)}${nbsp()}отсутствовал в помещении.</p>
    </div>
    ${signatureRow(html`<b>Представитель ${SUPPLIER}</b>`, [bracketed(shortName(r.userFio), 2), html``], '', true)}
    ${signatureRow(html`<b>Представитель исполнителя коммунальных услуг</b>${withParticipation}`, [bracketed('', 41)])}
    ${signatureRow(html`<b>Потребитель (представитель)</b>${withParticipation}`, [html`<b class="bracket f10">(${nbsp()}${r.customer}${nbsp()})</b>`], 'h18')}
    ${signatureRow(html`<b>Иные лица</b>${withParticipation}`, [bracketed('', 41), bracketed('', 41), bracketed('', 41)])}
  </div>`
}

/**
 * The power of attorney is read here again, apart from contractorSentence, since the two print its
 * date differently: there in separate cells with the month as a word, here as one run of digits.
 */
function notice(): SafeHtml {
  const proxy = powerOfAttorney()
  // Month 0 means the setting matched neither known format, and its text is then printed as
  // written. A setting of 2024-03-05 gives day "05", month 3 and year "2024"; padding restores the
  // zero lost when the month became a number, so it prints 05.03.2024. The markup adds "г."
  // straight after, so the fallback text shouldn't end with its own.
  const proxyDate = proxy.date.month
    ? `${proxy.date.day}.${String(proxy.date.month).padStart(2, '0')}.${proxy.date.year}`
    : proxy.dateText
  return html`<div class="notice">
    <div class="notice-title">Уважаемый потребитель!</div>
    <p>
      Гарантирующий поставщик ${SUPPLIER} сообщает, что в соответствии со статьей 37 Федерального
      закона от 26.03.2003 № 35-ФЗ «Об электроэнергетике» обязанность по установке (замене) приборов
      учета электрической энергии в многоквартирных домах возложена на гарантирующих поставщиков.
    </p>
    <p>
      В отношении принадлежащего Вам энергоснабжаемого помещения запланированы работы по установке
      (замене) индивидуального прибора учета электрической энергии. Работы выполняются бесплатно, за
      счет средств гарантирующего поставщика.
    </p>
    <p>
      Уполномоченным представителем гарантирующего поставщика на выполнение указанных работ является
      ${CONTRACTOR}, действующее на основании доверенности №${proxy.number} от ${proxyDate}г.
    </p>
    <p>
      Представители гарантирующего поставщика имеют при себе указанную доверенность и обязаны
      предъявить ее по Вашему требованию.
    </p>
    <p>
      В связи с тем, что доступ к месту установки прибора учета не был обеспечен, выполнить работы в
      настоящее время не представляется возможным.
    </p>
    <p>
      Просим Вас согласовать дату и время проведения работ по контактному телефону
      ${settings.NOTICE_CONTACT_PHONE} и (или) по электронной почте ${settings.NOTICE_CONTACT_EMAIL}
      и обеспечить доступ в согласованное время.
    </p>
    <p>
      Обращаем Ваше внимание, что в соответствии с Правилами, утвержденными постановлением
      Правительства РФ от 06.05.2011 № 354:
    </p>
    <ul>
      <li>
        потребитель обязан допускать представителей гарантирующего поставщика в занимаемое жилое или
        нежилое помещение для установки приборов учета и ввода их в эксплуатацию;
      </li>
      <li>
        после двух отказов в допуске плата за электроснабжение рассчитывается исходя из нормативов
        потребления с применением повышающего коэффициента 1,5.
      </li>
    </ul>
    <div class="closing">
      <div>С уважением,</div>
      <div>гарантирующий поставщик ${SUPPLIER}</div>
    </div>
  </div>`
}

/**
 * The act's own rules come after the common ones, so at equal specificity they win. `.act` is at
 * least one viewport high, padding included, and `.sheet` wraps, so the notice moves below the act
 * when the two don't fit in one row. A caption takes at most 38% of a signature row because
 * `.sign-lines` already takes 60%.
 */
const STYLE = `${COMMON_STYLE}
body { box-sizing: border-box; margin: auto; font-size: 11px; }
.sheet { display: flex; flex-direction: row; flex-wrap: wrap; width: max-content; max-width: 100%; }
.act, .notice { padding: 20px 40px; width: max-content; max-width: 100%; }
.act { min-height: 100vh; }
.title { text-align: center; font-weight: bold; font-size: 10px; border-top: 1px solid #000; margin-bottom: 10px; }
.refusal { margin-top: 10px; }
.f13 { font-size: 13px; }
.sign-caption { max-width: 38%; }
.notice { font-size: 12px; }
.notice-title { text-align: center; margin-bottom: 20px; font-weight: bold; }
.notice p { text-align: justify; text-indent: 30px; margin: 0; }
.notice ul { text-align: justify; margin: 0; }
.closing { text-align: right; margin-top: 10px; }
`

/** The non-admission act, one page, followed by the notice to the consumer. */
export function getDelayedTemplate(record: ActRecord): string {
  // `.value` takes the finished text out of its SafeHtml wrapper. Unwrap only here: inside the
  // template, act and notice must still be SafeHtml to go in as markup.
  return html`<html>
    <head>
      <meta charset="utf-8" />
      <title>ЛАРТ Недопуск</title>
      <style>
        ${raw(STYLE)}
      </style>
    </head>
    <body>
      <div class="sheet">${act(record)}${notice()}</div>
    </body>
  </html>`.value
}
