// Renders the app's and the demo service's pictures from their SVG sources into the PNG files that
// the pages load (the service's pictures are PNGs, so the demo service serves PNGs too). Each
// source sits beside its PNG; run after changing one: npx tsx scripts/render-pictures.ts (the PNG
// files are committed).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

interface Render {
  source: string
  target: string
  /** Output width in pixels; the source's own size when absent. */
  width?: number
  /** Replaces the source's root `color`, which its `currentColor` paints take. */
  colour?: string
}

const sources = ['demo-service/static', 'src/static']
  .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => `${dir}/${file}`))
  .filter((file) => file.endsWith('.svg'))
  .sort()

const renders: Render[] = [
  ...sources.map((source) => ({ source, target: source.replace(/\.svg$/, '.png') })),
  // One picture, several files: the logo at the home page's size and in the app, the reduced banner in the app.
  { source: 'demo-service/static/dowload/logo.svg', target: 'demo-service/static/index/logo.png', width: 96 },
  { source: 'demo-service/static/dowload/logo.svg', target: 'src/static/logo.png' },
  { source: 'demo-service/static/dowload/logo.svg', target: 'demo-service/static/icon/logo.png', width: 40 },
  { source: 'demo-service/static/index/reduced-banner.svg', target: 'src/static/reduced-banner.png' },
  // The tab icons in grey, for the tabs not shown.
  ...sources
    .filter((source) => source.startsWith('src/static/TabBar/'))
    .map((source) => ({ source, target: source.replace(/\.svg$/, 'w.png'), colour: '#959595' })),
]

for (const { source, target, width, colour } of renders) {
  let svg = readFileSync(source, 'utf8')
  if (colour) svg = svg.replace(/ color="[^"]*"/, ` color="${colour}"`)
  const png = new Resvg(svg, { fitTo: width ? { mode: 'width', value: width } : { mode: 'original' } }).render()
  writeFileSync(target, png.asPng())
  console.log(`${target}  ${png.width}x${png.height}`)
}
