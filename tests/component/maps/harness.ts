// A map page on the fake map service, with a bridge, a geolocation and geocoder answers that a test drives.
import { afterEach } from 'vitest'
import { installFakeMaps } from '../../../mock-server/src/maps/fakeMaps'
import type { FakeGeocode, FakeMapsRecord, FakePlace } from '../../../mock-server/src/maps/fakeMaps'
import type { Bridge, MapPageMessage } from '@/maps/bridge'
import type { PageEnv } from '@/maps/env'
import { mapsOf } from '@/maps/service'
import type { LatLngLiteral } from '@/maps/service'

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export interface PendingGeocode {
  point: LatLngLiteral
  answer(geocode: FakeGeocode): Promise<void>
}

export type Position = LatLngLiteral | 'refused' | 'none'

export interface MapPageHarness {
  env: PageEnv
  fake: FakeMapsRecord
  alerts: string[]
  posted: MapPageMessage[]
  geocodes: PendingGeocode[]
  positionAsks: PositionOptions[]
  /** What the search box reports for the next query. */
  places: FakePlace[]
  /** The bridge reports ready and answers the environment question. */
  bridgeReady(): Promise<void>
  /** Types a query into the search field and submits it. */
  search(input: HTMLInputElement, query: string): Promise<void>
}

export function resolvedAt(formatted: string, location: LatLngLiteral, components = [{ short_name: 'X', types: ['route'] }]): FakeGeocode {
  return { status: 'OK', results: [{ formatted_address: formatted, address_components: components, location }] }
}

export function mapPage(search: string, position: Position = 'refused'): MapPageHarness {
  const alerts: string[] = []
  const posted: MapPageMessage[] = []
  const geocodes: PendingGeocode[] = []
  const positionAsks: PositionOptions[] = []
  let ready: (() => void) | null = null
  const harness = {} as MapPageHarness
  const fake = installFakeMaps(window, {
    geocode: (point) =>
      new Promise((resolve) => {
        geocodes.push({
          point,
          answer: async (geocode) => {
            resolve(geocode)
            await flush()
          },
        })
      }),
    places: async () => harness.places,
  })
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      positionAsks.push(options)
      setTimeout(() => {
        if (typeof position === 'object') success({ coords: { latitude: position.lat, longitude: position.lng } } as GeolocationPosition)
        else failure({ code: 1, message: 'denied' } as GeolocationPositionError)
      }, 0)
    },
  } as unknown as Geolocation
  const bridge: Bridge = {
    onReady: (handler) => (ready = handler),
    getEnv: (handler) => setTimeout(() => handler({ framed: true }), 0),
    postMessage: ({ data }) => posted.push(data),
  }
  Object.assign(harness, {
    env: {
      search,
      document,
      alert: (text: string) => alerts.push(text),
      geolocation: position === 'none' ? undefined : geolocation,
      maps: () => mapsOf(window),
      bridge,
    },
    fake,
    alerts,
    posted,
    geocodes,
    positionAsks,
    places: [],
    async bridgeReady() {
      ready?.()
      await flush()
      await flush()
    },
    async search(input: HTMLInputElement, query: string) {
      input.value = query
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await flush()
      await flush()
    },
  })
  return harness
}

afterEach(() => {
  delete (window as Window & { google?: unknown }).google
  document.body.replaceChildren()
})
