/*
 * Drives the app to a screen, moves through the browser's history and checks where it lands. The
 * rows of CASES hold an opener and a list of steps, and one parameterised test runs them alike:
 * wait for the busy veil, take the step, then check the screen, address, tab bar, wizard stage and
 * kept input. Some openers remember text in module variables that the checks of the same row read
 * later, so these tests must run one at a time. Separate tests at the end cover leaving the app
 * altogether and two races, where Back comes milliseconds after a tap.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, expect, test } from 'vitest'

import { longPress, MIXED, openAttachmentsRequest } from '../../support/attachmentsForm'
import { writeBarcodeClip } from '../../support/fakeCamera'
import { expectCleanRun, type Journey, setRelease, setupJourney } from '../../support/harness'
import { openInProgress, openInstallationStage } from '../../support/inProgress'
import { signInWithPin } from '../../support/signIn'
import { field, next, openRequest, pressButton, stage, waitIdle } from '../../support/wizard'

/**
 * The browser's Back, pressed as a phone user presses the hardware Back, on every screen that
 * has a rule of its own for it: after each press the screen shown, the tab bar, the address and
 * what was entered.
 */
const journey = setupJourney('back', {
  // The clip stands in for the camera in the cases that take a photo. Its number is a valid
  // EAN-13: weighting the first twelve digits by 1 and 3 in turn gives 4+0+0+18+3+24+1+9+3+9+9+9 =
  // 89, and the last digit, 1, brings that to 90. A changed number needs its check digit worked
  // out again.
  cameraClip: (dir) => writeBarcodeClip('4006381333931', `${dir}/ean13.y4m`),
})

// The cases share requests: 7140 is taken into work by the wizard cases, while the card and
// confirmation cases need it still waiting to be started. Hence the reset after every test. A
// failed POST is swallowed, so it does not hide the result of the test itself.
afterEach(async () => {
  await fetch(`${journey().standIn.url}/__dev/reset`, { method: 'POST' }).catch(() => undefined)
})

/**
 * One step and the state it must end in. The screen, the address and the tab bar are checked for
 * every step; a step that leaves out `stage` or `kept` simply skips that check.
 */
interface Landing {
  /** How the step is taken: the browser's Back unless told. */
  press?: (page: Page) => Promise<unknown>
  /** What stands on the screen expected after the step. */
  shows: (page: Page) => Locator
  /**
   * Compared whole with the address's pathname, so a query string or a hash would not matter.
   */
  path: string
  /**
   * Both values are assertions: false demands that the bar is hidden, it does not mean "not
   * checked".
   */
  tabBar: boolean
  /** The stage the wizard rests on, on the work screen. */
  stage?: number
  /** What was entered and must be kept (or dropped), checked last. */
  kept?: (page: Page) => Promise<void>
}

interface BackCase {
  screen: string
  /** Signs in and reaches the screen; what it returns is handed to the checks. */
  open: (current: Journey) => Promise<void>
  /**
   * Taken in order on one page, so a step starts from wherever the one before it ended.
   */
  steps: Landing[]
}

const tabBar = (page: Page) => page.getByTestId('tabs.MyServiceRequests')
const list = (page: Page) => page.getByTestId('myRequests.list')
const workScreen = (page: Page) => page.getByTestId('wizard.pages')
const card = (page: Page) => page.getByTestId('card')
const delayDialog = (page: Page) => page.getByText('Сообщить о недопуске')
const filtersScreen = (page: Page) => page.getByTestId('filters.apply')
const COMMENT = 'Собака во дворе'

/** The stage the wizard's pages rest on. */
const stageShown = (page: Page) =>
  workScreen(page).evaluate((pages) => Math.round(pages.scrollLeft / pages.clientWidth))

/**
 * The number on the filters' button: "Показать: 12" splits at the blank into "Показать:" and "12",
 * which gives 12. The anchored pattern matches only once digits stand there, so a label without a
 * number is waited out and not read as NaN.
 */
const shownCount = (page: Page) =>
  page
    .getByText(/^Показать: \d+$/)
    .textContent()
    .then((text) => Number(text?.split(' ')[1]))

