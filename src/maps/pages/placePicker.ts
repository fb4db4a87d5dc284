// The place picker: a start point, a tapped or searched place with its address, and Confirm posting the choice.
import { createStartGate } from '../gate'
import { createMarking, pointOf } from '../marking'
import type { Marking } from '../marking'
import { addressInfoPoint, getParam } from '../params'
import { FALLBACK_POINT, NO_GEOLOCATION, devicePosition } from '../position'
import { whenBridgeReady } from '../bridge'
import type { PageEnv } from '../env'
import type { AddressComponent, GeocoderResult, GoogleMap, LatLngLiteral, Marker, PlaceResult } from '../service'

type Language = 'zh' | 'en' | 'fra'

export const TEXTS: Record<string, Record<Language, string>> = {
  '确定<br/>选择': { zh: '确定<br/>选择', en: 'Confirm', fra: 'Confirmer' },
  地址: { zh: '地址', en: 'Address', fra: 'Adresse' },
}

const LANGUAGE: Language = 'en'

const COMMA_AFTER = ['route', 'locality', 'neighborhood']
const SKIPPED = ['country', 'administrative_area_level_2']

/** The address text of its parts: short names in order, ", " after a route, locality or neighbourhood. */
export function composeAddress(parts: AddressComponent[]): string {
  let text = ''
  for (const part of parts) {
    const type = part.types?.[0] ?? ''
    if (SKIPPED.includes(type)) continue
    text += part.short_name + (COMMA_AFTER.includes(type) ? ', ' : ' ')
  }
  return text
}

/** The first-level area and the locality (or the political part where there is no locality). */
export function areaText(parts: AddressComponent[]): string {
  const last: Record<string, string> = {}
  for (const part of parts) {
    const type = part.types?.[0] ?? ''
    if (type === 'administrative_area_level_1' || type === 'locality' || type === 'political') last[type] = part.short_name
  }
  return [last.administrative_area_level_1, last.locality || last.political].filter(Boolean).join(' ')
}

/** Sets a label that may hold "<br/>" line breaks, as text. */
function setLabel(element: HTMLElement, label: string): void {
  element.replaceChildren()
  label.split('<br/>').forEach((line, index) => {
    if (index > 0) element.appendChild(element.ownerDocument.createElement('br'))
    element.appendChild(element.ownerDocument.createTextNode(line))
  })
}

export function addressContent(doc: Document, address: string): HTMLElement {
  const content = doc.createElement('div')
  const label = doc.createElement('b')
  label.textContent = `${TEXTS['地址'][LANGUAGE]}:`
  content.append(label, doc.createTextNode(` ${address}`))
  return content
}

export interface PickerElements {
  map: HTMLElement
  input: HTMLInputElement
  button: HTMLElement
}

export interface PlacePicker {
  initMap(fromBridge?: boolean): void
  /** The document has finished loading. */
  documentLoaded(): void
}

export function startPlacePicker(env: PageEnv, elements: PickerElements): PlacePicker {
  const start = addressInfoPoint(getParam(env.search, 'addressInfo'))
  let chosen: LatLngLiteral | null = null
  let fullAddress = ''
  let parts: AddressComponent[] | null = null
  let map: GoogleMap | null = null
  let marking: Marking | null = null

  const gate = createStartGate(() => void startMap())
  setLabel(elements.button, TEXTS['确定<br/>选择'][LANGUAGE])
  whenBridgeReady(env.bridge, () => gate.bridgeReady())
  elements.button.addEventListener('click', confirm)

  async function startMap() {
    if (!env.geolocation) {
      env.alert(NO_GEOLOCATION)
      return
    }
    initAutocomplete(start ?? (await devicePosition(env.geolocation, FALLBACK_POINT)))
  }

  function initAutocomplete(point: LatLngLiteral) {
    const maps = env.maps()
    if (!maps) return
    const built = new maps.Map(elements.map, { center: point, zoom: 13, mapTypeId: maps.MapTypeId.ROADMAP })
    map = built
    marking = createMarking(maps, built, env.alert)
    placeMarker(point)
    maps.event.addListener(built, 'click', (event) => {
      if (event.latLng) placeMarker(pointOf(event.latLng))
    })
    built.controls[maps.ControlPosition.TOP_LEFT].push(elements.input)
    if (!maps.places) return
    const searchBox = new maps.places.SearchBox(elements.input)
    maps.event.addListener(built, 'bounds_changed', () => searchBox.setBounds(built.getBounds()))
    searchBox.addListener('places_changed', () => choosePlace(searchBox.getPlaces()))
  }

  function placeMarker(point: LatLngLiteral) {
    marking?.placeMarker(point, (result: GeocoderResult, marker) => {
      parts = result.address_components ?? []
      showAddress(marker, pointOf(result.geometry.location), result.formatted_address ?? '')
    })
  }

  function showAddress(marker: Marker, point: LatLngLiteral, address: string) {
    chosen = point
    fullAddress = address
    marking?.showInfo(marker, addressContent(env.document, address))
  }

  function choosePlace(places: PlaceResult[] | undefined) {
    if (!places || places.length !== 1 || !marking || !map) return
    const maps = env.maps()
    const place = places[0]
    const location = place.geometry?.location
    if (!maps || !location) {
      console.warn('the chosen place has no position')
      return
    }
    const point = pointOf(location)
    const marker = marking.replaceMarker(point)
    parts = place.address_components ?? []
    showAddress(marker, point, (place.formatted_address ?? '') + (place.name ?? ''))
    const bounds = new maps.LatLngBounds()
    if (place.geometry?.viewport) bounds.union(place.geometry.viewport)
    else bounds.extend(point)
    map.fitBounds(bounds)
  }

  function confirm() {
    if (!gate.open() || !parts || !chosen) return
    env.bridge.postMessage({
      data: {
        action: 'chooseaddress',
        latitude: chosen.lat,
        longitude: chosen.lng,
        addressNow: fullAddress,
        addresstxt: composeAddress(parts),
        addCoent: areaText(parts),
      },
    })
  }

  return {
    initMap: (fromBridge) => gate.initMap(fromBridge),
    documentLoaded() {
      if (!chosen || !fullAddress || !marking) return
      marking.showInfo(marking.addMarker(chosen), addressContent(env.document, fullAddress))
    },
  }
}
