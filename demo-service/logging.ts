// What a request log line may show of a path. The router sees the path decoded, so an encoded newline
// (%0a) would start a forged line of its own: the log shows the path as it came, percent-encoded, with
// anything outside printable ASCII encoded as well.

export function loggedPath(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url
  }
  return path.replace(/[^\x21-\x7e]/gu, (char) => encodeURIComponent(char))
}
