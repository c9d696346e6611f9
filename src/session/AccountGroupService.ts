import { readResponse } from '#/core/answer'
import { entries } from '#/core/answerSchemas'
import { apiClientV2 } from '#/core/clients'
import { getBrigadesUrl } from '#/core/paths'
import { accountGroupSchema } from '#/model/serviceRequest'

const groupList = entries(accountGroupSchema)

/** The group the user leads; the answer is empty when the user leads none. */
export const AccountGroupService = {
  getMyGroup: () =>
    readResponse(apiClientV2().get(getBrigadesUrl('/my')), groupList, 'brigades/my'),
}
