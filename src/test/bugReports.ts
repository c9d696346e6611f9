import { beforeEach, type MockInstance, vi } from 'vitest'

import { type BugIssue, BugReportService } from '#/bugReport/BugReportService'

/**
 * For files without a stand-in: the bug reports the app sends about the failures a test makes are
 * kept, not sent. Returns the reports of the running test, oldest first.
 */
export function keepBugReports(): () => BugIssue[] {
  let spy: MockInstance<typeof BugReportService.setIssue> | undefined
  beforeEach(() => {
    spy = vi.spyOn(BugReportService, 'setIssue').mockResolvedValue({} as never)
  })
  return () => spy?.mock.calls.map(([issue]) => issue) ?? []
}
