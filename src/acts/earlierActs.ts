/*
 * Builds the HTML of two earlier layouts of the installation act from one `ActRecord`: a single
 * upright copy, or two turned copies on one sheet. Both exported functions draw the act through
 * the same `copy`, so a change to its markup alters both; they differ in the heading of the
 * removed meter's column, in the page shell and in the CSS added after `COPY_STYLE`. The meter
 * type, the readings cell and the two-copy shell come from the current act's module, so edits
 * there reach these pages too.
 */
import { cell, COMMON_STYLE, field, SUPPLIER, tickBox } from './actBlocks'
import type { ActRecord } from './actRecord'
import { html, nbsp, raw, type SafeHtml, underscores } from './html'
import { installedMeterType, readings, twoCopyPage } from './installationAct'
import { toCase } from './toCase'

/** The full name in the genitive, piece by piece; a piece the table cannot decline fails the page. */
function genitiveName(fio: string): string {
  // The name is cut at single spaces, so three words make three `toCase` calls. Two spaces in a
  // row, or an empty name, give an empty piece that goes to `toCase` as well. An error thrown
  // there is not caught in this module, so the caller gets no page at all.
  return fio
    .split(' ')
    .map((piece) => toCase(piece, 'р'))
    .join(' ')
}

/**
 * A cell takes ready markup or plain text: a `SafeHtml` such as the result of `readings` goes in
 * whole, while a string is escaped, so `A<1` is written as `A&lt;1`.
 */
function row(caption: string, removed: SafeHtml | string, installed: SafeHtml | string) {
  return html`<tr>
    <td>${caption}</td>
    <td>${removed}</td>
    <td>${installed}</td>
  </tr>`
}

/** A signature: caption at the left, a bold line over "(подпись)" and "(расшифровка подписи)". */
function signature(caption: SafeHtml, line: SafeHtml): SafeHtml {
  // `line` is markup so that callers can put non-breaking spaces inside the brackets; they must
  // build it with `html`, which is where the name gets escaped.
  return html`<div class="sign">
    <div class="sign-caption">${caption}</div>
    <div class="sign-lines">
      <div class="sign-line"><b>${line}</b></div>
      <div class="sign-under s10"><span>(подпись)</span><span>(расшифровка подписи)</span></div>
    </div>
  </div>`
}

/**
 * Lays out one whole copy. In the meter table the left column takes the request's device fields
 * and the work fields ending in `Old`, the right column the other work fields and fixed texts.
 * Missing work fields become empty cells, so a record without work data still gives a complete
 * page to fill in by hand.
 */
