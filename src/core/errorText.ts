/**
 * JSON.stringify writes an Error as "{}"; reports need its name, message and stack. Errors that
 * define their own `toJSON` (the HTTP error, which drops secrets) keep it.
 */
export function serializableError(error: unknown): unknown {
  if (!(error instanceof Error)) return error
  if (typeof (error as { toJSON?: unknown }).toJSON === 'function') return error
  const record: Record<string, unknown> = {
    name: error.name,
    message: error.message,
    stack: error.stack,
  }
  const code = (error as { code?: unknown }).code
  if (typeof code === 'string' || typeof code === 'number') record.code = code
  return record
}
