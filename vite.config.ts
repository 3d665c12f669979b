import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), loadEnv(mode, process.cwd()).VITE_DEMO_SERVICE === 'true' && demoServiceWorker()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: true,
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // A lazy screen's chunk asks for its own modules when it loads (the app's files are on the device);
    // listing them all ahead in the first-load script would cost it about 2 KB. Style sheets stay listed,
    // so a screen never shows before its styles. The page itself names every module of the first load,
    // so none waits for the entry to be read before it is fetched.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
}))
