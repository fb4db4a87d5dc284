// Build settings of the map pages.
export type MapPageName = 'map' | 'ordermap' | 'index' | 'render' | 'rendermap' | 'renderrun' | 'homeTake'

const env = import.meta.env

/** Address of the map service's script. */
export const MAP_SCRIPT = env.VITE_MAPS_SCRIPT || 'https://maps.googleapis.com/maps/api/js'

/** The map service's browser key of each page. */
export const MAP_KEYS: Record<MapPageName, string> = {
  map: env.VITE_MAPS_KEY_MAP ?? '',
  ordermap: env.VITE_MAPS_KEY_ORDERMAP ?? '',
  index: env.VITE_MAPS_KEY_INDEX ?? '',
  render: env.VITE_MAPS_KEY_RENDER ?? '',
  rendermap: env.VITE_MAPS_KEY_RENDERMAP ?? '',
  renderrun: env.VITE_MAPS_KEY_RENDERRUN ?? '',
  homeTake: env.VITE_MAPS_KEY_HOMETAKE ?? '',
}

/** Address of the nearby-masters server. */
export const MASTERS_HOST = env.VITE_MASTERS_HOST ?? ''
