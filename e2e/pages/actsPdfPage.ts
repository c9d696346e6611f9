/* Loaded into the app's page by actsPdf.e2e.ts: makes an act through the web renderer. */

import { EMPTY_CONTENTS } from '../../src/acts/actRecord'
import { getDelayedTemplate } from '../../src/acts/delayedAct'
import { getADPUTemplate3 } from '../../src/acts/installationAct'
import { platform } from '../../src/platform/index'

/**
 * The customer's name holds an ampersand and angle brackets, which mean something in HTML, so the
 * act shows what becomes of such characters.
 */
const record = {
  userFio: 'Смирнова Анна Сергеевна',
  userPhoneNumber: '+7 900 111-22-33',
  apartment: '15',
  city: 'Тула',
  house: '7А',
  street: 'Ленина',
  devicename: 'СО-505',
  devicenumber: '009876',
  taskLocation: 'Лестничная площадка',
  reason: '',
  productdate: '2004',
  nextControlDate: '01.06.2020',
  lastControlDate: '01.06.2004',
  idLicAccount: '7700123',
  customer: 'Петров Пётр Петрович & <сыновья>',
  customerPhone: '+7 911 000-11-22',
  email: 'petrov@example.ru',
}
/**
 * Later keys win in an object literal: the blank contents must be spread before the content
 * values, or they would overwrite them.
 */
const adpu = {
  ...record,
  day: '05',
  month: '03',
  year: '25',
  hours: '09',
  minutes: '41',
  ...EMPTY_CONTENTS,
  contentDevicenumber: '12345678',
  contentSumma: '000017,3',
  contentT1: '000011,1',
  contentT2: '000006,2',
  contentSummaOld: '045312',
  contentT1Old: '030001',
  contentT2Old: '015311',
  contentSealnumber: '0451122',
  contentSealnumberOld: '0022',
  contentProductdate: '2024',
  contentLastControlDate: '12.02.2024',
  contentNextControlDate: '12.02.2040',
  contentSimNumber: '+7 999 555-44-33',
}
Object.assign(window, {
  // The change is spread last, so a caller can replace single values for one act while the shared
  // records stay as they are.
  makeAct: async (kind: 'ADPU' | 'DELAYED', change: Partial<typeof adpu> = {}) => {
    const started = performance.now()
    const html =
      kind === 'ADPU'
        ? getADPUTemplate3({ ...adpu, ...change })
        : getDelayedTemplate({ ...record, ...change })
    const path = await platform.htmlToPdf.convert({
      html,
      fileName:
        kind === 'ADPU' ? 'АДПУ_05_03_2025_Лс7700123_' : 'Акт_недопуска_05_03_2025_Лс7700123_',
    })
    // The time covers filling the template and converting it, but not reading the file back or
    // encoding it.
    const ms = performance.now() - started
    if (!path) throw new Error('no PDF written')
    const bytes = new Uint8Array(await (await platform.fileSystem.readFile(path)).arrayBuffer())
    let binary = ''
    // Goes in pieces because each byte becomes a separate argument: 40000 bytes take two calls, of
    // 32768 and 7232.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { path, base64: btoa(binary), ms }
  },
})