function copy(r: ActRecord, removedHeader: string): SafeHtml {
  // The act is numbered by the installed meter. The test is for truth, so an empty string leaves
  // the blank line just as a missing number does.
  const actNumber = r.contentDevicenumber
    ? html`<span class="act-number">${r.contentDevicenumber}</span>`
    : underscores(16)
  // The comma belongs to the seal number: `77` prints as `77,` above the organisation, and without
  // a number only the line break and the organisation remain. The inner template is a plain
  // string, so `html` still escapes the number.
  const seal = html`${r.contentSealnumber ? `${r.contentSealnumber},` : ''}<br />ООО «ЛАРТ энерго»`
  // A given reason replaces the whole row of boxes; an empty or missing one leaves three boxes
  // drawn with `tickBox(false)`.
  const reason = r.reason
    ? html`${r.reason}`
    : html`${tickBox(false)}${nbsp()}истечение МПИ${nbsp(3)}${tickBox(false)}${nbsp()}выход из
      строя${nbsp(3)}${tickBox(false)}${nbsp()}ПУ отсутствует`
  // Some closing tags are broken before their `>` so that no white space arises between
  // neighbouring inline pieces; a line break between the tags would print as a space. The century
  // is fixed text, so `r.year` has to hold the last two digits: `24` prints as 2024.
  return html`<div class="copy">
    <div class="heading">
      <div>Акт №${nbsp()}${actNumber}${nbsp()}демонтажа, установки (замены),</div>
      <div>допуска (ввода) в эксплуатацию прибора учета электрической энергии</div>
    </div>
    <div class="row between">
      <span>Дата и время</span
      ><span
        >«${nbsp()}${cell(r.day, 48, 'f10')}${nbsp()}»${nbsp()}${cell(r.month, 54)}${nbsp()}20${cell(r.year, 18)}${nbsp()}г.${nbsp()}«${nbsp()}${cell(r.hours, 36)}${nbsp()}»${nbsp()}часов${nbsp()}«${nbsp()}${cell(r.minutes, 30)}${nbsp()}»${nbsp()}минут</span
      >
    </div>
    <div class="line">Составлен${underscores(89)}, действующим на основании доверенности</div>
    <div class="line">
      №${underscores(17)} от${underscores(26)} в лице: ${cell(genitiveName(r.userFio), 432, 'f10')}
    </div>
    <div class="line">Тел. ${cell(r.userPhoneNumber, 722, 'f10')}</div>
    <div class="caption">
      ${underscores(156)}
      <div>
        (ФИО, должности и контактные данные лиц, принимавших участие в процедуре ввода прибора учета
        в эксплуатацию)
      </div>
    </div>
    <div class="row bottom">
      <span class="col145">в присутствии потребителя (представителя)</span
      >${field(r.customer, 0.75, 'f10')}
    </div>
    <div class="row bottom contacts">
      <span class="row bottom" style="width:34%"
        ><b>Лицевой счёт:${nbsp()}</b>${field(r.idLicAccount, 0.75, 'f10')}</span
      ><span class="row bottom" style="width:30%"
        ><b>телефон:${nbsp()}</b>${field(r.customerPhone, 0.75, 'f10')}</span
      ><span class="row bottom" style="width:32%"
        ><b>Email:${nbsp()}</b>${field(r.email, 0.75)}</span
      >
    </div>
    <div>по адресу:</div>
    <div class="row bottom">
      ${field(r.city, 0.25, 'f10')}<b>${nbsp()}ул.${nbsp()}</b>${field(r.street, 0.25, 'f10')}<b>${nbsp()}дом${nbsp()}</b>${field(r.house, 0.25, 'f10')}<b>${nbsp()}кв.${nbsp()}</b>${field(r.apartment, 0.25, 'f10')}
    </div>
    <div class="line">Характеристики и показания прибора учета электроэнергии:</div>
    <table class="meters">
      <tr>
        <th></th>
        <th>${removedHeader}</th>
        <th>Установлен ИПУ</th>
      </tr>
      ${row('Место установки', r.taskLocation, r.taskLocation)}
      ${row('Балансовая принадлежность', 'потребитель', SUPPLIER)}
      ${row('Тип', r.devicename, installedMeterType())}
      ${row('Заводской номер', r.devicenumber, r.contentDevicenumber ?? '')}
      ${row('Класс точности', '', '')}
      ${row('Показания', readings(r.contentSummaOld ?? '', r.contentT1Old ?? '', r.contentT2Old ?? ''), readings(r.contentSumma ?? '', r.contentT1 ?? '', r.contentT2 ?? ''))}
      ${row('Разрядность', '', '6')}
      ${row('Год выпуска', r.productdate, r.contentProductdate ?? '')}
      ${row('Дата поверки', r.lastControlDate, r.contentLastControlDate ?? '')}
      ${row('Дата следующей поверки', r.nextControlDate, r.contentNextControlDate ?? '')}
      ${row('Номинал ток, А / напряжение, В', '', '5(100)/ А 230 В')}
      ${row('Пломба №, организация, установившая пломбу, место уст.:клем. крышка ИПУ', r.contentSealnumberOld ?? '', seal)}
      ${row('Установлена SIM карта, № телефона', '-', r.contentSimNumber ?? '')}
    </table>
    <div class="absent">${tickBox(false)}${nbsp()}* прибор учета отсутствует</div>
    <div class="row">
      <b>Причина замены ПУ:${nbsp()}</b>
      <div class="reason-box">${reason}</div>
    </div>
    <div class="caption right">
      (отсутствие, выход из строя, утрата, истечение срока эксплуатации, истечение интервала между
      поверками, тех. присоединение, другая)
    </div>
    <p class="line">
      <b>Решение о вводе в эксплуатацию:</b> Установленный прибор учета
      <b><i>соответствует / не соответствует</i></b> <i>(ненужное зачеркнуть)</i> требованиям,
      предъявляемым нормативными документами к средствам учета, и
      <b><i>принимается / не может быть введен</i></b> <i>(ненужное зачеркнуть)</i> в эксплуатацию
      по причине:
    </p>
    <div class="rule">${underscores(85)}</div>
    <div class="line"><b>Характеристики соответствия:</b></div>
    <p>
      Пломбы поверителя на установленном приборе учета соответствуют оттиску в свидетельстве о
      поверке и (или) записи в паспорте (формуляре) средства измерений, место установки контрольных
      пломб и знаков визуального контроля соответствует установленному на день начала проверки.
    </p>
    <div class="line"><b>Особые отметки:</b></div>
    <div class="ruled">
      Прибор учета <b><i>включен / не включен</i></b> <i>(ненужное зачеркнуть)</i> в ИСУЭ
      ${SUPPLIER}.
    </div>
    <div class="ruled">
      Уведомление о присоединении прибора учета к ИСУЭ прошу направить на адрес электронной почты:
    </div>
    <div class="ruled"></div>
    ${signature(html`<b>Представитель</b>`, html`(${nbsp()}${r.userFio}${nbsp()})`)}
    ${signature(
      html`<b>Представитель исполнителя коммунальных услуг</b> (при участии)`,
      html`(${nbsp(37)})`,
    )}
    <div class="line">
      Один экземпляр акта получил, демонтированный прибор учета получил, порядок снятия показаний
      разъяснен.
    </div>
    ${signature(html`<b>Потребитель (представитель)</b>`, html`(${nbsp()}${r.customer}${nbsp()})`)}
    <div class="row between refusal">
      <span>Причина отказа от подписи акта:</span><span class="rule">${underscores(91)}</span>
    </div>
  </div>`
}

