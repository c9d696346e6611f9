import * as v from 'valibot'

import { misfit } from './answer'

// The pieces the records' schemas are made of; apart from `readAnswer`, so that the first screen
// loads none of them.

/**
 * A member that may be missing: null stays null, and a value of another kind becomes undefined,
 * what the screens show for a missing one. A member the answer leaves out stays out of the
 * record, so that a record carries exactly the members the answer gave.
 */
export const member = <const S extends v.GenericSchema>(schema: S) =>
  v.exactOptional(
    v.fallback(v.nullish(schema), (dataset) => {
      if (dataset) misfit(dataset)
      return undefined
    }),
  )

/** A list whose entries of another kind are left out; something other than a list fails. */
export const entries = <const S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((list): v.InferOutput<S>[] =>
      list.flatMap((value) => {
        const read = v.safeParse(item, value)
        if (read.success) return [read.output]
        misfit({ issues: read.issues })
        return []
      }),
    ),
  )

/** A list that is always there: missing, or of another kind, it is empty. */
export const list = <const S extends v.GenericSchema>(item: S) =>
  v.fallback(entries(item), (dataset) => {
    if (dataset?.value !== undefined && dataset.value !== null) misfit(dataset)
    return []
  })

/** A map from text keys whose values of another kind are left out. */
export const entryMap = <const S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((map): Record<string, v.InferOutput<S>> => {
      const kept: Record<string, v.InferOutput<S>> = {}
      for (const [key, value] of Object.entries(map)) {
        const read = v.safeParse(item, value)
        if (read.success) kept[key] = read.output
        else misfit({ issues: read.issues })
      }
      return kept
    }),
  )

export const text = v.string()
export const wholeNumber = v.pipe(v.number(), v.integer())
export const finiteNumber = v.pipe(v.number(), v.finite())
export const flag = v.boolean()
