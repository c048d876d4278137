import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

// A component's stylesheet that is not scoped applies to the whole document as soon as it is
// in, and the pages' sheets are switched on ahead of their first push: such a sheet may only
// hang its rules off classes of its own, or it restyles whatever other page uses that name.

const root = join(process.cwd(), 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [],
  )
}

/** The leading class of every rule in a stylesheet (the block the rule belongs to). */
function leadingClasses(css: string): string[] {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
  const out: string[] = []
  for (const m of plain.matchAll(/([^{};]+)\{/g)) {
    for (const sel of m[1].split(',')) {
      const lead = /^\s*\.([A-Za-z][\w-]*)/.exec(sel)
      if (lead && !lead[1].startsWith('van-')) out.push(lead[1])
    }
  }
  return out
}

/** Classes styled by an unscoped sheet of one component and by a sheet of another. */
function sharedClasses(files: { name: string; source: string }[]): string[] {
  const owners = new Map<string, { name: string; scoped: boolean }[]>()
  for (const { name, source } of files) {
    for (const m of source.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)) {
      const scoped = /\bscoped\b/.test(m[1])
      for (const cls of new Set(leadingClasses(m[2]))) {
        const list = owners.get(cls) ?? []
        if (!list.some((o) => o.name === name && o.scoped === scoped)) list.push({ name, scoped })
        owners.set(cls, list)
      }
    }
  }
  return [...owners]
    .filter(([, list]) => list.some((o) => !o.scoped) && new Set(list.map((o) => o.name)).size > 1)
    .map(([cls, list]) => `.${cls}: ${list.map((o) => `${o.name}${o.scoped ? '' : ' (not scoped)'}`).join(', ')}`)
}

describe("components' stylesheets", () => {
  it('finds a class that an unscoped sheet shares with another component', () => {
    const files = [
      { name: 'a.vue', source: '<style>\n.card { color: red }\n.a-box .card, .a-box { margin: 0 }\n</style>' },
      { name: 'b.vue', source: '<style scoped>\n.card[data-x] { padding: 8px }\n.b-box{}\n</style>' },
      { name: 'c.vue', source: '<style scoped>\n.b-box { padding: 0 }\n</style>\n<style>\n/* .a-box */ @keyframes spin { from { opacity: 0 } to { opacity: 1 } }\n</style>' },
    ]
    // two scoped sheets may both use a name; a comment or a keyframe names no class
    expect(sharedClasses(files)).toEqual(['.card: a.vue (not scoped), b.vue'])
  })

  it('have no unscoped rule on a class another component styles too', () => {
    const files = vueFiles(root).map((f) => ({ name: relative(root, f), source: readFileSync(f, 'utf8') }))
    expect(files.length).toBeGreaterThan(50)
    expect(sharedClasses(files)).toEqual([])
  })
})