/**
 * `COMMON_STYLE` stands first so that rules here win over its rules of equal weight, and each
 * layout adds its own rules after these for the same reason. The `.split` rules serve the markup
 * of `readings`, which has no borders of its own: the first span drops its left border, leaving
 * lines only between the values.
 */
const COPY_STYLE = `${COMMON_STYLE}
.heading { text-align: center; font-weight: bold; }
.act-number { display: inline-block; margin: 0; border-bottom: 1px solid #000; }
.meters { font-size: 12px; width: max-content; }
.meters th, .meters td { width: 33%; text-align: center; }
.split { display: flex; }
.split span { border-left: 1px solid #000; }
.split span:first-child { border-left: none; }
.absent { padding-left: 200px; }
.reason-box { flex: 1; border-bottom: 1px solid #000; }
.right { text-align: right; }
.ruled { height: 20px; border-bottom: 1px solid #000; }
.s10 { font-size: 10px; }
.refusal { margin-top: 10px; }
`

/** The installation act with one upright copy on the sheet; the act menu draws `getADPUTemplate3`. */
export function getADPUTemplate(record: ActRecord): string {
  // `border-box` keeps the padding inside the width of the body, and the font size here is the
  // base for text without a size class.
  const style = `${COPY_STYLE}
body { box-sizing: border-box; margin: auto; padding: 40px 20px 20px 40px; font-size: 9.5px; }`
  // The style goes through `raw` because it is made of this module's constants; no value of the
  // record may be added to it, as nothing would escape it there.
  return html`<html>
    <head>
      <meta charset="utf-8" />
      <title>ЛАРТ АДПУ</title>
      <style>
        ${raw(style)}
      </style>
    </head>
    <body>
      ${copy(record, 'Демонтирован ИПУ')}
    </body>
  </html>`.value
}

/**
 * The installation act with two equal copies, each turned a quarter and squeezed onto one sheet.
 * No PDF is made of this layout: the browser's renderer cannot draw CSS turns, so the act the
 * menu draws puts its copies side by side.
 */
export function getADPUTemplate2(record: ActRecord): string {
  // Transforms work from right to left: the shift comes first, along the copy's own width, then
  // the quarter turn makes it vertical, then the scales shrink it. The shifts thus end as -295 ×
  // 0.6 = -177px and 560 × 0.6 = 336px, which sets the copies 513px apart down the page. The
  // second copy is laid over the first by `position: absolute`, so only the shifts separate them.
  // Across the page the scale is 0.6 × 1.25 = 0.75. Reordering the functions moves both copies.
  const style = `${COPY_STYLE}
body { box-sizing: border-box; margin: auto; padding: 0; font-size: 9px; }
.copies { display: flex; flex-direction: row; flex-wrap: wrap; width: max-content; position: relative; }
.copy { width: max-content; font-size: 10px; }
.copy:first-child { transform: scale(0.6) scaleX(1.25) rotate(90deg) translateX(-295px); }
.copy + .copy { position: absolute; top: 0; left: 0; transform: scale(0.6) scaleX(1.25) rotate(90deg) translateX(560px); }`
  // The asterisk in the heading points to the line about an absent meter under the table.
  return twoCopyPage('ЛАРТ АДПУ', style, () => copy(record, 'Демонтирован ИПУ*'))
}
