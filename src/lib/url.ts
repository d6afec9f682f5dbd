// Only https: and http: addresses that come from the service are opened or framed: a
// "javascript:" or "data:" address in an answer must never run in the app.

export function httpUrl(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    const url = new URL(text.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}
