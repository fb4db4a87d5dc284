// The standalone map pages: extra HTML inputs of the build, and their settings.
import { resolve } from 'node:path'

export const MAP_PAGES = ['map', 'ordermap', 'index', 'render', 'rendermap', 'renderrun', 'homeTake'] as const

/** Build inputs of the map pages, served at /hybrid/html/maps/<page>.html. */
export function mapPageInputs(root: string): Record<string, string> {
  return Object.fromEntries(MAP_PAGES.map((page) => [`maps-${page}`, resolve(root, 'hybrid/html/maps', `${page}.html`)]))
}

export interface MapSettings {
  script: string
  mastersHost: string
}

/**
 * The map service's script address and the nearby-masters server: http(s) addresses; a production build
 * (server mode 0) takes only https ones.
 */
export function readMapSettings(env: Record<string, string | undefined>, mode: number): MapSettings {
  const settings = {
    script: (env.VITE_MAPS_SCRIPT ?? '').trim(),
    mastersHost: (env.VITE_MASTERS_HOST ?? '').trim(),
  }
  const checks: Array<[string, string]> = [
    ['VITE_MAPS_SCRIPT', settings.script],
    ['VITE_MASTERS_HOST', settings.mastersHost],
  ]
  const scheme = mode === 0 ? /^https:\/\/[^/\s]+/ : /^https?:\/\/[^/\s]+/
  for (const [name, value] of checks) {
    if (value && !scheme.test(value)) {
      throw new Error(`${name} must be an ${mode === 0 ? 'https' : 'http(s)'} address; got "${value}".`)
    }
  }
  return settings
}
