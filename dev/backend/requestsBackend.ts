import type { StandInContext } from '../context'
import { registerDictionaryRoutes } from './dictionaries'
import { registerDocumentRoutes } from './documents'
import { registerRequestRoutes } from './requests'

/** The back end of requests, documents, dictionaries, devices and addresses. */
export function registerRequestsBackend(context: StandInContext): void {
  registerRequestRoutes(context)
  registerDocumentRoutes(context)
  registerDictionaryRoutes(context)
}
