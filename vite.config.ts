import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { precompress } from './scripts/precompress'

// SERVICE_HOST is the origin of the Velorin service the build talks to; empty means the
// app's own origin (the demo service serves both).
function serviceHost(raw: string | undefined): string {
  if (!raw) return ''
  const url = new URL(raw)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`SERVICE_HOST must be an http(s) origin, got ${raw}`)
  }
  return url.origin
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env }
  return {
    base: './',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompress()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SERVICE_HOST__: JSON.stringify(serviceHost(env.SERVICE_HOST)),
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  }
})
