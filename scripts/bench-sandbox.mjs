// The sandbox the benchmarks run against, serving the built app on loopback, the browser they
// drive, and one Lighthouse audit of a page on it.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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

/** Where Debian's Chromium (or CHROMIUM_PATH) is; exits when there is none. */
export function chromiumPath() {
  const path = findChromium()
  if (!path) {
    console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH=/path/to/chromium')
    process.exit(1)
  }
  return path
}

/** Debian's Chromium (or CHROMIUM_PATH) as the benchmarks drive it; exits when there is none. */
export async function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** Logs dist01 in through the sandbox at `base`, as the login page would, and returns the keys it stores. */
export async function loginKeys(base) {
  const res = await fetch(`${base}yyEaiApi/userLogin.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ UserName: 'dist01', PWD: 'pass1234' }).toString(),
  })
  const body = await res.json()
  if (!(Number(body?.isOk) > 0)) throw new Error(`dist01 could not log in: ${body?.msgInfo ?? res.status}`)
  return { userID: body.userID, userName: body.userName }
}

/**
 * One Lighthouse audit of `url` for one category on a fresh browser profile with a cold cache;
 * the login keys, when given, are written first, on a page of the sandbox that is not the app.
 * Resolves with Lighthouse's result.
 */
export async function auditOnce({ chromePath, base, url, keys, category }) {
  // loaded here, not with the module: the other benchmarks start the sandbox without Lighthouse
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')])
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'))
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile })
  try {
    if (keys) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await cdp.contexts()[0].newPage()
      await page.goto(`${base}static/images/androidIcon.svg`)
      await page.evaluate((k) => {
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, JSON.stringify(value))
      }, keys)
      await page.close()
      await cdp.close()
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [category], disableStorageReset: !!keys },
      undefined,
    )
    if (!result?.lhr) throw new Error(`no Lighthouse result for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`)
    return result.lhr
  } finally {
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}
