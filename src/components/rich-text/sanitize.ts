// Server HTML made safe to show: no scripts, no event handlers, no active links, pictures only from the web.
import createDOMPurify from 'dompurify'
import type { Config, DOMPurify } from 'dompurify'

const MEDIA_PROTOCOLS = ['http:', 'https:', 'blob:']
const LINK_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:']
const MEDIA_TAGS = ['IMG', 'VIDEO', 'AUDIO', 'SOURCE']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background'],
  // The library's own address rule, narrowed to the schemes we keep and widened by blob: (local pictures).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Ids and names of server HTML cannot clash with the page's own.
  SANITIZE_NAMED_PROPS: true,
}

function protocolOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).protocol
  } catch {
    return null
  }
}

function allowed(address: string | null, protocols: string[]): boolean {
  if (address === null) return true
  const protocol = protocolOf(address.trim())
  return protocol !== null && protocols.includes(protocol)
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so these rules do not leak into other users of the library.
  const own = createDOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.Element)) return
    if (MEDIA_TAGS.includes(node.tagName)) {
      for (const name of ['src', 'poster']) {
        if (!allowed(node.getAttribute(name), MEDIA_PROTOCOLS)) node.removeAttribute(name)
      }
    }
    if (node.hasAttribute('href')) {
      if (!allowed(node.getAttribute('href'), LINK_PROTOCOLS)) node.removeAttribute('href')
      else if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = own
  return own
}

/** The server's HTML with everything active taken out; anything but text gives an empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleanWith(instance(), CONFIG, html)
}

function cleanWith(purify: DOMPurify, config: Config, html: string): string {
  // Without a working sanitizer nothing of the markup is kept: the text is shown as text.
  if (!purify.isSupported) return escapeText(html)
  return purify.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

// The chat profile: chat markup keeps only the app's own elements and attributes, with plain looks.
const CHAT_CONFIG: Config = {
  ALLOWED_TAGS: ['div', 'img'],
  ALLOWED_ATTR: ['class', 'style', 'src'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?|blob):|^[^a-z]|^[a-z+.-]+(?:[^a-z+.\-:]|$)/i,
  KEEP_CONTENT: true,
}

/** Style properties a chat message may set: colours, type size and weight, alignment, box and size. */
const CHAT_STYLE_PROPERTY = /^(?:color|background-color|font-size|font-weight|text-align|width|height|(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border(?:-(?:top|bottom)-(?:left|right))?-radius)$/
const CHAT_STYLE_BANNED_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]/i

/** A style attribute with only the plain looks kept; positioning, pictures and expressions are dropped. */
export function chatStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !CHAT_STYLE_PROPERTY.test(property) || CHAT_STYLE_BANNED_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let chatPurifier: DOMPurify | null = null

function chatInstance(): DOMPurify {
  if (chatPurifier) return chatPurifier
  const own = createDOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.Element)) return
    if (node.hasAttribute('src') && !allowed(node.getAttribute('src'), MEDIA_PROTOCOLS)) node.removeAttribute('src')
    if (node.hasAttribute('style')) {
      const style = chatStyle(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
  })
  chatPurifier = own
  return own
}

/** Chat markup (text and card bubbles, previews) cleaned whatever its sender escaped. */
export function sanitizeChatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return cleanWith(chatInstance(), CHAT_CONFIG, html)
}