/** The work screen of a request in progress, opened from its row of the list. */
async function openWorkFromRow(current: Journey, id: number) {
  await signInWithPin(current)
  await openRequest(current.page, id)
  await current.page.getByTestId('wizard.button').waitFor()
  await waitIdle(current.page)
}

/** The card of 7011 with the non-admission dialog open, the comment typed. */
async function openDelayDialog(current: Journey) {
  const { page } = current
  await signInWithPin(current)
  await openRequest(page, 7011)
  await page.getByTestId('card.delay').click()
  await delayDialog(page).waitFor()
  // Typed so that dialogKept has something to look for: with an empty comment, a dialog built anew
  // could not be told from one that was kept.
  await page.getByTestId('delay.comment').fill(COMMENT)
}

/** Presses the shutter until `shown` appears: it does nothing until the camera is ready. */
async function shootUntil(page: Page, shown: Locator) {
  // Visibility is tested before each press, so no second photo is taken once the first has shown.
  // A press without effect costs a wait of 1.5 s and is tried again, ten times at most. After that
  // the function returns without an error, and the caller's next action on the expected element is
  // what fails.
  for (let attempt = 0; attempt < 10 && !(await shown.isVisible()); attempt++) {
    await page.getByRole('button', { name: 'Снять' }).click()
    await shown.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
}

/** From the dialog, the camera of the notice's slot; with `shoot`, on to its preview. */
async function openDelayCamera(current: Journey, shoot = false) {
  const { page } = current
  await openDelayDialog(current)
  // Read while the dialog is still on the screen and before the camera covers it: dialogKept
  // compares the reopened dialog with this text.
  dialogWhen = await dialogWhenText(page)
  await page.getByTestId('delay.tile.docFile').click()
  await page.getByTestId('liveCameraDelay').waitFor()
  if (shoot) await shootUntil(page, page.getByText('Далее', { exact: true }))
}

/** 7005's installation stage with `add.image36` pressed; with `shoot`, on to the preview. */
async function openCaptureCamera(current: Journey, shoot = false) {
  const { page } = current
  await openWorkFromRow(current, 7005)
  await next(page, 1)
  await next(page, 2)
  // A value on the form before the camera opens over it; simKept looks for it after the return.
  await field(page, 2, 'simNumber').fill('8970')
  await stage(page, 2).getByTestId('add.image36').click()
  await page.getByTestId('liveCamera').waitFor()
  if (shoot) await shootUntil(page, page.getByTestId('caption.0'))
}

const datePicker = (page: Page) => page.getByTestId('react-native-paper-dates-save')
const timePicker = (page: Page) => page.getByText('Выберите время', { exact: true })
let dismantleDate = ''

/** The non-admission dialog with one of its pickers open over it. */
async function openDelayPicker(current: Journey, testId: string, picker: (page: Page) => Locator) {
  const { page } = current
  await openDelayDialog(current)
  dialogWhen = await dialogWhenText(page)
  await page.getByTestId(testId).click()
  await picker(page).waitFor()
}

/** The picker closed as its cancel closes it; the dialog under it kept all it held. */
const pickerClosed = (picker: (page: Page) => Locator) => async (page: Page) => {
  // Polled, since the picker may take a moment to close. The dialog beneath is compared only after
  // that, so a picker still open cannot pass for a kept dialog.
  await expect.poll(() => picker(page).count()).toBe(0)
  await dialogKept(page)
}

/**
 * The literal must match what openCaptureCamera types; change the two together.
 */
const simKept = async (page: Page) =>
  expect(await field(page, 2, 'simNumber').inputValue()).toBe('8970')

/** The dialog is open again with the comment, the date and the time kept. */
async function dialogKept(page: Page) {
  // The wait has to come first: the count and the date and time below are compared once, without
  // polling, so they need the dialog already drawn.
  await delayDialog(page).waitFor()
  expect(await page.getByTestId('delay.comment').inputValue()).toBe(COMMENT)
  expect(await dialogWhenText(page)).toBe(dialogWhen)
}

/**
 * Written by an opener and read by the checks of the same case; the next case that uses one
 * overwrites it. The functions above may assign `dialogWhen` before its declaration in the text,
 * because they run only when a test does, after the whole module has been evaluated.
 */
let filtersTotal = 0
let dialogWhen = ''

/**
 * The date and the time as displayed, joined into one string so that a single comparison covers
 * both. Nothing is parsed, so a mere change of format between two readings would count as a
 * difference.
 */
const dialogWhenText = async (page: Page) =>
  `${await page.getByTestId('delay.date').textContent()} ${await page.getByTestId('delay.time').textContent()}`

/** The confirmation alert is gone, none of its buttons pressed. */
const noAlert = (page: Page) => expect.poll(() => page.getByRole('alertdialog').count()).toBe(0)

/** Waits for the alert that asks `question`. */
const alertAsking = (page: Page, question: string) =>
  page.getByRole('alertdialog').getByText(question, { exact: true }).waitFor()

/**
 * The address stays the card's own while the dialog is open over it. Its `kept` compares with
 * `dialogWhen`, so this landing fits only cases opened through openDelayCamera or openDelayPicker,
 * which set that variable.
 */
const cardWithDialog: Landing = { shows: card, path: '/my/card', tabBar: true, kept: dialogKept }

/** The browser's Forward after a Back: a phone has none, so the screen stays as Back left it. */
const forwardKeeps = (landing: Landing): Landing => ({
  ...landing,
  // Placed after the spread so that it replaces any `press` of the landing, while the landing's
  // `kept` is carried over and checked again. goForward resolves to null when there is no entry to
  // go to, so the step holds both when the entry is gone and when the app declines it.
  press: (page) => page.goForward(),
})

const CASES: BackCase[] = [
  {
    screen: 'update dialog at the start',
    open: async (current) => {
      // Set before the page is loaded, since the dialog is expected as the app starts.
      await setRelease(current, true)
      await current.page.goto(current.url)
      await current.page
        .getByTestId('newVersion')
        .getByText('Обновление', { exact: true })
        .waitFor()
    },
    steps: [
      {
        // Back changes nothing here: the dialog must still stand, at the same address. The sign-in
        // button is only counted, not required to be visible, as the dialog may cover it.
        shows: (page) => page.getByTestId('newVersion'),
        path: '/',
        tabBar: false,
        kept: async (page) =>
          expect(await page.getByTestId('login.signIn').count()).toBeGreaterThan(0),
      },
    ],
  },
  {
    screen: 'bug report dialog of the settings',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.getByTestId('tabs.Profile').click()
      await page.getByTestId('profile.user').click()
      await page.getByTestId('settings.bugReport').click()
      await page.getByPlaceholder('Описание ошибки').fill('Не грузится список')
    },
    steps: [
      {
        shows: (page) => page.getByTestId('settings.bugReport'),
        path: '/profile/settings',
        tabBar: true,
        // The settings button can be on the screen with the dialog still open over it, so only the
        // missing input proves that Back closed the dialog.
        kept: (page) => expect.poll(() => page.getByPlaceholder('Описание ошибки').count()).toBe(0),
      },
    ],
  },
  {
    screen: 'filters, edits with nothing applied',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
      await page.getByTestId('myRequests.banner.filters').click()
      await page.getByText(/^Показать: \d+$/).waitFor()
      // Remembered before the edit. The edit must then lower the number, or the check after Back
      // would prove nothing: with 12 at first and 3 after the edit, the filters opened again must
      // say 12, and 3 would mean that an edit nobody applied had been kept.
      filtersTotal = await shownCount(page)
      await page.getByRole('button', { name: 'Недопуск', exact: true }).click()
      await expect.poll(() => shownCount(page)).toBeLessThan(filtersTotal)
    },
    steps: [
      {
        shows: list,
        path: '/my',
        tabBar: true,
        kept: async (page) => {
          await page.getByTestId('myRequests.banner.filters').click()
          await page.getByText(`Показать: ${filtersTotal}`, { exact: true }).waitFor()
        },
      },
    ],
  },
  {
    screen: 'reset question of the filters',
    // Takes two presses: the first closes the question alone and leaves the filters open, the
    // second leaves the filters for the list.
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.getByTestId('myRequests.banner.filters').click()
      await page.getByTestId('filters.reset').click()
      await alertAsking(page, 'Сбросить фильтры поиска?')
    },
    steps: [
      { shows: filtersScreen, path: '/my/filters', tabBar: true, kept: noAlert },
      { shows: list, path: '/my', tabBar: true },
    ],
  },
  {
    screen: 'logout question of the settings',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.getByTestId('tabs.Profile').click()
      await page.getByTestId('profile.user').click()
      await page.getByTestId('settings.logout').click()
      await alertAsking(page, 'Вы действительно хотите выйти из приложения?')
    },
    steps: [
      {
        shows: (page) => page.getByTestId('settings.logout'),
        path: '/profile/settings',
        tabBar: true,
        kept: noAlert,
      },
    ],
  },
  {
    screen: 'address search of the filters',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.getByTestId('myRequests.banner.filters').click()
      await page.getByTestId('filters.street').click()
      await page.getByTestId('dictSearchFilter.search.input').fill('Кир')
    },
    steps: [
      { shows: filtersScreen, path: '/my/filters', tabBar: true },
      forwardKeeps({ shows: filtersScreen, path: '/my/filters', tabBar: true }),
      {
        // Leaves by the screen's own button after a Back and a Forward, which shows that the two
        // have not upset the way from the filters to the list.
        press: (page) => page.getByTestId('filters.apply').click(),
        shows: list,
        path: '/my',
        tabBar: true,
      },
    ],
  },
  {
    screen: 'model search of the work form',
    open: async (current) => {
      const { page } = current
      await openInstallationStage(current)
      // Filled in before the search opens, so that the form coming back empty would be noticed.
      await field(page, 2, 'sealnumber').fill('П-123')
      await field(page, 2, 'deviceModel').click()
      await page.getByText('Начните вводить в поле название модели').waitFor()
      await page.getByPlaceholder('Модель').fill('Мерк')
    },
    steps: [
      {
        shows: workScreen,
        path: '/my/in-progress',
        tabBar: true,
        stage: 2,
        kept: async (page) => {
          expect(await field(page, 2, 'sealnumber').inputValue()).toBe('П-123')
        },
      },
    ],
  },
  {
    screen: 'non-admission dialog',
    open: openDelayDialog,
    steps: [
      {
        shows: card,
        path: '/my/card',
        tabBar: true,
        // The card counts as shown with the dialog over it too, so the dialog's absence is the
        // real check of this step.
        kept: async (page) => {
          expect(await delayDialog(page).count()).toBe(0)
          await page.getByText('Приступить к исполнению').waitFor()
        },
      },
    ],
  },
  {
    screen: 'date picker of the non-admission dialog',
    open: (current) => openDelayPicker(current, 'delay.date', datePicker),
    steps: [{ ...cardWithDialog, kept: pickerClosed(datePicker) }],
  },
  {
    screen: 'time picker of the non-admission dialog',
    open: (current) => openDelayPicker(current, 'delay.time', timePicker),
    steps: [{ ...cardWithDialog, kept: pickerClosed(timePicker) }],
  },
  {
    screen: 'date picker of the work form',
    open: async (current) => {
      const { page } = current
      await openInProgress(current, 7029)
      await next(page, 1)
      dismantleDate = (await field(page, 1, 'dismantleDate').textContent()) ?? ''
      await field(page, 1, 'dismantleDate').click()
      await datePicker(page).waitFor()
    },
    steps: [
      {
        shows: workScreen,
        path: '/my/in-progress',
        tabBar: true,
        stage: 1,
        kept: async (page) => {
          await expect.poll(() => datePicker(page).count()).toBe(0)
          expect(await field(page, 1, 'dismantleDate').textContent()).toBe(dismantleDate)
        },
      },
    ],
  },
  {
    screen: 'non-admission camera',
    open: (current) => openDelayCamera(current),
    steps: [
      cardWithDialog,
      forwardKeeps(cardWithDialog),
      // The dialog dismissed, the card left: the next card opens without it.
      {
        press: (page) => page.keyboard.press('Escape'),
        shows: card,
        path: '/my/card',
        tabBar: true,
      },
      { shows: list, path: '/my', tabBar: true },
      {
        press: (page) => openRequest(page, 7029),
        shows: card,
        path: '/my/card',
        tabBar: true,
        // 7029 is another request than the 7011 the dialog was opened for, so a dialog state that
        // outlived its card would show here. The button is waited for first: a count of zero means
        // something only once the new card is drawn.
        kept: async (page) => {
          await page.getByText('Приступить к исполнению').waitFor()
          expect(await delayDialog(page).count()).toBe(0)
        },
      },
    ],
  },
  {
    screen: 'non-admission preview',
    open: (current) => openDelayCamera(current, true),
    steps: [
      {
        // The first press gives up the photo only: the camera stays at the same address and the
        // dialog must not come back yet. The second press returns to the dialog.
        shows: (page) => page.getByTestId('liveCameraDelay'),
        path: '/my/delay/camera',
        tabBar: false,
        kept: async (page) => expect(await delayDialog(page).count()).toBe(0),
      },
      cardWithDialog,
    ],
  },
  {
    screen: 'non-admission photo viewer',
    open: async (current) => {
      const { page } = current
      await openDelayCamera(current, true)
      await page.getByText('Далее', { exact: true }).click()
      await page.getByRole('alertdialog').getByRole('button', { name: 'Продолжить' }).click()
      await page.getByTestId('delay.photo.docFile').click()
      await page.getByTestId('zoom').waitFor()
    },
    steps: [
      {
        ...cardWithDialog,
        // This `kept` replaces the one spread in from cardWithDialog, so it has to call dialogKept
        // itself before it looks for the photo, which must still fill its slot.
        kept: async (page) => {
          await dialogKept(page)
          await page.getByTestId('delay.photo.docFile').waitFor()
        },
      },
      forwardKeeps(cardWithDialog),
    ],
  },
  {
    screen: 'card of a ready request',
    open: async (current) => {
      await signInWithPin(current)
      await openRequest(current.page, 7140)
      await current.page.getByText('Приступить к исполнению').waitFor()
    },
    steps: [{ shows: list, path: '/my', tabBar: true }],
  },
  {
    screen: 'confirmation of taking into work',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await openRequest(page, 7140)
      await page.getByText('Приступить к исполнению').click()
      // The question has the same words as the button that raised it. alertAsking searches inside
      // the alert only, so the button cannot be taken for the question.
      await alertAsking(page, 'Приступить к исполнению')
    },
    steps: [
      {
        shows: card,
        path: '/my/card',
        tabBar: true,
        kept: async (page) => {
          await noAlert(page)
          // The button to start work is still offered, so Back did not count as a confirmation.
          await page.getByText('Приступить к исполнению').waitFor()
          await page.getByText('Заявка № 7140').first().waitFor()
        },
      },
    ],
  },
  {
    screen: 'act menu of the card',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await openRequest(page, 7140)
      await page.getByText('Приступить к исполнению').waitFor()
      await page.getByTestId('docsButton').click()
      // The dot matters: menu entries have ids that begin with "docsButton.", while the button
      // itself is plain "docsButton" and does not match. After Back the entries must be gone from
      // the DOM, while the button may stay.
      await page.locator('[data-testid^="docsButton."]').first().waitFor()
    },
    steps: [
      {
        shows: card,
        path: '/my/card',
        tabBar: true,
        kept: async (page) => {
          await page.locator('[data-testid^="docsButton."]').first().waitFor({ state: 'detached' })
          await page.getByText('Приступить к исполнению').waitFor()
        },
      },
    ],
  },
  {
    screen: 'all-requests list',
    // From another tab, Back returns to the my-requests list; only from that list does it leave
    // the app, which a test of its own covers below.
    open: async (current) => {
      await signInWithPin(current)
      await current.page.getByTestId('tabs.ServiceRequests').click()
      await current.page.getByText('Все заявки (0)').first().waitFor()
    },
    steps: [{ shows: list, path: '/my', tabBar: true }],
  },
  {
    screen: 'wizard right after taking into work',
    open: async (current) => {
      // Back from the first stage leads straight to the list here, with the request now shown as
      // the current one. A work screen opened from its row goes back to the card first, as a later
      // case checks.
      await openInProgress(current, 7140)
      await next(current.page, 1)
    },
    steps: [
      { shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 0 },
      {
        shows: list,
        path: '/my',
        tabBar: true,
        kept: async (page) => {
          await page.getByTestId('myRequests.current').getByText('№ 7140').waitFor()
        },
      },
    ],
  },
  {
    screen: 'wizard a moment after "Далее"',
    open: (current) => openInProgress(current, 7140),
    steps: [
      {
        // Back before the pages have moved: the wizard steps back from the stage it moves to.
        press: async (page) => {
          // pressButton and not `next`, so that Back follows the press directly. The wizard must
          // count itself as already on stage 1: were it still on stage 0, this Back would leave
          // for the list, as in the case above.
          await pressButton(page, 'Далее')
          await page.goBack()
        },
        shows: workScreen,
        path: '/my/in-progress',
        tabBar: true,
        stage: 0,
      },
    ],
  },
  {
    screen: 'work screen opened from its row',
    open: (current) => openWorkFromRow(current, 7005),
    steps: [
      { shows: card, path: '/my/card', tabBar: true },
      { shows: list, path: '/my', tabBar: true },
    ],
  },
  {
    screen: 'capture camera',
    open: (current) => openCaptureCamera(current),
    steps: [
      { shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 2, kept: simKept },
      forwardKeeps({ shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 2 }),
    ],
  },
  {
    screen: 'photo preview',
    open: (current) => openCaptureCamera(current, true),
    steps: [
      { shows: (page) => page.getByTestId('liveCamera'), path: '/my/camera', tabBar: false },
      // The preview's photo is gone with Back: Forward does not bring the preview back.
      forwardKeeps({
        shows: (page) => page.getByTestId('liveCamera'),
        path: '/my/camera',
        tabBar: false,
        kept: async (page) => expect(await page.getByTestId('caption.0').count()).toBe(0),
      }),
      { shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 2, kept: simKept },
    ],
  },
  {
    screen: 'save question of the photo preview',
    open: async (current) => {
      const { page } = current
      await openCaptureCamera(current, true)
      await page.getByText('Далее', { exact: true }).click()
      await alertAsking(page, 'Фото будет сохранено')
    },
    steps: [
      {
        shows: (page) => page.getByTestId('caption.0'),
        path: '/my/camera',
        tabBar: false,
        kept: noAlert,
      },
    ],
  },
  {
    screen: 'form gallery',
    open: async (current) => {
      const { page } = current
      await openWorkFromRow(current, 7005)
      await next(page, 1)
      await stage(page, 1).getByText('Загружено ранее').first().click()
      await page.getByTestId('zoom').waitFor()
    },
    steps: [
      { shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 1 },
      forwardKeeps({ shows: workScreen, path: '/my/in-progress', tabBar: true, stage: 1 }),
    ],
  },
  {
    screen: 'file comment dialog',
    open: async (current) => {
      const { page } = current
      await openAttachmentsRequest(current)
      const passport = [...current.standIn.context.seed.backend.documents.values()].find(
        (document) => document.fileName === 'pasport_7201.pdf',
      )
      await page.getByTestId(`mixed.${MIXED}`).getByText('Прочие материалы').first().click()
      await longPress(page, page.getByTestId(`mixed.document.${passport?.id}`))
      await page.getByTestId('fileDescription.comment.0').fill('Не то')
    },
    steps: [
      {
        shows: workScreen,
        path: '/my/in-progress',
        tabBar: true,
        stage: 0,
        kept: async (page) => {
          expect(await page.getByTestId('fileDescription').count()).toBe(0)
        },
      },
    ],
  },
  {
    screen: 'history viewer',
    open: async (current) => {
      const { page } = current
      await signInWithPin(current)
      await page.getByTestId('tabs.Profile').click()
      await page.getByTestId('profile.history').click()
      await page.getByTestId('history.item.7033').click()
      await page.locator('[data-testid^="history.media."]').first().click()
      await page.getByTestId('galleryHistory').waitFor()
    },
    steps: [
      {
        shows: (page) => page.getByTestId('historyCard'),
        path: '/profile/history/card',
        tabBar: true,
      },
      forwardKeeps({
        shows: (page) => page.getByTestId('historyCard'),
        path: '/profile/history/card',
        tabBar: true,
        kept: async (page) => expect(await page.getByTestId('galleryHistory').count()).toBe(0),
      }),
      {
        shows: (page) => page.getByTestId('history.item.7033'),
        path: '/profile/history',
        tabBar: true,
      },
    ],
  },
]

