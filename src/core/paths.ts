/**
 * Builds the service paths: `prefixed` fixes the leading part and returns a function that appends
 * the suffix it is given. The two are simply concatenated, so the suffix must bring its own slash:
 * `getAuthUrl('/logged_in')` gives "/auth/logged_in", while 'logged_in' would give
 * "/authlogged_in". Without a suffix the bare prefix comes back.
 */
const prefixed =
  (prefix: string) =>
  (suffix = ''): string =>
    prefix + suffix

export const getAuthUrl = prefixed('/auth')
export const getBrigadesUrl = prefixed('/brigades')
export const getBugReportUrl = prefixed('/bug')
export const getDictionaryUrl = prefixed('/dicts')
export const getDevicesUrl = prefixed('/devices')
export const getModelsUrl = prefixed('/models')
export const getServiceRequestsUrl = prefixed('/serviceRequests')
export const getServiceRequestsLeaderUrl = prefixed('/leader/serviceRequests')
export const getWorkContentsUrl = prefixed('/workContents')
export const getDocumentsUrl = prefixed('/documents')
export const getDelayReasons = prefixed('/delayReasons')
export const getAddress = prefixed('/address')
/**
 * Gives the same paths as `getServiceRequestsUrl`; a test keeps them equal.
 */
export const getManagerServiceRequestsUrl = prefixed('/serviceRequests')
export const getCompaniesUrl = prefixed('/companies')
export const getPersonsUrl = prefixed('/persons')
export const getPartyRelationsUrl = prefixed('/partyRelations')
export const getContractsUrl = prefixed('/tasks')
export const getImportsUrl = prefixed('/imports')
export const getImportUrl = prefixed('/import')
export const getUserAccountsUrl = prefixed('/accounts')
export const getFiltersUrl = prefixed('/filtersSets')
export const getWorkStagesUrl = prefixed('/worker/workStages')
