// Saves a screenshot of every screen of the layout check (e2e/screens.ts) for a person to look at:
//   npm run shots                      every screen at 390 × 844, into shots/390/
//   npm run shots -- --width 360 Past  the screens whose name contains "Past", at 360 px wide
// It serves the e2e build (npm run shots builds it first) and drives Debian's Chromium, with each
// screen's faults against the layout rules printed under its file. The screen table reads the demo
// seed, which reads the build settings: Vite loads it, as it loads the app, in the e2e mode.
import { createServer } from 'vite'

const vite = await createServer({
  mode: 'e2e',
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
})
try {
  const { shots } = (await vite.ssrLoadModule('/scripts/shotsRun.ts')) as typeof import('./shotsRun')
  process.exitCode = await shots(process.argv.slice(2))
} finally {
  await vite.close()
}
