// The order location view: one given point with its address in an info window.
import { whenBridgeReady } from '../bridge'
import type { PageEnv } from '../env'
import { createStartGate } from '../gate'
import type { StartGate } from '../gate'
import { createMarking } from '../marking'
import { addressInfoPoint, getParam, parsePoint } from '../params'
import { FALLBACK_POINT, NO_GEOLOCATION, devicePosition } from '../position'
import type { LatLngLiteral } from '../service'

/** The given point: `addressInfo` over `lngLat`; null when neither gives one. */
export function givenPoint(search: string): LatLngLiteral | null {
  return addressInfoPoint(getParam(search, 'addressInfo')) ?? parsePoint(getParam(search, 'lngLat'))
}

export function startOrderLocation(env: PageEnv, mapElement: HTMLElement): StartGate {
  const given = givenPoint(env.search)
  const gate = createStartGate(() => void startMap())
  whenBridgeReady(env.bridge, () => gate.bridgeReady())

  async function startMap() {
    if (!env.geolocation) {
      env.alert(NO_GEOLOCATION)
      return
    }
    const point = given ?? (await devicePosition(env.geolocation, FALLBACK_POINT))
    const maps = env.maps()
    if (!maps) return
    const map = new maps.Map(mapElement, { center: point, zoom: 13, mapTypeId: maps.MapTypeId.ROADMAP })
    const marking = createMarking(maps, map, env.alert)
    marking.placeMarker(point, (result, marker) => {
      const content = env.document.createElement('div')
      content.textContent = result.formatted_address ?? ''
      marking.showInfo(marker, content)
    })
  }

  return gate
}
