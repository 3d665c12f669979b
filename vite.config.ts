import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readSettings } from './src/config/buildSettings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/** Serves and ships the demo service's worker script, in demo builds only. */
function demoServiceWorker(): Plugin {
  const file = 'mockServiceWorker.js'
  const source = () => readFileSync(new URL(`./mock/public/${file}`, import.meta.url), 'utf8')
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

// The dev server and the preview listen on this machine only; HOST=0.0.0.0 (or an address) opens them
// to the network, for a phone on the same network, say.
const host = process.env.HOST || '127.0.0.1'

export default defineConfig(({ mode }) => {
  const demo = loadEnv(mode, process.cwd()).VITE_DEMO_SERVICE === 'true'
  return {
    plugins: [checkSettings(), react(), demo && demoServiceWorker()],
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
      // A lazy screen's chunk asks for its own modules when it loads (the app's files are on the device);
      // listing them all ahead in the first-load script would cost it about 2 KB. Style sheets stay listed,
      // so a screen never shows before its styles. The page itself names every module of the first load,
      // so none waits for the entry to be read before it is fetched.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
    },
  }
})
