// Installs Debian's Chromium and Cyrillic-capable fonts for the browser tests, only when missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * `command -v` exits non-zero for an unknown name, which makes `execSync` throw; the catch turns
 * that into false.
 */
const has = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/bash' })
    return true
  } catch {
    return false
  }
}

const browser = process.env.CHROMIUM_PATH || 'chromium'
/**
 * CHROMIUM_PATH may hold a file path or a bare command name, so both lookups are tried.
 */
const haveBrowser = existsSync(browser) || has(browser)
const haveFonts = existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf')

if (haveBrowser && haveFonts) process.exit(0)

const packages = 'chromium fonts-dejavu-core fonts-liberation'
/**
 * Root runs apt without a prefix.
 */
const sudo = process.getuid?.() === 0 ? '' : 'sudo '
console.log(`Installing ${packages} for the browser tests…`)
execSync(
  `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`,
  {
    stdio: 'inherit',
    shell: '/bin/bash',
  },
)
