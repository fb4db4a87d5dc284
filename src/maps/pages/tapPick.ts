// The tap-to-pick map: tells its host that it is ready, where its map stands and every tapped point.
import { whenBridgeReady } from '../bridge'
import type { PageEnv } from '../env'
import { pointOf } from '../marking'
import { NO_GEOLOCATION, TAP_FALLBACK_POINT, devicePosition } from '../position'

export function startTapPick(env: PageEnv, mapElement: HTMLElement): { initMap(): void } {
  // Both the map service and the bridge start the map, each on its own.
  async function initMap() {
    if (!env.geolocation) {
      env.alert(NO_GEOLOCATION)
      return
    }
    const start = await devicePosition(env.geolocation, TAP_FALLBACK_POINT)
    const maps = env.maps()
    if (!maps) return
    const map = new maps.Map(mapElement, { center: start, zoom: 18, mapTypeId: maps.MapTypeId.ROADMAP })
    env.bridge.postMessage({ data: { action: 'loaded', latitude: start.lat, longitude: start.lng } })
    maps.event.addListener(map, 'click', (event) => {
      if (!event.latLng) return
      const point = pointOf(event.latLng)
      env.bridge.postMessage({ data: { action: 'postMessage', latitude: point.lat, longitude: point.lng } })
    })
  }

  whenBridgeReady(env.bridge, () => {
    void initMap()
    env.bridge.postMessage({ data: { action: 'test', latitude: 'latitude', longitude: 'longitude' } })
  })

  return { initMap: () => void initMap() }
}
