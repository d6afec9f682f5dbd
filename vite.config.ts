import { mkdirSync, writeFileSync } from 'node:fs'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }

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

// The control kit's icon font comes inlined in its stylesheet, about 28 KB gzip on every page that
// shows any kit component, with a fallback on a foreign host. Written out as a file of its own and
// served with the app, it costs nothing until an icon shows, and nothing comes from another host.
function vantIconFont(): Plugin {
  const inlined =
    /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
  const file = new URL('./node_modules/.vant-icon/vant-icon.woff2', import.meta.url)
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/vant/es/icon/index.css')) return
      const match = inlined.exec(code)
      if (!match) this.error('the icon font is no longer inlined in vant/es/icon/index.css: look at this plugin again')
      mkdirSync(new URL('.', file), { recursive: true })
      writeFileSync(file, Buffer.from(match[1]!, 'base64'))
      return code.replace(match[0], 'url(/node_modules/.vant-icon/vant-icon.woff2) format("woff2")')
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env }
  return {
    base: './',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), vantIconFont()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SERVICE_HOST__: JSON.stringify(serviceHost(env.SERVICE_HOST)),
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    // Pictures stay files, never data: addresses inside the code: the Content-Security-Policy takes
    // pictures from the app's origin, and a data: one would be refused.
    build: { target: 'es2020', assetsInlineLimit: 0 },
  }
})
