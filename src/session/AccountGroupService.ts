import { apiClientV2 } from '#/core/clients'
import { getBrigadesUrl } from '#/core/paths'
import type { AccountGroup } from '#/model/serviceRequest'

/** The group the user leads; the answer is empty when the user leads none. */
export const AccountGroupService = {
  getMyGroup: () => apiClientV2().get<AccountGroup[]>(getBrigadesUrl('/my')),
}
