/**
 * The app's import graph, read from its sources with the TypeScript parser: which module imports which
 * (run-time imports only: `import type` and imports of nothing but types vanish from the build), and
 * which pages a page module defines. Three checks read it: the cycle check of `npm run lint`, the
 * route-table test, and the build's list of the pages each page opens (for loading them ahead).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export interface ModuleInfo {
  /** Path relative to the root, with "/" separators. */
  readonly file: string
  /** Modules it imports when it is evaluated (static imports and re-exports). */
  readonly imports: string[]
  /** Modules it loads later through `import()`. */
  readonly dynamicImports: string[]
  /** Per imported module, the names it takes from it (static imports only). */
  readonly names: Map<string, string[]>
  /** The route names of the pages it defines (`definePage('XPage', …)`). */
  readonly pages: string[]
  /** The names it draws as elements (`<XPage />`). */
  readonly drawn: string[]
}

export type ImportGraph = Map<string, ModuleInfo>

const SOURCE = /\.(tsx?|mts)$/
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : []
  })
}

/** Reads the modules under `dirs` of `root`; "@/" stands for `<root>/src`. */
export function readImportGraph(root: string, dirs: string[] = ['src']): ImportGraph {
  const graph: ImportGraph = new Map()
  const rel = (path: string) => relative(root, path).split('\\').join('/')
  const resolveSpecifier = (from: string, spec: string): string | null => {
    let base: string
    if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return null
    if (SOURCE.test(base) && existsSync(base)) return rel(base)
    for (const ext of EXTENSIONS) if (existsSync(base + ext)) return rel(base + ext)
    return null
  }

  for (const path of dirs.flatMap((dir) => sourceFiles(join(root, dir)))) {
    const text = readFileSync(path, 'utf8')
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX)
    const info: ModuleInfo = {
      file: rel(path),
      imports: [],
      dynamicImports: [],
      names: new Map(),
      pages: [],
      drawn: [],
    }
    const addStatic = (spec: string, names: string[]) => {
      const target = resolveSpecifier(path, spec)
      if (!target) return
      if (!info.imports.includes(target)) info.imports.push(target)
      info.names.set(target, [...(info.names.get(target) ?? []), ...names])
    }
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const clause = statement.importClause
        if (clause?.isTypeOnly) continue
        const bindings = clause?.namedBindings
        const named =
          bindings && ts.isNamedImports(bindings)
            ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
            : []
        // `import { type A }` alone is erased; a default, a namespace or a bare import is kept.
        const kept = !clause || clause.name || (bindings && ts.isNamespaceImport(bindings)) || named.length
        if (kept) addStatic(statement.moduleSpecifier.text, named)
      } else if (
        ts.isExportDeclaration(statement) &&
        !statement.isTypeOnly &&
        statement.moduleSpecifier &&
        ts.isStringLiteral(statement.moduleSpecifier)
      ) {
        const clause = statement.exportClause
        const named =
          clause && ts.isNamedExports(clause)
            ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
            : []
        if (!clause || !ts.isNamedExports(clause) || named.length) {
          addStatic(statement.moduleSpecifier.text, named)
        }
      }
    }
    const visit = (node: ts.Node) => {
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        ts.isIdentifier(node.tagName)
      ) {
        if (!info.drawn.includes(node.tagName.text)) info.drawn.push(node.tagName.text)
      }
      if (ts.isCallExpression(node)) {
        const [first] = node.arguments
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteral(first)) {
          const target = resolveSpecifier(path, first.text)
          if (target && !info.dynamicImports.includes(target)) info.dynamicImports.push(target)
        } else if (
          ts.isIdentifier(node.expression) &&
          node.expression.text === 'definePage' &&
          first &&
          ts.isStringLiteral(first)
        ) {
          info.pages.push(first.text)
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
    graph.set(info.file, info)
  }
  return graph
}

/**
 * The import cycles of the graph (static imports only: a module loaded through `import()` is evaluated
 * after its importer, so it cannot meet it half-evaluated). Each cycle is listed once, as a path
 * that starts and ends at the same module.
 */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components; a component of more than one module holds a cycle.
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  const connect = (file: string) => {
    order.set(file, index)
    low.set(file, index++)
    stack.push(file)
    onStack.add(file)
    for (const next of graph.get(file)?.imports ?? []) {
      if (!graph.has(next)) continue
      if (!order.has(next)) {
        connect(next)
        low.set(file, Math.min(low.get(file)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, order.get(next)!))
      }
    }
    if (low.get(file) === order.get(file)) {
      const component: string[] = []
      let top: string
      do {
        top = stack.pop()!
        onStack.delete(top)
        component.push(top)
      } while (top !== file)
      const selfImport = graph.get(file)!.imports.includes(file)
      if (component.length > 1 || selfImport) components.push(component)
    }
  }
  for (const file of [...graph.keys()].sort()) if (!order.has(file)) connect(file)
  // One path per component: from its first module (by name) back to it, through its members.
  return components.map((component) => {
    const members = new Set(component)
    const start = [...component].sort()[0]
    const previous = new Map<string, string>()
    const queue = [start]
    while (queue.length) {
      const file = queue.shift()!
      for (const next of graph.get(file)!.imports) {
        if (next === start) {
          const path = [start]
          for (let at = file; at !== start; at = previous.get(at)!) path.splice(1, 0, at)
          return [...path, start]
        }
        if (members.has(next) && !previous.has(next)) {
          previous.set(next, file)
          queue.push(next)
        }
      }
    }
    return [start, start]
  })
}

/**
 * For each page, the route-table entries it may open: the names taken from the table by its module or
 * by any module that one imports (its widgets, a helper in its folder, a tab page drawn inside it),
 * stopping at the table itself.
 */
export function pageLinks(graph: ImportGraph, table: string): Record<string, string[]> {
  return readLinks(graph, table).opens
}

/**
 * The pages each page opens (as `pageLinks`), and of those the ones it draws inside itself (a tab
 * page), which are needed as soon as it is drawn.
 */
export function readLinks(graph: ImportGraph, table: string) {
  const opens: Record<string, string[]> = {}
  const embeds: Record<string, string[]> = {}
  for (const info of graph.values()) {
    if (info.pages.length === 0) continue
    const names = new Set<string>()
    const drawn = new Set<string>()
    const seen = new Set<string>([info.file])
    const queue = [info.file]
    while (queue.length) {
      const file = queue.shift()!
      const module = graph.get(file)
      if (!module) continue
      for (const target of module.imports) {
        if (target === table) {
          for (const name of module.names.get(target) ?? []) {
            names.add(name)
            if (module.drawn.includes(name)) drawn.add(name)
          }
        } else if (!seen.has(target)) {
          seen.add(target)
          queue.push(target)
        }
      }
    }
    for (const page of info.pages) {
      opens[page] = [...names].filter((name) => name !== page).sort()
      embeds[page] = [...drawn].filter((name) => name !== page).sort()
    }
  }
  return { opens, embeds }
}
