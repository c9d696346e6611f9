/*
 * Builds the page of the current installation act: `getADPUTemplate3` lays out a record once with
 * `copy`, and `twoCopyPage` places that markup twice on a landscape sheet. Keeping to one sheet is
 * the joint work of markup and CSS: `copyClass` picks a text size from the length of the values,
 * and `STYLE` holds the rules for those sizes and for the gaps that give way. The meter type, the
 * readings cell and the page shell also serve the earlier layouts, so a change to them shows there
 * too.
 */
import { settings } from '#/core/config'

import {
  bracketed,
  COMMON_STYLE,
  contractorSentence,
  dateCells,
  logo,
  partiesBlock,
  shortName,
  signatureRow,
  SUPPLIER,
  tickBox,
  timeCells,
} from './actBlocks'
import type { ActRecord } from './actRecord'
import { html, nbsp, raw, type SafeHtml, underscores } from './html'

/** The meter this contractor installs; its type is printed in every installation act. */
const INSTALLED_METER = {
  accuracyClass: '0.5S',
  rated: '5(100)/ А 230 В',
}

/** The type of the installed meter, a build setting. */
export function installedMeterType(): string {
  // Read at each call and not kept in a constant, so a page shows the setting as it stands when
  // the page is built.
  return settings.ACT_METER_TYPE
}

/** A readings cell: ∑, Т1 and Т2 side by side. */
export function readings(summa: string, t1: string, t2: string): SafeHtml {
  // The widths add up to 100%. The borders and the side-by-side placing come from the `.split`
  // rules, which every page using this cell has to carry in its style. Empty values leave the
  // three labels with room to write.
  return html`<div class="split">
    <span style="width:40%">∑: ${summa}</span><span style="width:35%">Т1: ${t1}</span
    ><span style="width:25%">Т2: ${t2}</span>
  </div>`
}

/**
 * Plain strings are escaped by `html`, while `SafeHtml` cells such as the split ones pass whole.
 * The class `rc` sets the caption to the left, against the centred text of the other cells.
 */
function tableRow(caption: string, removed: SafeHtml | string, installed: SafeHtml | string) {
  return html`<tr>
    <td class="rc">${caption}</td>
    <td>${removed}</td>
    <td>${installed}</td>
  </tr>`
}

/**
 * The left column describes the removed meter, from the request's device fields and the work
 * fields ending in `Old`; the right one describes the installed meter, from the remaining work
 * fields, the constants and the setting. The location is printed in both. `?? ''` turns a missing
 * work field into an empty cell, as a row accepts only text or markup.
 */
function table(r: ActRecord): SafeHtml {
  // These widths hold because `.meters` has a fixed table layout: a long value wraps and makes its
  // row higher instead of widening its column. That extra height is what `copyClass` makes up for.
  return html`<table class="meters">
    <colgroup>
      <col style="width:33%" />
      <col style="width:33%" />
      <col style="width:33%" />
    </colgroup>
    <tr>
      <th></th>
      <th>Демонтирован ИПУ</th>
      <th>Установлен ИПУ</th>
    </tr>
    ${tableRow('Место установки', r.taskLocation, r.taskLocation)}
    ${tableRow('Балансовая принадлежность', '', SUPPLIER)}
    ${tableRow('Тип', r.devicename, installedMeterType())}
    ${tableRow('Заводской номер', r.devicenumber, r.contentDevicenumber ?? '')}
    ${tableRow('Класс точности', '', INSTALLED_METER.accuracyClass)}
    ${tableRow(
      'Показания',
      readings(r.contentSummaOld ?? '', r.contentT1Old ?? '', r.contentT2Old ?? ''),
      readings(r.contentSumma ?? '', r.contentT1 ?? '', r.contentT2 ?? ''),
    )}
    ${tableRow(
      'Разрядность (до и после запятой)',
      html`<div class="split">
        <span style="width:50%">До:</span><span style="width:50%">После:</span>
      </div>`,
      html`<div class="split">
        <span style="width:50%">До: 6</span><span style="width:50%">После: 2</span>
      </div>`,
    )}
    ${tableRow('Год выпуска', r.productdate, r.contentProductdate ?? '')}
    ${tableRow('Дата поверки', r.lastControlDate, r.contentLastControlDate ?? '')}
    ${tableRow('Дата следующей поверки', r.nextControlDate, r.contentNextControlDate ?? '')}
    ${tableRow('Iном, А / Uном, В', '', INSTALLED_METER.rated)}
    ${tableRow('Пломба №', r.contentSealnumberOld ?? '', r.contentSealnumber ?? '')}
    ${tableRow('Организация, установившая пломбу', '', SUPPLIER)}
    ${tableRow('№ телефона SIM карты', '', r.contentSimNumber ?? '')}
  </table>`
}

/** The room above a signature; it gives way when long values need the height of the sheet. */
const GAP = raw('<div class="gap"></div>')

/** Longer values than this take more lines than the sheet has to spare at the normal size. */
const ROOMY_LENGTH = 40
/** Longer values than this, in every field, need a smaller size still to keep to one sheet. */
const CROWDED_LENGTH = 50

