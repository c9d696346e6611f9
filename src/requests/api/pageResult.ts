import type { PageAnswer } from '#/model/page'
import type { PageResult, ServiceRequest } from '#/model/serviceRequest'

/** A server page as a list holds it: the requests `keep` lets through, and the server's count. */
export const pageResult = (
  page: PageAnswer<ServiceRequest>,
  keep: (request: ServiceRequest) => boolean = () => true,
): PageResult => ({
  data: page.content.filter(keep),
  total: page.totalElements,
})
