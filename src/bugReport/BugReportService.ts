import { nodeClient } from '#/core/clients'
import { getBugReportUrl } from '#/core/paths'

/** The body of every bug report, keys in this order. */
export interface BugIssue {
  username: string
  type: 'normal'
  password: string
  description: string
}

export const BugReportService = {
  /** POST "/bug/report" with the issue as JSON indented by two blanks. */
  setIssue: (issue: BugIssue) => {
    const { username, type, password, description } = issue
    return nodeClient().post(
      getBugReportUrl('/report'),
      JSON.stringify({ username, type, password, description }, null, 2),
    )
  },
}
