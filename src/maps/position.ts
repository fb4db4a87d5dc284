// The device position of the pages that open where the device stands.
import type { LatLngLiteral } from './service'

export const NO_GEOLOCATION = '你的浏览器不支持HTML5来获取地理位置信息。'

/** Where the place picker and the order location view open when the device gives no position. */
export const FALLBACK_POINT: LatLngLiteral = { lat: 38.9001875, lng: -77.03658209999999 }

/** Where the tap-to-pick map opens when the device gives no position. */
export const TAP_FALLBACK_POINT: LatLngLiteral = { lat: 38.901127, lng: -77.021348 }

export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 }

/** Asks once for the device position; any failure gives the fallback point, silently. */
export function devicePosition(geolocation: Geolocation, fallback: LatLngLiteral): Promise<LatLngLiteral> {
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        () => resolve(fallback),
        POSITION_OPTIONS,
      )
    } catch {
      resolve(fallback)
    }
  })
}
