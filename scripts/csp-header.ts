// Prints the headers a real host should send with the built app: the
// Content-Security-Policy for dist/index.html (its inline script allowed by hash) and
// the other security headers, for the hosts named by the VITE_ settings of the build.
//
//   npx tsx scripts/csp-header.ts [distDir]
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { contentSecurityPolicy, hostsFromEnv, inlineHashes, securityHeaders } from '../sandbox/serving'

const dist = resolve(process.argv[2] ?? 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const headers = securityHeaders(contentSecurityPolicy(hostsFromEnv(), inlineHashes(html)))
for (const [name, value] of Object.entries(headers)) console.log(`${name}: ${value}`)
