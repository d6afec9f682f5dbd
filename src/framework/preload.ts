// Fetching a page's code before the page is opened, so that opening it waits for nothing but its
// own calls.
import { findRoute, parseUrl } from './routes'

/**
 * Loads the code of the page of `url` (its chunk, the chunks it imports and its styles) without
 * opening it. Settles once the code is in or has failed: a failure is not reported here, the
 * opening of the page asks for the code again and reports what it meets.
 */
export function preloadPage(url: string): Promise<void> {
  const load = findRoute(parseUrl(url).path)?.load
  if (!load) return Promise.resolve()
  return load().then(
    () => undefined,
    () => undefined,
  )
}
