/*
 * Pins down the names files are saved under, for both extension rules and for the cleaning they
 * share.
 */
import { expect, test } from 'vitest'

import { mixedSavedFileName, safeFileName, savedFileName } from './savedNames'

// In the last row the extension is added before cleaning: "../../data/app.db.pdf" becomes
// ".._.._data_app.db.pdf", then loses its leading dots.
test.each([
  ['scan.pdf', 'application/pdf', 'scan.pdf', 'scan.pdf'],
  ['SCAN.PDF', 'application/pdf', 'SCAN.PDF', 'SCAN.PDF'],
  ['scan', 'application/pdf', 'scan.pdf', 'scan.pdf'],
  ['table.xls', 'application/vnd.ms-excel', 'table.xls', 'table.xls'],
  ['report.final', 'application/pdf', 'report.final.pdf', 'report.final'],
  ['notes', 'application/x-unknown-kind', 'notes', 'notes'],
  ['notes', null, 'notes', 'notes'],
  ['../../data/app.db', 'application/pdf', '_.._data_app.db.pdf', '_.._data_app.db'],
])('%s of %s is saved as %s (mixed field: %s)', (fileName, mimeType, saved, mixed) => {
  expect(savedFileName({ fileName, mimeType })).toBe(saved)
  expect(mixedSavedFileName({ fileName, mimeType })).toBe(mixed)
})

// Unsafe characters turn into underscores one for one, while outer dots and blanks are cut, so
// ".." is left empty and becomes "file".
test.each([
  ['Акт допуска №5.pdf', 'Акт допуска №5.pdf'],
  ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
  ['..', 'file'],
  ['.hidden', 'hidden'],
  ['name. ', 'name'],
  ['line\nbreak', 'line_break'],
  ['', 'file'],
])('safe name of %j is %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe)
})
