// The nearby-masters map: the own position and the masters near it, fetched from the masters server.
import { centreOf, displayMapOptions, placeMarkers } from '../display'
import type { MarkerEntry } from '../display'
import { isSuccessCode } from '../http'
import type { FormPost } from '../http'
import { getUrlParams, numberOf, parsePoint, pointPieces } from '../params'
import type { GoogleMap, LatLngLiteral, MapsApi } from '../service'

export const MASTERS_PATH = '/api/v1/6200d6b10696c'
export const MASTER_MARK = '../image/masterMark.png'
export const SELF_MARK = '../image/selfMark.png'

/** Masters first, in the answer's order, then the own position; the first marker 27 × 27, every later 17 × 27. */
export function mastersMarkers(masters: LatLngLiteral[], own: LatLngLiteral): MarkerEntry[] {
  return [...masters.map((position) => ({ position, icon: MASTER_MARK })), { position: own, icon: SELF_MARK }].map((entry, index) => ({
    ...entry,
    size: index === 0 ? [27, 27] : [17, 27],
  }))
}

/** The masters' positions of a successful answer; null for any other answer. */
export function mastersOf(answer: unknown): LatLngLiteral[] | null {
  if (!answer || typeof answer !== 'object' || !isSuccessCode((answer as { code?: unknown }).code)) return null
  const list = ((answer as { data?: { data?: unknown } }).data ?? {}).data
  if (!Array.isArray(list)) return []
  return list.flatMap((item) => {
    const lng = numberOf(item?.lng)
    const lat = numberOf(item?.lat)
    return Number.isFinite(lat) && Number.isFinite(lng) ? [{ lat, lng }] : []
  })
}

export interface MastersEnv {
  search: string
  maps(): MapsApi | undefined
  post: FormPost
  /** Address of the masters server. */
  host: string
}

export function startNearbyMasters(env: MastersEnv, mapElement: HTMLElement): { initMap(): void } {
  const own = parsePoint(getUrlParams(env.search, 'merchantLngLat'))
  const pieces = pointPieces(getUrlParams(env.search, 'merchantLngLat'))
  const centre = centreOf(env.search, 'merchant')
  let map: GoogleMap | null = null
  let masters: LatLngLiteral[] | null = null
  let placed = false

  // The answer and the map may come in either order; the markers go on once both are there.
  const place = () => {
    const maps = env.maps()
    if (!maps || !map || !masters || !own || placed) return
    placed = true
    placeMarkers(maps, map, mastersMarkers(masters, own))
  }

  if (!own || !pieces) console.warn('merchantLngLat gives no position')
  else if (!env.host) console.warn('no masters server is set')
  else {
    env.post(env.host + MASTERS_PATH, { lng: pieces[0], lat: pieces[1] }).then(
      (answer) => {
        masters = mastersOf(answer)
        place()
      },
      (error: unknown) => console.error('the nearby masters could not be read:', error instanceof Error ? error.message : String(error)),
    )
  }

  return {
    initMap() {
      const maps = env.maps()
      const at = centre ?? own
      if (!maps || !at) return
      map = new maps.Map(mapElement, displayMapOptions(at, 14))
      place()
    },
  }
}
