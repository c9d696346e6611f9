// Fails when two paths in the tree differ only in case (or two modules only in case and
// extension, e.g. EventBus.tsx and eventbus.ts): on a case-insensitive disk (macOS, Windows)
// they are one file, and the bundler and the type-checker pick different ones.
import { readdirSync } from 'node:fs'
import path from 'node:path'

const SKIP = new Set(['node_modules', '.git', 'dist', '.artifacts', '.out'])
const MODULE_EXT = /\.(d\.ts|tsx?|jsx?|mjs|cjs)$/

export function findCaseClashes(paths) {
  const seen = new Map()
  const clashes = []
  for (const file of paths) {
    const key = file.replace(MODULE_EXT, '').toLowerCase()
    const earlier = seen.get(key)
    if (earlier === undefined) seen.set(key, file)
    else clashes.push([earlier, file])
  }
  return clashes
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return []
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? [full + '/', ...walk(full)] : [full]
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? '.'
  const clashes = findCaseClashes(walk(root).map((file) => path.relative(root, file)))
  for (const [a, b] of clashes) console.error(`Paths differ only in case: ${a} and ${b}`)
  process.exit(clashes.length > 0 ? 1 : 0)
}
