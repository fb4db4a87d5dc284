// The map and markers of the pages that only show positions: the marker display pages and the nearby masters.
import { getUrlParams, parsePoint } from './params'
import type { GoogleMap, LatLngLiteral, MapOptions, MapsApi, Marker } from './service'

/** Zoom control only; the map-type, street-view, rotate, scale and fullscreen controls off. */
export function displayMapOptions(center: LatLngLiteral, zoom: number): MapOptions {
  return {
    center,
    zoom,
    zoomControl: true,
    mapTypeControl: false,
    streetViewControl: false,
    rotateControl: false,
    scaleControl: false,
    fullscreenControl: false,
  }
}

/** The point of the `<kind>LngLat` parameter that `center` names (or the page's default kind). */
export function centreOf(search: string, defaultKind: string | null): LatLngLiteral | null {
  const kind = getUrlParams(search, 'center') ?? defaultKind
  return kind ? parsePoint(getUrlParams(search, `${kind}LngLat`)) : null
}

export interface MarkerEntry {
  position: LatLngLiteral
  /** Picture address of the icon; null shows the service's own marker. */
  icon: string | null
  size: [number, number]
}

/** One marker per entry, in order; no info windows, no taps, no fitting. */
export function placeMarkers(maps: MapsApi, map: GoogleMap, entries: MarkerEntry[]): Marker[] {
  return entries.map(
    ({ position, icon, size }) =>
      new maps.Marker({ position, map, ...(icon ? { icon: { url: icon, scaledSize: new maps.Size(size[0], size[1]) } } : {}) }),
  )
}

/** A picture address that may serve as an icon: http(s), data, or relative to the page. */
export function pictureAddress(address: string | null | undefined): string | null {
  if (!address) return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'data' ? address : null
}
