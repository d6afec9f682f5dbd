// The chart library is fetched once, when the first chart is placed, however many charts a page
// places at the same moment.
let renderer: Promise<typeof import('./renderer')> | undefined

export function loadRenderer(): Promise<typeof import('./renderer')> {
  renderer ??= import('./renderer').catch((error: unknown) => {
    // asked again by the next chart placed, once the network is back
    renderer = undefined
    throw error
  })
  return renderer
}
