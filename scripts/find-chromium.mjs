// Finds a Chromium for the browser tests: CHROMIUM_PATH, then the usual names on PATH.
// With --install, installs Debian's chromium when none is found and apt-get can run as root.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH
  if (env) return executable(env) ? env : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      if (dir && executable(p)) return p
    }
  }
  return null
}

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let found = findChromium()
  if (!found && process.argv.includes('--install') && canInstall()) {
    console.log("Installing Debian's chromium for the browser tests…")
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    found = findChromium()
  }
  if (!found) {
    console.error('No Chromium found for the browser tests: install Debian\'s "chromium" or set CHROMIUM_PATH=/path/to/chromium.')
    process.exit(1)
  }
  console.log(`Chromium: ${found}`)
}
