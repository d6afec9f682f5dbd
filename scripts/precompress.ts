// Compresses the built text files once, at build time, into brotli (.br) and gzip (.gz) copies
// beside them, so that the server picks one by the browser's Accept-Encoding and never spends a
// request's time compressing.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Files that compress; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i

async function compressedCopies(content: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
      },
    }),
    gzipped(content, { level: 9 }),
  ])
  return { br, gz }
}

export function precompress(): Plugin {
  return {
    name: 'velorin:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? ''
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!COMPRESSIBLE.test(file.fileName)) return
          const content = file.type === 'chunk' ? Buffer.from(file.code) : Buffer.from(file.source)
          const { br, gz } = await compressedCopies(content)
          const path = join(dir, file.fileName)
          // A copy no smaller than the file is of no use: the server then sends the file itself.
          if (br.length < content.length) await writeFile(`${path}.br`, br)
          if (gz.length < content.length) await writeFile(`${path}.gz`, gz)
        }),
      )
    },
  }
}