/** The copy is set smaller when a value is long, so that both copies stay whole on one sheet. */
function copyClass(r: ActRecord): string {
  // Every string field of the record counts, and other values count as 0. Spreading the string
  // counts code points, so a character stored as a surrogate pair is one, not two. The leading 0
  // keeps the result at 0 for an empty record, where `Math.max` without arguments would give
  // `-Infinity`.
  const longest = Math.max(
    0,
    ...Object.values(r).map((value) => (typeof value === 'string' ? [...value].length : 0)),
  )
  // Both limits are exclusive and the larger is tested first: 40 characters keep the normal size,
  // 41 to 50 give `dense`, 51 gives `dense denser`. In the other order 51 would stop at `dense`.
  // The smallest size keeps the class `dense` as well, because it relies on rules that `denser`
  // does not repeat, such as the 7px text under a signature.
  return longest > CROWDED_LENGTH
    ? 'copy dense denser'
    : longest > ROOMY_LENGTH
      ? 'copy dense'
      : 'copy'
}

function copy(r: ActRecord): SafeHtml {
  // The installed meter's number serves as the number of the act; when it is missing or empty, a
  // line of 22 underscores is left for writing it in.
  const actNumber = r.contentDevicenumber
    ? html`<span class="act-number">${r.contentDevicenumber}</span>`
    : underscores(22)
  // `raw` receives only one of the fixed class lists, never text from the record. The blocks
  // directly inside are items of a flex column that do not shrink, so a new block takes its height
  // from the three gaps first and then makes the copy grow. The ticks for the decision and for the
  // special marks are constants: no field of the record changes them.
  return html`<div class="${raw(copyClass(r))}">
    <div class="header">
      ${logo(150, 88)}
      <div class="heading">
        <div>АКТ</div>
        <div>демонтажа, установки (замены), допуска (ввода)</div>
        <div>в эксплуатацию прибора учета электрической энергии</div>
        <div class="last">№${nbsp()}${actNumber}</div>
      </div>
    </div>
    <div class="row between date-line">
      <span>${dateCells(r.day, r.month, r.year)}</span><span>${timeCells(r.hours, r.minutes)}</span>
    </div>
    ${contractorSentence()} ${partiesBlock(r.userFio, r)}
    <div class="f10 line">Характеристики и показания прибора учета электроэнергии:</div>
    ${table(r)}
    <div class="reason">
      <b class="reason-caption">Причина замены (установки):</b>
      <div class="reason-boxes">
        <div>
          ${tickBox(false)}${nbsp()}истечение МПИ${nbsp(3)}${tickBox(false)}${nbsp()}выход из
          строя${nbsp(3)}${tickBox(false)}${nbsp()}ПУ
          отсутствует${nbsp(3)}${tickBox(false)}${nbsp()}иное:
        </div>
        <div>п. 80(1) ПП №354 от 06.05.2011 и п. 136 ПП № 442 от 04.05.2012</div>
      </div>
    </div>
    <p class="f10 line">
      <b>Решение о вводе в эксплуатацию:</b> Установленный прибор учета ${tickBox(true)}
      <b>соответствует</b> / ${tickBox(false)} <b>не соответствует</b> требованиям, предъявляемым
      нормативными документами к средствам учета, и ${tickBox(true)} <b>принимается</b> /
      ${tickBox(false)} <b>не может быть введен</b> в эксплуатацию по причине:
    </p>
    <div class="f10 rule">${underscores(130)}</div>
    <p class="f10 line">
      <b>Характеристики соответствия:</b> Пломбы поверителя на установленном приборе учета
      соответствуют оттиску в свидетельстве о поверке и (или) записи в паспорте (формуляре) средства
      измерений, место установки контрольных пломб и знаков визуального контроля соответствует
      установленному на день начала проверки.
    </p>
    <p class="f10 line">
      <b>Особые отметки:</b> Прибор учета ${tickBox(true)} <b>включен</b> / ${tickBox(false)}
      <b>не включен</b> в ИСУЭ ${SUPPLIER}.
    </p>
    <div class="f10 line nowrap">
      Электронная почта Потребителя для направления уведомления о присоединении прибора учета
      электрической
    </div>
    <div class="row bottom f10 between">
      <span class="half"
        >энергии к интеллектуальной системе учета электрической энергии (мощности)</span
      ><span class="field email-blank"></span>
    </div>
    <div class="f10 line">В ходе проверки производилась фото / видеофиксация.</div>
    ${GAP}
    ${signatureRow(html`<b>Представитель ${SUPPLIER}</b>`, [bracketed(shortName(r.userFio), 2)])}
    ${GAP}
    ${signatureRow(
      html`<b>Представитель исполнителя коммунальных услуг</b>
        <div class="under-small">(при участии)</div>`,
      [bracketed('', 41)],
    )}
    <div class="line">
      Один экземпляр акта получил, демонтированный прибор учета получил, порядок снятия показаний
      разъяснен.
    </div>
    ${GAP}
    ${signatureRow(html`<b>Потребитель (представитель)</b>`, [html`<b class="bracket f10">(${nbsp()}${r.customer}${nbsp()})</b>`], 'h18')}
    <div class="row between line">
      <span>Причина отказа от подписания акта:</span><span class="rule">${underscores(91)}</span>
    </div>
  </div>`
}

