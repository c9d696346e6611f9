import type { ServiceRequest } from '#/model/serviceRequest'

/** The service type's name as the dictionary has it, else as the request carries it, else "-". */
export function serviceTypeName(request: ServiceRequest, names: ReadonlyMap<string, string>) {
  const code = request.serviceType?.code
  return (code ? names.get(code) : undefined) || request.serviceType?.name || '-'
}
