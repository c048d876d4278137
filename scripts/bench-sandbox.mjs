// The sandbox the benchmarks run against, serving the built app on loopback, and the browser
// they drive.
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

/** Starts the sandbox on `port`; resolves with its process once it listens. */
export function startSandbox(port) {
  // node itself, not an npx wrapper, so that killing the child stops the sandbox
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sandbox did not start')), 30000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('127.0.0.1')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited ${code}`)))
  })
}

/** Debian's Chromium (or CHROMIUM_PATH) as the benchmarks drive it; exits when there is none. */
export async function launchChromium() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No Chromium found: set CHROMIUM_PATH=/path/to/chromium')
    process.exit(1)
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}
