/**
 * Makes the functions that give back-end paths: `prefixed` keeps a prefix and returns a function
 * that appends its suffix to it. The suffix is joined as it stands, so it has to bring its own
 * slash or question mark; left out, the bare prefix comes back. No base URL is part of a path.
 */
const prefixed =
  (prefix: string) =>
  (suffix = ''): string =>
    prefix + suffix

export const getAuthUrl = prefixed('/auth')
export const getBrigadesUrl = prefixed('/brigades')
/**
 * With '/report' this gives '/bug/report'.
 */
export const getBugReportUrl = prefixed('/bug')
export const getDictionaryUrl = prefixed('/dicts')
export const getDevicesUrl = prefixed('/devices')
export const getModelsUrl = prefixed('/models')
/**
 * Gives the same paths as `getManagerServiceRequestsUrl`.
 */
export const getServiceRequestsUrl = prefixed('/serviceRequests')
export const getServiceRequestsLeaderUrl = prefixed('/leader/serviceRequests')
export const getWorkContentsUrl = prefixed('/workContents')
export const getDocumentsUrl = prefixed('/documents')
export const getDelayReasons = prefixed('/delayReasons')
export const getAddress = prefixed('/address')
/** @public */
export const getManagerServiceRequestsUrl = prefixed('/serviceRequests')
/** @public */
export const getCompaniesUrl = prefixed('/companies')
/** @public */
export const getPersonsUrl = prefixed('/persons')
/** @public */
export const getPartyRelationsUrl = prefixed('/partyRelations')
/** @public */
export const getContractsUrl = prefixed('/tasks')
/** @public */
export const getImportsUrl = prefixed('/imports')
/** @public */
export const getImportUrl = prefixed('/import')
/** @public */
export const getUserAccountsUrl = prefixed('/accounts')
/** @public */
export const getFiltersUrl = prefixed('/filtersSets')
/** @public */
export const getWorkStagesUrl = prefixed('/worker/workStages')
