import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readImportGraph, readLinks } from './scripts/importGraph.ts'
import { readSettings } from './src/config/buildSettings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/**
 * Put before the worker library's own fetch listener: a request for the app's own files (its code,
 * styles and pictures, on the page's own address) never reaches the library. The library hands every
 * request it sees to the page's main thread to be matched, and then the whole reply back to it, which
 * costs each screen that opens a few hundred ms of the page's own time at a phone's speed; none of the
 * demo service's addresses is on the page's own host.
 */
const appFilesBypass = `self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation()
})
`

/** Serves and ships the demo service's worker script, in demo builds only. */
function demoServiceWorker(): Plugin {
  const file = 'mockServiceWorker.js'
  const source = () =>
    appFilesBypass + readFileSync(new URL(`./mock/public/${file}`, import.meta.url), 'utf8')
  return {
    name: 'demo-service-worker',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(source())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() })
    },
  }
}

/**
 * A build stops, with the reason, on the settings the app would refuse at start (an http:// service
 * address, a missing WeChat id): the app's own check, run on the mode's settings before anything is built.
 */
function checkSettings(): Plugin {
  return {
    name: 'check-settings',
    apply: 'build',
    configResolved(config) {
      try {
        readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      } catch (e) {
        throw new Error(`The build settings of mode "${config.mode}" are refused: ${(e as Error).message}`)
      }
    },
  }
}

/**
 * `virtual:page-links`: for each page, the route-table entries it opens, read from the imports of its
 * module (and of what that imports), and as `embeds` those of them it draws inside itself (a tab). Once a page is drawn, the chunks of those pages load in idle time,
 * so a tap finds its screen's code already there. Read once per build or dev-server start.
 */
function pageLinksModule(): Plugin {
  const id = 'virtual:page-links'
  let source: string | null = null
  return {
    name: 'page-links',
    resolveId: (spec) => (spec === id ? `\0${id}` : null),
    load(spec) {
      if (spec !== `\0${id}`) return null
      const root = fileURLToPath(new URL('.', import.meta.url))
      if (source === null) {
        const { opens, embeds } = readLinks(readImportGraph(root, ['src']), 'src/ui/page/pages.ts')
        source = `export default ${JSON.stringify(opens)}\nexport const embeds = ${JSON.stringify(embeds)}`
      }
      return source
    },
  }
}

// The dev server and the preview listen on this machine only; HOST=0.0.0.0 (or an address) opens them
// to the network, for a phone on the same network, say.
const host = process.env.HOST || '127.0.0.1'

export default defineConfig(({ mode }) => {
  const demo = loadEnv(mode, process.cwd()).VITE_DEMO_SERVICE === 'true'
  return {
    plugins: [checkSettings(), pageLinksModule(), react(), demo && demoServiceWorker()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      port: Number(process.env.PORT ?? 5173),
      strictPort: true,
      host,
    },
    preview: { host },
    build: {
      target: 'es2020',
      sourcemap: false,
      // The demo service (its worker library and seeded records, about 520 kB) is one chunk of the demo
      // builds only, read once at start; no device build carries it, so its size is nothing to act on.
      chunkSizeWarningLimit: demo ? 1000 : 500,
      // Opening a lazy screen asks for its chunk and every chunk that one needs at once (Vite lists them
      // with the import), so they arrive side by side rather than one level of imports at a time; the
      // lists cost the first load about 2 KB. The page itself names every module of the first load.
    },
  }
})
