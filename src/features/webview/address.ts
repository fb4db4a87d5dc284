// Addresses handed to the built-in player and web viewers.

/**
 * The address a query value names. The router hands values over decoded already; a value that is still
 * percent-encoded as a whole ("https%3A%2F%2F…") is decoded once more, any other value is kept as it is.
 */
export function decodeAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!/^[a-z][a-z0-9+.-]*%3A/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address when it is an http or https address, else the empty text. */
export function webAddress(value: string): string {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}

/**
 * The sandbox of a framed web page: scripts and forms run, but a page of the app's own origin runs as an
 * opaque origin, so that it cannot reach the app's storage or its frame.
 */
export function sandboxFor(address: string, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups'
  try {
    return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}
