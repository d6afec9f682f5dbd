// A build step for the Content-Security-Policy: fonts load from the app's own origin only. A library
// style sheet may carry its font written into the CSS as a data: address (and a CDN copy behind it
// as a fallback); both would be refused. This step writes each such font out as a file of the build,
// points the style sheet at it and drops the fallbacks on other hosts.
import { posix } from 'node:path'

const DATA_FONT = /url\(\s*(["']?)data:font\/([\w.+-]+)(?:;[\w=-]+)*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
const REMOTE_FALLBACK = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g

/** @returns {import('vite').Plugin} */
export function fontsAsFiles() {
  return {
    name: 'velorin:fonts-as-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('data:font/')) continue
        const cssDir = posix.dirname(asset.fileName)
        asset.source = css
          .replace(DATA_FONT, (_match, _quote, type, base64) => {
            const reference = this.emitFile({
              type: 'asset',
              name: `font.${type}`,
              source: Buffer.from(base64, 'base64'),
            })
            return `url(${posix.relative(cssDir, this.getFileName(reference))})`
          })
          .replace(REMOTE_FALLBACK, '')
      }
    },
  }
}
