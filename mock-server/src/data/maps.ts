// State of the map pages' stand-ins: the fake map service's geocoder and search answers, and the nearby-masters
// server's answer mode. Tests set them through /__mock/maps/...; a reset of the mock server clears them.
import { tableOf } from '../db'
import type { Db } from '../db'
import type { FakeGeocode, FakePlace } from '../maps/fakeMaps'

/** How the nearby-masters server answers: masters around the posted point, an empty list, or another code. */
export type MastersMode = { kind: 'list' } | { kind: 'empty' } | { kind: 'code'; code: number | string }

export interface MapsState {
  /** Geocoder answers to give, in order; when none is left, an address at the asked point. */
  geocode: FakeGeocode[]
  /** Places the search box reports for any query. */
  places: FakePlace[]
  masters: MastersMode
  /** Milliseconds the fake map service waits before calling the page back. */
  loadDelay: number
}

export function mapsState(db: Db): MapsState {
  return tableOf<MapsState>(db, 'maps', () => [{ geocode: [], places: [], masters: { kind: 'list' }, loadDelay: 0 }])[0]
}

/** The address the fake geocoder gives a point when no answer was set. */
export function addressAt(point: { lat: number; lng: number }): FakeGeocode {
  return {
    status: 'OK',
    results: [
      {
        formatted_address: '1 Harbour Road, Wan Chai, Hong Kong Island, Hong Kong',
        address_components: [
          { long_name: '1', short_name: '1', types: ['street_number'] },
          { long_name: 'Harbour Road', short_name: 'Harbour Rd', types: ['route'] },
          { long_name: 'Wan Chai', short_name: 'Wan Chai', types: ['neighborhood', 'political'] },
          { long_name: 'Hong Kong Island', short_name: 'Hong Kong Island', types: ['administrative_area_level_1', 'political'] },
          { long_name: 'Hong Kong', short_name: 'HK', types: ['country', 'political'] },
        ],
        location: { lat: point.lat, lng: point.lng },
      },
    ],
  }
}

/** Three masters around a point, as the nearby-masters server lists them. */
export function mastersAround(lng: number, lat: number): Array<{ lng: number | string; lat: number | string }> {
  return [
    { lng: lng + 0.004, lat: lat + 0.002 },
    { lng: String(lng - 0.003), lat: String(lat + 0.001) },
    { lng: lng + 0.001, lat: lat - 0.004 },
  ]
}
