// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findCycles, readImportGraph, readLinks, type ImportGraph } from './importGraph'

/**
 * One temporary folder holds the trees of all cases, so a single removal at the end clears them.
 */
const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'))
afterAll(() => rmSync(fixture, { recursive: true, force: true }))

/**
 * Writes a small source tree into a folder of its own and returns that folder as the root for
 * readImportGraph. Parent folders are made first because writeFileSync does not create them.
 */
function files(tree: Record<string, string>): string {
  const dir = mkdtempSync(join(fixture, 'case-'))
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

describe('the import-cycle rule', () => {
  // The working directory must be the project root, since `src` and `mock` are looked up under it.
  it('finds no cycle in the app and its demo service', () => {
    expect(findCycles(readImportGraph(process.cwd(), ['src', 'mock']))).toEqual([])
  })

  it('fails once the route table imports a start-up page again', () => {
    const graph: ImportGraph = new Map(readImportGraph(process.cwd(), ['src']))
    // The path must match the table's real place: after a move this is undefined and the next line
    // throws.
    const table = graph.get('src/ui/page/pages.ts')!
    graph.set(table.file, { ...table, imports: [...table.imports, 'src/ui/page/home/HomePage.tsx'] })
    // The cycle may run through a helper the home page takes from the table (the sign-in gate).
    const cycles = findCycles(graph)
    // Modules that reach each other form one component, and findCycles gives one path for each,
    // however many loops run through it.
    expect(cycles).toHaveLength(1)
    expect(cycles[0]).toEqual(
      expect.arrayContaining(['src/ui/page/home/HomePage.tsx', 'src/ui/page/pages.ts']),
    )
    expect(cycles[0].at(0)).toBe(cycles[0].at(-1))
  })

  it('follows aliased, relative and re-exported imports, and passes type-only and later loads', () => {
    // The first three files form the loop. types.ts takes only types from uses.ts, so the bare
    // import back closes nothing; late.ts reaches early.ts only through `import()`; and "react" is
    // neither relative nor aliased, so it adds no edge.
    const root = files({
      'src/a.ts': "import { b } from '@/b'\nexport const a = b",
      'src/b.tsx': "export { c as b } from './sub'",
      'src/sub/index.ts': "import { a } from '../a'\nexport const c = () => a",
      'src/types.ts':
        "import type { T } from './uses'\nimport { type U } from './uses'\nexport type V = T | U",
      'src/uses.ts': "import './types'\nexport type T = 1\nexport type U = 2",
      'src/late.ts': "export const load = () => import('./early')",
      'src/early.ts': "import { load } from './late'\nexport { load }",
      'src/pkg.ts': "import { createElement } from 'react'\nexport { createElement }",
    })
    // The path starts at the module first by name, here src/a.ts.
    expect(findCycles(readImportGraph(root))).toEqual([
      ['src/a.ts', 'src/b.tsx', 'src/sub/index.ts', 'src/a.ts'],
    ])
  })

  it('reads the pages a module defines, and which table pages it opens or draws inside itself', () => {
    const root = files({
      'src/pages.ts': 'export const TabPage = 1, NextPage = 2, XPage = 3',
      'src/XPage.tsx':
        "import { NextPage, TabPage } from './pages'\nimport { open } from './open'\n" +
        "export const XPage = definePage('XPage', function X() { return <TabPage /> })",
      'src/open.ts': "import { NextPage } from './pages'\nexport const open = () => NextPage",
    })
    const graph = readImportGraph(root)
    expect(graph.get('src/XPage.tsx')?.pages).toEqual(['XPage'])
    // NextPage is taken both by the page and by open.ts but is listed once. TabPage is also in
    // `embeds` because the page draws it as an element.
    expect(readLinks(graph, 'src/pages.ts')).toEqual({
      opens: { XPage: ['NextPage', 'TabPage'] },
      embeds: { XPage: ['TabPage'] },
    })
  })
})
