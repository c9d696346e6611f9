/*
 * Checks the order of sources for the label: the dictionary by code, the request's own name, then
 * a dash.
 */
import { expect, test } from 'vitest'

import { serviceTypeName } from './serviceTypeName'

test.each([
  [{ code: 'METER_CHECK', name: 'своё' }, 'Контрольная проверка'],
  [{ code: 'OTHER', name: 'своё' }, 'своё'],
  [{ code: 'OTHER' }, '-'],
  [null, '-'],
])('service type %o reads %s', (serviceType, name) => {
  const names = new Map([['METER_CHECK', 'Контрольная проверка']])
  expect(serviceTypeName({ id: 1, serviceType }, names)).toBe(name)
})
