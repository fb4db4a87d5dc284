// One marker on the map and the address of its point: the place picker and the order location view.
import type { GeocoderResult, GoogleMap, InfoWindow, LatLngLiteral, MapsApi, Marker } from './service'

export const GEOCODER_FAILED = 'Geocoder failed due to: '

export interface Marking {
  /** Replaces the marker by one at the point and asks the geocoder for its address. */
  placeMarker(point: LatLngLiteral, onAddress: (result: GeocoderResult, marker: Marker) => void): Marker
  /** Replaces the marker by one at the point; a geocoder answer still under way is dropped. */
  replaceMarker(point: LatLngLiteral): Marker
  /** Adds a marker at the point beside the others. */
  addMarker(point: LatLngLiteral): Marker
  /** Opens the one info window on a marker with the given content. */
  showInfo(marker: Marker, content: Node): void
}

export function createMarking(maps: MapsApi, map: GoogleMap, alert: (text: string) => void): Marking {
  const geocoder = new maps.Geocoder()
  let markers: Marker[] = []
  let infoWindow: InfoWindow | null = null
  // Each marker placed supersedes the geocoder answers asked for earlier ones.
  let generation = 0

  const addMarker = (point: LatLngLiteral) => {
    const marker = new maps.Marker({ position: point, map })
    markers.push(marker)
    return marker
  }

  const marking: Marking = {
    addMarker,
    replaceMarker(point) {
      for (const marker of markers) marker.setMap(null)
      markers = []
      infoWindow?.close()
      infoWindow = null
      generation += 1
      return addMarker(point)
    },
    placeMarker(point, onAddress) {
      const marker = marking.replaceMarker(point)
      const asked = generation
      geocoder.geocode({ location: point }, (results, status) => {
        if (asked !== generation) return
        if (status === 'OK') {
          if (results?.[0]) onAddress(results[0], marker)
        } else {
          alert(GEOCODER_FAILED + status)
        }
      })
      return marker
    },
    showInfo(marker, content) {
      infoWindow?.close()
      infoWindow = new maps.InfoWindow()
      infoWindow.setContent(content)
      infoWindow.open(map, marker)
    },
  }
  return marking
}

export function pointOf(location: { lat(): number; lng(): number }): LatLngLiteral {
  return { lat: location.lat(), lng: location.lng() }
}
