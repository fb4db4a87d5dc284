// Loads the map service's script; the service calls `initMap` of the page once it has loaded.

export interface MapScriptOptions {
  script: string
  key: string
  libraries?: string
  v?: string
}

export function mapScriptAddress({ script, key, libraries, v }: MapScriptOptions): string {
  const query = new URLSearchParams({ key, callback: 'initMap' })
  if (libraries) query.set('libraries', libraries)
  if (v) query.set('v', v)
  return `${script}${script.includes('?') ? '&' : '?'}${query.toString()}`
}

export function loadMapService(win: Window, options: MapScriptOptions, initMap: () => void): HTMLScriptElement {
  ;(win as Window & { initMap?: () => void }).initMap = () => initMap()
  const element = win.document.createElement('script')
  element.async = true
  element.src = mapScriptAddress(options)
  element.onerror = () => console.error('map service failed to load')
  win.document.head.appendChild(element)
  return element
}
