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

/** Notes a value that did not fit, for the debug output of the answer being read. */
export function misfit(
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
