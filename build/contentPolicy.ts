// The content security policy of the app's own document: scripts from the app's origin only, nothing inline.
import type { Plugin } from 'vite'

/** Sources of the app document: pictures, videos, framed pages and server connections may be outside ones. */
export const APP_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http: https: ws: wss:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
].join('; ')

/** The header form adds what a meta tag cannot say: no other document may frame the app. */
export const APP_CONTENT_POLICY_HEADER = `${APP_CONTENT_POLICY}; frame-ancestors 'none'`

/** Puts the policy as the first tag of the app's own index.html (the map pages keep theirs). */
export function contentPolicyPlugin(): Plugin {
  return {
    name: 'yj-content-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: APP_CONTENT_POLICY }, injectTo: 'head-prepend' }]
      },
    },
  }
}
