// The security headers of what the service sends, the app's own files first of all. The policy lets
// the app run only its own scripts, styles and fonts: an injected <script> or style attribute does
// nothing, pictures come from the app, the service or any https host, calls go to the service only,
// web pages framed in the app come from the service or over https, and no other site can frame the
// app to trick a tap. The README gives the same headers for a real host.
//
// The service's own files under /vlr/ (pictures, the demo cashier page) stand for another host, whose
// pages the app frames: they get the headers that hold for any file, not the app's policy.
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
    `frame-src 'self' ${service} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

const SERVICE_FILES = '/vlr/'

export function securityHeaders(serviceOrigin: string): MiddlewareHandler {
  const policy = contentSecurityPolicy(serviceOrigin)
  return async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (!c.req.path.startsWith(SERVICE_FILES)) c.res.headers.set('Content-Security-Policy', policy)
  }
}
