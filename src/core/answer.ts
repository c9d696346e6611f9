import * as v from 'valibot'

import type { HttpResponse } from '#/platform'

import { logger } from './logger'

/**
 * The misfits of the answer being read. A parse runs synchronously from start to end, so one
 * list for the module is enough.
 */
let misfits: string[] | null = null

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value

function misfit(
  dataset: { value?: unknown; issues?: readonly v.BaseIssue<unknown>[] } | undefined,
) {
  const issue = dataset?.issues?.[0]
  misfits?.push(issue ? `${issue.expected ?? '?'} expected, got ${kindOf(issue.input)}` : '?')
}

/** A back-end answer the app cannot use at all; the screens treat it as any failed request. */
export class UnreadableAnswerError extends Error {
  constructor(readonly answer: string) {
    super('Сервер прислал ответ, который не удалось прочитать')
    this.name = 'UnreadableAnswerError'
  }
}

/**
 * A member that may be missing: null stays null, and a value of another kind becomes undefined,
 * what the screens show for a missing one.
 */
export const member = <const S extends v.GenericSchema>(schema: S) =>
  v.fallback(v.nullish(schema), (dataset) => {
    misfit(dataset)
    return undefined
  })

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

/**
 * Reads an answer of the back end with its schema. What does not fit becomes missing, or is left
 * out of its list, and goes to the debug output once for the answer; an answer of which nothing
 * can be used is refused with `UnreadableAnswerError`.
 */
export function readAnswer<const S extends v.GenericSchema>(
  schema: S,
  data: unknown,
  answer: string,
): v.InferOutput<S> {
  const outer = misfits
  const own: string[] = []
  misfits = own
  try {
    const read = v.safeParse(schema, data)
    if (!read.success) {
      misfit({ issues: read.issues })
      throw new UnreadableAnswerError(answer)
    }
    return read.output
  } finally {
    misfits = outer
    if (own.length > 0)
      logger.debug(`answer ${answer}: ${own.length} value(s) did not fit`, own.slice(0, 10))
  }
}

/** The response of a call with its body read by `readAnswer`. */
export async function readResponse<const S extends v.GenericSchema>(
  call: Promise<HttpResponse>,
  schema: S,
  answer: string,
): Promise<HttpResponse<v.InferOutput<S>>> {
  const response = await call
  return { ...response, data: readAnswer(schema, response.data, answer) }
}
