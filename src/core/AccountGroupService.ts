import type { AccountGroup } from '#/requests/model'

import { apiClientV2 } from './clients'
import { getBrigadesUrl } from './paths'

/** The group the user leads; the answer is empty when the user leads none. */
export const AccountGroupService = {
  getMyGroup: () => apiClientV2.get<AccountGroup[]>(getBrigadesUrl('/my')),
}
