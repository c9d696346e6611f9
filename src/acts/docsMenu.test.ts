/*
 * Checks which act menu a screen gets and what the items of that menu hold, without drawing a
 * screen. The mode cases feed route stacks to `docsMode`; the item cases feed a `DocsCells`
 * snapshot to `docsMenuItems` and compare titles, enabled flags and sources. The last two tests
 * call an item's `contents` themselves, because forms and trees are turned into act fields only at
 * that call.
 */
import { describe, expect, test } from 'vitest'

import type { RequestForms, ServiceRequest } from '#/model/serviceRequest'

import { type DocsCells, docsMenuItems, docsMode } from './docsMenu'

/**
 * The code and the id together lead to a stored tree: `INSTALL` with id 3 is looked up as
 * `INSTALL3` in the history cases.
 */
const request = (id: number): ServiceRequest => ({ id, serviceType: { code: 'INSTALL' } })
/**
 * Each cell has its own request id, so an item built from the wrong cell shows up as a wrong
 * number in the expected rows.
 */
const cells = (changes: Partial<DocsCells> = {}): DocsCells => ({
  user: null,
  history: request(3),
  inProgress: request(2),
  myCurrent: request(1),
  // With no forms by default, the in-progress items are disabled unless a case passes its own
  // `formsOf`; `changes` is spread last and wins.
  formsOf: () => undefined,
  trees: {},
  ...changes,
})
const withForms = (forms: Record<number, RequestForms | null>) =>
  cells({ formsOf: (id) => forms[id] })

describe('act menu mode', () => {
  test.each([
    [
      ['MyServiceRequestsList', 'MyServiceRequestCard'],
      'MyServiceRequestCard',
      'MyServiceRequestCard',
    ],
    [['MyServiceRequestsList', 'InProgress'], 'InProgress', 'InProgress'],
    // The in-progress screen offers its own acts whatever lies below it.
    [['MyServiceRequestsList', 'MyServiceRequestCard', 'InProgress'], 'InProgress', 'InProgress'],
    // The card below it keeps the card's menu.
    [
      ['MyServiceRequestsList', 'MyServiceRequestCard', 'InProgress'],
      'MyServiceRequestCard',
      'MyServiceRequestCard',
    ],
    [['History', 'HistoryCard'], 'HistoryCard', 'HistoryCard'],
    [['MyServiceRequestsList'], 'MyServiceRequestsList', undefined],
  ])('stack %j, screen %s: %s', (stack, own, mode) => {
    expect(docsMode(stack, own)).toBe(mode)
  })
})

describe('act menu items', () => {
  // The source is reduced to plain values because `contents` is a fresh closure each time and
  // would never compare equal.
  const shown = (items: ReturnType<typeof docsMenuItems>) =>
    items.map((item) => [item.title, item.enabled, item.source?.request.id, item.source?.kind])

  test.each([
    ['card', 'MyServiceRequestCard', cells(), [['Акт недопуска', true, 1, 'DELAYED']]],
    [
      'in progress without forms',
      'InProgress',
      withForms({ 2: null }),
      [
        ['АДПУ', false, 2, 'ADPU'],
        ['Акт недопуска', false, 2, 'DELAYED'],
      ],
    ],
    [
      'in progress with empty forms',
      'InProgress',
      withForms({ 2: {} }),
      [
        ['АДПУ', true, 2, 'ADPU'],
        ['Акт недопуска', true, 2, 'DELAYED'],
      ],
    ],
    [
      'history before its tree',
      'HistoryCard',
      cells({ trees: { INSTALL2: [] } }),
      [['АДПУ', false, 3, 'ADPU']],
    ],
    [
      'history with an empty tree',
      'HistoryCard',
      cells({ trees: { INSTALL3: [] } }),
      [['АДПУ', true, 3, 'ADPU']],
    ],
  ] as const)('%s', (_name, mode, state, expected) => {
    expect(shown(docsMenuItems(mode, state))).toEqual(expected)
  })

  test('the installation act takes the forms as they are when it is made, not when the menu was drawn', () => {
    let forms: Record<number, RequestForms | null> = { 2: {} }
    const [adpu] = docsMenuItems('InProgress', cells({ formsOf: (id) => forms[id] }))
    forms = { 2: { 0: { t1: { id: 1, mandatory: false, text: '42' } } } }
    // The closure reads the variable `forms` at this call, so it meets the replaced object with
    // `42`, not the `{}` that enabled the item.
    expect(adpu!.source!.contents!().contentT1).toBe('42')
  })

  test('the installation act is filled from the forms of the request in work, or from the stored tree', () => {
    const inProgress = docsMenuItems(
      'InProgress',
      withForms({ 2: { 0: { t1: { id: 1, mandatory: false, text: '42' } } } }),
    )
    expect(inProgress[0]!.source!.contents!().contentT1).toBe('42')
    const history = docsMenuItems(
      'HistoryCard',
      cells({
        trees: {
          INSTALL3: [
            {
              id: 1,
              workContents: [{ id: 1, type: 'WORK_DATA', modelName: 't2', item: { text: '7' } }],
            },
          ],
        },
      }),
    )
    expect(history[0]!.source!.contents!().contentT2).toBe('7')
  })
})
