/**
 * The import-cycle rule of `npm run lint`: no module may import, through any chain of run-time imports,
 * itself. In a cycle one module is evaluated before the other has finished, so what it takes from it
 * is undefined for a while (a page pushed as undefined, a constant read too early). A cycle is broken
 * by moving the shared piece into a module of its own, or by loading one side through `import()`.
 */
import { fileURLToPath } from 'node:url'
import { findCycles, readImportGraph } from './importGraph'

const root = fileURLToPath(new URL('..', import.meta.url))
const cycles = findCycles(readImportGraph(root, ['src', 'mock']))
for (const cycle of cycles) console.error(`${cycle[0]}\n  error  import cycle: ${cycle.join(' -> ')}`)
if (cycles.length) {
  console.error(`\n✖ ${cycles.length} import cycle${cycles.length > 1 ? 's' : ''}`)
  process.exitCode = 1
}