/**
 * Order matters: `COMMON_STYLE` comes first, and `.denser` follows `.dense` because a crowded copy
 * has both classes and the later of two equally strong rules wins. Two copies of 535px, the 30px
 * between them and the body's padding of 10px a side make 1120px, just under the width of A4
 * landscape, about 1122px at 96 dots per inch. Widening any of these pushes the second copy off
 * the sheet. The 20px taken from `100vh` are the body's padding above and below.
 */
const STYLE = `${COMMON_STYLE}
@page { size: A4 landscape; margin: 0; }
body { box-sizing: border-box; margin: auto; padding: 10px; font-size: 9px; line-height: 1.1; }
.copies { display: flex; flex-direction: row; flex-wrap: nowrap; gap: 30px; width: max-content; }
/* A copy is at least one sheet high: the gaps above the signatures give way first, then it grows. */
.copy { width: 535px; min-height: calc(100vh - 20px); display: flex; flex-direction: column; }
.copy > * { flex-shrink: 0; }
.copy > .gap { flex: 1 0 0; max-height: 20px; }
.copy .sign { margin-top: 0; }
.copy .line { margin-top: 1px; }
.header { display: flex; flex-direction: row; justify-content: space-between; align-items: flex-end; border-bottom: 1px solid #000; }
.logo { margin-left: 30px; margin-bottom: 2px; flex-shrink: 0; }
.nowrap { white-space: nowrap; }
.heading { text-align: right; font-size: 10px; min-width: 0; }
.heading .last { font-weight: bold; }
.act-number { display: inline-block; max-width: 100%; overflow-wrap: anywhere; min-width: 150px; margin: 0; text-align: center; border-bottom: 1px solid #000; }
.date-line { margin-top: 4px; }
.meters { width: 100%; table-layout: fixed; font-size: 10px; }
/* The room under a line keeps descenders off the cell's lower border. */
.meters td, .meters th { padding: 0 2px 2px; }
.meters td { text-align: center; }
.meters td.rc { text-align: left; padding-left: 7.5px; }
.split { display: flex; font-size: 9px; }
.split span { border-left: 1px solid #000; text-align: left; padding-left: 2px; min-width: 0; }
.split span:first-child { border-left: none; }
.reason { display: flex; align-items: center; border: 1px solid #000; border-top: none; padding: 2px 4px; }
.reason-caption { width: 25%; }
.reason-boxes { width: 75%; }
.email-blank { width: 45%; }
.dense { font-size: 8px; line-height: 1.05; }
.dense .logo { width: 110px; height: 65px; }
.dense .f10, .dense .meters, .dense .heading, .dense .bracket.f10 { font-size: 8.5px; }
.dense .split { font-size: 7.5px; }
.dense .sign-under, .dense .under-small { font-size: 7px; }
.dense .c7 { font-size: 6px; }
.denser { font-size: 7px; line-height: 1; }
.denser .f10, .denser .heading, .denser .bracket.f10 { font-size: 7.5px; }
.denser .meters { font-size: 7px; }
.denser .split { font-size: 6px; }
.denser .logo { width: 90px; height: 53px; }
.denser .meters td, .denser .meters th { padding: 0 2px 1px; }
.denser .line, .denser.copy .line { margin-top: 0; }
`

/**
 * A page of two equal copies of one act; the layout (side by side, or turned) is the style's.
 * The current installation act puts them side by side on a landscape sheet, so that the sheet
 * cut in half gives the consumer one copy: the browser's PDF renderer cannot draw CSS turns.
 */
export function twoCopyPage(title: string, style: string, copyOf: () => SafeHtml): string {
  // Called once and placed twice, so the two copies cannot differ, and an error while building one
  // leaves before the page is put together.
  const one = copyOf()
  // The title is escaped as text, but the style has to go through `raw`: escaping would turn the
  // `>` of `.copy > .gap` into `&gt;`, which browsers do not decode inside `<style>`. So `style`
  // must be the app's own text, without data. The shell sets no layout itself; the caller's style
  // has to define `.copies` and `.copy`.
  return html`<html>
    <head>
      <meta charset="utf-8" />
      <title>${title}</title>
      <style>
        ${raw(style)}
      </style>
    </head>
    <body>
      <div class="copies">${one}${one}</div>
    </body>
  </html>`.value
}

/**
 * Expects a record already merged from the user, the request, the date and the work data, as
 * `generateAct` does, and returns a plain string for the PDF renderer.
 */
export function getADPUTemplate3(record: ActRecord): string {
  return twoCopyPage('ЛАРТ АДПУ', STYLE, () => copy(record))
}
