import * as v from 'valibot'

import { entries, member, wholeNumber } from '#/core/answerSchemas'

/**
 * A page as the app reads it: its entries of another kind left out, and without a count of its
 * own the number of entries it holds. A page without a list of entries cannot be used.
 */
export const pageSchema = <const S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.looseObject({ content: entries(item), totalElements: member(wholeNumber) }),
    v.transform((page) => ({ ...page, totalElements: page.totalElements ?? page.content.length })),
  )
