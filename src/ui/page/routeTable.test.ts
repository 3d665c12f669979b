import { describe, expect, it } from 'vitest'
import { readImportGraph, type ImportGraph } from '../../../scripts/importGraph'
import * as table from './pages'

// The test run starts in the repository's root.
const root = process.cwd()
const TABLE = 'src/ui/page/pages.ts'

/**
 * The start-up road draws its pages itself, with the app: start-up sets the splash, the splash loads
 * the main page, the main page draws its home tab and pushes the sign-in page.
 */
const START_UP_ROAD: Record<string, { static?: string[]; dynamic?: string[] }> = {
  'src/startup.tsx': { static: ['SplashPage'] },
  'src/ui/page/main/SplashPage.tsx': { dynamic: ['MainPage'] },
  'src/ui/page/main/MainPage.tsx': { static: ['HomePage', 'LoginPage'] },
}
const OFF_TABLE = ['SplashPage', 'MainPage', 'HomePage']

/** What goes around the route table: a page without its line, or a module importing a page. */
function routeTableFaults(graph: ImportGraph, entries: Record<string, unknown>): string[] {
  const faults: string[] = []
  const pageOf = new Map<string, string>()
  for (const info of graph.values()) {
    if (!info.file.startsWith('src/ui/page/')) continue
    for (const page of info.pages) pageOf.set(info.file, page)
  }
  const tableLoads = graph.get(TABLE)?.dynamicImports ?? []
  for (const [file, page] of pageOf) {
    if (OFF_TABLE.includes(page)) continue
    const entry = entries[page] as { routeName?: string; load?: unknown } | undefined
    if (entry?.routeName !== page || typeof entry.load !== 'function') {
      faults.push(`${page} (${file}) has no lazy line in the route table`)
    } else if (!tableLoads.includes(file)) {
      faults.push(`the route table's ${page} does not load ${file}`)
    }
  }
  for (const info of graph.values()) {
    if (info.file === TABLE) continue
    const road = START_UP_ROAD[info.file] ?? {}
    for (const [kind, targets] of [
      ['static', info.imports],
      ['dynamic', info.dynamicImports],
    ] as const) {
      for (const target of targets) {
        const page = pageOf.get(target)
        if (page && !road[kind]?.includes(page)) {
          faults.push(`${info.file} imports the page ${page} around the route table`)
        }
      }
    }
  }
  return faults
}

describe('the route table', () => {
  const graph = readImportGraph(root, ['src'])

  it('has a lazy line for every page, and nothing but the start-up road imports a page', () => {
    expect(routeTableFaults(graph, table)).toEqual([])
  })

  it('names each page that is pushed around it or has no line of its own', () => {
    const doctored: ImportGraph = new Map(graph)
    const past = graph.get('src/ui/page/past/PastPage.tsx')!
    // A page pushed by direct import, as the past-question page once did its detail.
    doctored.set(past.file, { ...past, imports: [...past.imports, 'src/ui/page/past/PastDetailPage.tsx'] })
    const { PastDetailPage: _dropped, ...withoutLine } = table
    expect(routeTableFaults(doctored, withoutLine)).toEqual([
      'PastDetailPage (src/ui/page/past/PastDetailPage.tsx) has no lazy line in the route table',
      'src/ui/page/past/PastPage.tsx imports the page PastDetailPage around the route table',
    ])
  })
})