/** A screen ignores Back while its request runs (its veil up): a hand waits for it too. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="transparentFallback"]'))
        .concat(Array.from(document.querySelectorAll('[data-testid="wizard.busy"]')))
        .every((veil) => veil.getClientRects().length === 0),
    undefined,
    { timeout: 15_000 },
  )

// The screen's name is passed beside its row only to fill the test's title.
test.each(CASES.map((row) => [row.screen, row] as const))('Back on the %s', async (_, row) => {
  const current = journey()
  const { page } = current
  await row.open(current)
  for (const [index, step] of row.steps.entries()) {
    const where = `${row.screen}, step ${index + 1}`
    // Without this wait a press could fall while the veil is up and be ignored, and the step would
    // fail though the rule it tests is kept.
    await settled(page)
    await (step.press ?? ((p: Page) => p.goBack()))(page)
    await step
      .shows(page)
      .first()
      .waitFor({ timeout: 10_000 })
      .catch((error: unknown) => {
        // Names the step and the address reached, since a bare timeout would not tell which of a
        // case's presses went astray.
        throw new Error(`${where}: ${String(error)}; at ${page.url()}`)
      })
    await expect.poll(() => new URL(page.url()).pathname, { message: where }).toBe(step.path)
    await expect.poll(() => tabBar(page).isVisible(), { message: where }).toBe(step.tabBar)
    // Compared with undefined because stage 0 is a real expectation, which a plain truth test
    // would skip.
    if (step.stage !== undefined)
      await expect.poll(() => stageShown(page), { message: where }).toBe(step.stage)
    // Comes last because it may act on the page: the filters case opens the filters again to read
    // their total. In a case with further steps it must leave the screen as it found it.
    await step.kept?.(page)
  }
  expectCleanRun(current)
})

test('Back on the my-requests list leaves the app at once; the entry it leaves last holds the list address', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  await page.locator('[data-testid^="myRequests.item."]').first().waitFor()
  await settled(page)
  await page.goBack()
  // The blank page is the tab's entry from before the app was loaded, so reaching it with one
  // press shows that no entry of the app was left in between.
  await expect.poll(() => page.url()).toBe('about:blank')
  expectCleanRun(current)
  const shown: string[] = []
  // Attached before going forward so as not to miss the first address. Later ones may be the app's
  // own changes; the first is what the history entry held. If nothing is noted, "about:blank"
  // gives the pathname "blank", and the comparison fails instead of the URL parser throwing.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) shown.push(frame.url())
  })
  await page.goForward()
  expect(new URL(shown[0] ?? 'about:blank').pathname).toBe('/my')
})

/**
 * Notes, in the page, how the next back press reaches it: `early` when the browser resolved it
 * against an entry the app has covered since, `afterPush` when the app had pushed an entry (the
 * preview's) since the shutter was tapped and the press was not early.
 */
