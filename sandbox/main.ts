// Starts the sandbox shop on 127.0.0.1:$PORT (8080 unless set) with the built app.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { memberType } from './pricing'
import { buildServer } from './server'

/**
 * Builds the server, waits until it listens, and only then prints the address and a login table
 * read from the server's own member state. The process then runs until a signal closes it.
 */
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
/**
 * Resolved from this module's place, so the working directory does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const app = await buildServer({ distDir, logger: process.env.SANDBOX_LOG === '1' })
await app.listen({ port, host })

const rows = [...app.sandbox.state.members.values()].map((m) => [m.user.E_UserName, m.user.E_Mobbile, m.password, memberType(m)])
const widths = [12, 14, 10]
/**
 * Only the first three columns are padded; the member type comes last and needs no width.
 */
const line = (cells: string[]) => cells.map((c, i) => (i < widths.length ? c.padEnd(widths[i]) : c)).join('')

console.log(`Sandbox shop at http://${host}:${port}/`)
if (!existsSync(`${distDir}/index.html`)) console.log('dist/ has no built app yet: run `npm run build` to serve it here.')
console.log('')
console.log(line(['login name', 'mobile', 'password', 'member type']))
for (const r of rows) console.log(line(r))

/**
 * Exits with 0 once the server has closed, or 1 when closing fails.
 */
const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
