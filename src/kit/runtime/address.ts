// The page address a location hash names; on its own, so that the entry script reads it without the runtime.

/** The page address named by a location hash ("#/pages/a/a?x=1"), or the empty text. */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : ''
}