const watchNextPress = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as {
      press?: { early: boolean; afterPush: boolean }
    }
    // Cleared so that pressSeen gives undefined until this attempt's press arrives, not the result
    // of the attempt before.
    seen.press = undefined
    const navigation = (
      window as unknown as {
        navigation: EventTarget & { currentEntry: { index: number } | null }
      }
    ).navigation
    let pushed = false
    const onNavigate = (event: Event) => {
      const { navigationType, userInitiated, destination } = event as Event & {
        navigationType: string
        userInitiated: boolean
        destination: { index: number }
      }
      if (navigationType === 'push') pushed = true
      // Skips whatever is not a move through the history marked as the user's, so a traversal the
      // app makes itself is not noted as the press.
      if (navigationType !== 'traverse' || !userInitiated) return
      // An ordinary Back aims one entry below the current one: from 5 to 4, and 4 < 4 is false. If
      // the browser chose 4 and the app has since pushed entry 6, then 4 < 5 is true and the press
      // is early.
      const early = destination.index < (navigation.currentEntry?.index ?? 0) - 1
      seen.press = { early, afterPush: pushed && !early }
      // Removes itself after one press, so every attempt has to call watchNextPress again.
      navigation.removeEventListener('navigate', onNavigate)
    }
    navigation.addEventListener('navigate', onNavigate)
  })

const pressSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { press?: { early: boolean; afterPush: boolean } }).press,
  )

test('Back a moment after "Снять" does nothing while the photo is taken, then its preview opens (raced again and again)', async () => {
  const current = journey()
  const { page } = current
  await openCaptureCamera(current)
  const shutter = page.getByRole('button', { name: 'Снять' })
  const preview = page.getByTestId('caption.0')
  const live = page.getByTestId('liveCamera')
  // The press reaches the page during the capture, or when the preview has just opened but
  // before the browser has learnt of it (an early press), or after: each attempt waits a little
  // longer after the tap.
  for (let attempt = 0; attempt < 10; attempt++) {
    const where = `attempt ${attempt + 1}`
    await settled(page)
    // A video width above zero means that the stream has delivered its size; the shutter does
    // nothing before the camera is ready.
    await page.waitForFunction(() => {
      const video = document.querySelector('video')
      return video !== null && video.videoWidth > 0
    })
    const box = await shutter.boundingBox()
    if (!box) throw new Error(`${where}: no shutter`)
    await watchNextPress(page)
    // Clicks at coordinates measured beforehand, as a locator's click would add checks of its own
    // between the tap and Back. The pauses then run 0, 2, 4 and so on to 18 ms over the ten
    // attempts.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    if (attempt > 0) await page.waitForTimeout(attempt * 2)
    await page.goBack()
    await expect.poll(() => pressSeen(page), { message: where }).toBeDefined()
    const press = await pressSeen(page)
    // Gives the press time to take effect, so that a preview wrongly closed is not seen in its
    // last moment and passed.
    await page.waitForTimeout(300)
    // Pressed on the open preview, Back takes its photo away: the live camera again.
    if (press?.afterPush) {
      await preview.waitFor({ state: 'detached' })
      await live.waitFor()
      continue
    }
    // The press fell during the capture or was early, so the preview must open in spite of it. The
    // Back that follows closes it, and both branches end on the live camera, where the next
    // attempt starts.
    await preview.waitFor({ timeout: 10_000 }).catch((error: unknown) => {
      throw new Error(`${where} (early: ${press?.early}): ${String(error)}; at ${page.url()}`)
    })
    await expect.poll(() => new URL(page.url()).pathname, { message: where }).toBe('/my/camera')
    await settled(page)
    await page.goBack()
    await preview.waitFor({ state: 'detached' })
    await expect.poll(() => new URL(page.url()).pathname, { message: where }).toBe('/my/camera')
  }
  expectCleanRun(current)
})

test('Back at the instant of a row tap on the my-requests list closes the card the tap opened (raced again and again)', async () => {
  const current = journey()
  const { page } = current
  await signInWithPin(current)
  const row = page.getByTestId('myRequests.item.7140')
  for (let attempt = 0; attempt < 6; attempt++) {
    const where = `attempt ${attempt + 1}`
    await row.waitFor()
    await settled(page)
    const box = await row.boundingBox()
    if (!box) throw new Error(`${where}: no row`)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    if (attempt > 0) await page.waitForTimeout(attempt * 3)
    await page.goBack()
    // The address is already "/my" before the tap has any effect, so checking at once could pass
    // before the card opens. Half a second lets a card that escaped the Back appear and fail the
    // checks below.
    await page.waitForTimeout(500)
    await expect.poll(() => new URL(page.url()).pathname, { message: where }).toBe('/my')
    await expect.poll(() => card(page).count(), { message: where }).toBe(0)
    await list(page).waitFor()
  }
  expectCleanRun(current)
})
