/**
 * Runs the benchmark's parts one after another, each in a process of its own, passing on the
 * arguments (`--smoke`); the first part that fails stops the run with its exit code.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'

import { ROOT } from '../dev/config'

const PARTS = ['startup', 'camera', 'myRequests', 'workForm', 'acts']

for (const part of PARTS) {
  const { status, signal } = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'bench', `${part}.ts`), ...process.argv.slice(2)],
    { stdio: 'inherit', cwd: ROOT },
  )
  if (status !== 0) {
    process.stderr.write(`bench/${part}.ts failed (${signal ?? `exit ${status}`})\n`)
    process.exit(status || 1)
  }
}
