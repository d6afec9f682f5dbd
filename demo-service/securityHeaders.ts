// The security headers of everything the service sends, the app's own files first of all. The policy
// lets the app run only its own scripts, styles and fonts: an injected <script> or style attribute
// does nothing, pictures come from the app, the service or any https host, calls go to the service
// only, and no other site can frame the app to trick a tap. The README gives the same headers for a
// real host.
import type { MiddlewareHandler } from 'hono'

/** The policy for an app served from its own origin that talks to `serviceOrigin`. */
export function contentSecurityPolicy(serviceOrigin: string): string {
  const service = new URL(serviceOrigin).origin
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `img-src 'self' ${service} https:`,
    `connect-src 'self' ${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function securityHeaders(serviceOrigin: string): MiddlewareHandler {
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigin),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
  return async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value)
  }
}
